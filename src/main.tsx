import '@ionic/react/css/core.css';
import { initialize } from '@ionic/core/components';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { reportEscapedErrors, rootErrorOptions } from './app_error_handlers';
import { Routes } from './routes';
import { navigatorKey } from './util/navigator';
import { WalletApp } from './wallet_app';

reportEscapedErrors(window);

// Ionic's components: the custom-element build, as @ionic/react sets it up, without the whole library.
document.documentElement.classList.add('ion-ce');
initialize();

// The first frame: the splash page above the home page, which is the back history below it.
void navigatorKey.pushNamed(Routes.home);
void navigatorKey.pushNamed(Routes.splash);

const root = document.getElementById('root');
if (!root) throw new Error('missing #root element');
createRoot(root, rootErrorOptions).render(
  <StrictMode>
    <WalletApp />
  </StrictMode>,
);
