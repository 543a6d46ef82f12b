import { createElement, lazy, Suspense } from 'react';
import type { UserAction } from '../../model/enums';
import { pageRoute, type Route } from '../../util/navigator';

// The naming page loads with its first opening, like the pages opened by name.
const SetWalletNamePage = lazy(() =>
  import('./set_wallet_name_page').then((page) => ({ default: page.SetWalletNamePage })),
);

/**
 * The naming page for a coin code of the coin table, as a page route of its own: it is opened
 * directly, with its coin and mode, never by route name.
 */
export function setWalletNameRoute(coinCode: string, action: UserAction): Route {
  return pageRoute(() =>
    createElement(Suspense, { fallback: null }, createElement(SetWalletNamePage, { coinCode, action })),
  );
}
