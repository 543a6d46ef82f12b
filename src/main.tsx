import '@ionic/react/css/core.css';
import { Device } from '@capacitor/device';
import { initialize } from '@ionic/core/components';
import { StrictMode, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { reportEscapedErrors, rootErrorOptions } from './app_error_handlers';
import { startLocaleIndex } from './store/locale_store';
import { CommonUtils } from './util/common_util';
import { LocalStorage } from './util/local_storage';
import { navigatorKey, pageRoute } from './util/navigator';
import { StorageKeys } from './util/storage_keys';
import { WalletApp } from './wallet_app';
import { WalletLocalizations } from './wallet_localization';

function regionOf(languageTag: string): string | undefined {
  try {
    return new Intl.Locale(languageTag).region;
  } catch {
    return undefined;
  }
}

/** The stored "lang", else Chinese on a device in China; what the home page will do at start. */
async function chooseStartLanguage(): Promise<void> {
  const country = regionOf((await Device.getLanguageTag()).value);
  const stored = await LocalStorage.getItem(StorageKeys.lang);
  await CommonUtils.getLocaleStore().changeLocale(startLocaleIndex(stored, country));
}

// The app's first page until the splash and home pages take its place.
function FirstPage() {
  useEffect(() => {
    void chooseStartLanguage();
  }, []);
  return <main data-testid="first-page">{WalletLocalizations.of().moravel}</main>;
}

reportEscapedErrors(window);

// Ionic's components: the custom-element build, as @ionic/react sets it up, without the whole library.
document.documentElement.classList.add('ion-ce');
initialize();

void navigatorKey.push(pageRoute(() => <FirstPage />));

const root = document.getElementById('root');
if (!root) throw new Error('missing #root element');
createRoot(root, rootErrorOptions).render(
  <StrictMode>
    <WalletApp />
  </StrictMode>,
);
