import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { applySystemChrome } from './platform/system_chrome';
import { listenToBackButton } from './platform/back_button';
import './styles/tokens.css';
import './styles/global.css';
import { log } from './utils/log';

// Device chrome is set in the background: the first page never waits for it.
void applySystemChrome().catch((error: unknown) => log.failure('system chrome: ', error));
void listenToBackButton().catch((error: unknown) => log.failure('back button: ', error));

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
