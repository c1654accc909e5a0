import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { App } from './app';
import { applySystemChrome } from './platform/system_chrome';
import { listenToBackButton } from './platform/back_button';
import './styles/tokens.css';
import './styles/global.css';

// Device chrome is set in the background: the first page never waits for it.
void applySystemChrome().catch((error: unknown) => console.log('system chrome: ', error));
void listenToBackButton().catch((error: unknown) => console.log('back button: ', error));

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <App />
  </StrictMode>,
);
