import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { listenToBackButton, setUpSystemChrome } from './start';
import './styles/tokens.css';
import './styles/global.css';
import { log } from './utils/log';

// Device chrome is set in the background: the first page never waits for it.
void setUpSystemChrome().catch((error: unknown) => log.failure('system chrome: ', error));
void listenToBackButton().catch((error: unknown) => log.failure('back button: ', error));

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
