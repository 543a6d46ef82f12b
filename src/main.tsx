import '@ionic/react/css/core.css';
import { initialize } from '@ionic/core/components';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { reportEscapedErrors, rootErrorOptions } from './app_error_handlers';
import { resolveAppLocale } from './app_locale';
import { Routes } from './routes';
import { navigatorKey } from './util/navigator';
import { WalletApp } from './wallet_app';
import { loadTexts } from './wallet_localization';

reportEscapedErrors(window);

// Ionic's components: the custom-element build, as @ionic/react sets it up, without the whole library.
document.documentElement.classList.add('ion-ce');
initialize();

// The first frame: the splash page above the home page, which is the back history below it.
void navigatorKey.pushNamed(Routes.home);
void navigatorKey.pushNamed(Routes.splash);

// The texts of the locale that the first frame shows; the language chosen later loads its own.
await loadTexts(resolveAppLocale(undefined, navigator.languages).languageCode);

const root = document.getElementById('root');
if (!root) throw new Error('missing #root element');
createRoot(root, rootErrorOptions).render(
  <StrictMode>
    <WalletApp />
  </StrictMode>,
);
