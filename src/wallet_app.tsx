import './theme';
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect } from 'react';
import { observeScreenViews } from './analytics_observer';
import { listenToAppState } from './app_lifecycle';
import { languageTag, localizationsFor, resolveAppLocale } from './app_locale';
import { listenToHttpErrors } from './http_error_listener';
import { makeAnalyticsClient } from './platform/analytics';
import { routeTable } from './route_table';
import { appStores } from './store/app_stores';
import { LocaleStore } from './store/locale_store';
import { StoreProvider, useStore } from './store/store_provider';
import { installViewTable } from './util/common_bottom_sheet';
import { NavigatorView, navigatorKey } from './util/navigator';
import { viewTable } from './view_table';
import { WalletLocalizations } from './wallet_localization';

// Installed when the app starts, before anything opens a route or a sheet, so the first pages are seen too.
navigatorKey.addRoutes(routeTable);
installViewTable(viewTable);
observeScreenViews(navigatorKey, makeAnalyticsClient());

/**
 * Below the stores: follows the interface locale. A new locale installs its texts and builds every
 * page again in place, so pages keep their state and the navigator its stack.
 */
const LocaleView = observer(function LocaleView() {
  const { locale } = useStore(LocaleStore);
  const texts = localizationsFor(resolveAppLocale(locale, navigator.languages));
  // Before the pages below render, so that they and code without a view read the same texts.
  WalletLocalizations.setCurrent(texts);
  useLayoutEffect(() => {
    document.documentElement.lang = languageTag(texts.locale);
  }, [texts]);
  return <NavigatorView navigator={navigatorKey} revision={texts} />;
});

/** The root view: the stores, the locale and the navigator, with the app-wide listeners. */
export function WalletApp() {
  useEffect(() => {
    const errors = listenToHttpErrors();
    const stopLifecycle = listenToAppState(appStores);
    return () => {
      stopLifecycle();
      errors.cancel();
    };
  }, []);
  return (
    <StoreProvider registry={appStores}>
      <LocaleView />
    </StoreProvider>
  );
}
