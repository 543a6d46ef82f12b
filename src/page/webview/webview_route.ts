// The in-app web view as a page without a route name, built with its address. Its code loads when
// a page first opens it.

import { createElement, lazy, Suspense } from 'react';
import { pageRoute, type Route } from '../../util/navigator';

const WalletWebview = lazy(async () => ({ default: (await import('./wallet_webview')).WalletWebview }));

export function webviewRoute(url: string): Route {
  return pageRoute(() => createElement(Suspense, { fallback: null }, createElement(WalletWebview, { url })));
}
