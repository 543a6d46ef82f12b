import '@ionic/react/css/core.css';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { reportEscapedErrors, rootErrorOptions } from './app_error_handlers';
import { resolveAppLocale } from './app_locale';
import { Routes } from './routes';
import { loadTexts } from './wallet_localization';

reportEscapedErrors(window);

// The app's own code runs in a task after the libraries' code, so that the two are not one long
// task; the texts of the locale that the first frame shows load beside it. No top-level await: the
// app's code imports the libraries from this file's chunk, which must have finished first.
void Promise.all([
  import('./wallet_app'),
  import('./util/navigator'),
  loadTexts(resolveAppLocale(undefined, navigator.languages).languageCode),
]).then(([{ WalletApp }, { navigatorKey }]) => {
  // The first frame: the splash page above the home page, which is the back history below it.
  void navigatorKey.pushNamed(Routes.home);
  void navigatorKey.pushNamed(Routes.splash);

  const root = document.getElementById('root');
  if (!root) throw new Error('missing #root element');
  // A transition: React builds the first frame in slices, giving the main thread back between them.
  const app = createRoot(root, rootErrorOptions);
  startTransition(() =>
    app.render(
      <StrictMode>
        <WalletApp />
      </StrictMode>,
    ),
  );
});
