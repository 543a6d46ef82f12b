import '@ionic/react/css/core.css';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { reportEscapedErrors, rootErrorOptions } from './app_error_handlers';
import { resolveAppLocale } from './app_locale';
import { Routes } from './routes';
import { nextTask } from './util/idle_task';
import { loadTexts } from './wallet_localization';

reportEscapedErrors(window);

// The app's own code runs after the libraries' code, in two tasks: the stores with what they import,
// then the root view with the rest, and the first frame is set up in a task after those, so that
// no two of them are one long task. The texts of the locale that the first frame shows load beside
// them. No top-level await: the app's code imports the libraries from this file's chunk, which must
// have finished first.
const appCode = import('./store/app_stores')
  .then(nextTask)
  .then(() => Promise.all([import('./wallet_app'), import('./util/navigator')]))
  .then(async (modules) => {
    await nextTask();
    return modules;
  });
void Promise.all([appCode, loadTexts(resolveAppLocale(undefined, navigator.languages).languageCode)]).then(
  ([[{ WalletApp }, { navigatorKey }]]) => {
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
  },
);
