import './pending_page.css';
import { useEffect } from 'react';
import { CommonUtils } from '../util/common_util';
import { maskSecrets } from '../util/mask_secrets';
import { type Route, useRoute } from '../util/navigator';
import { SentryUtils } from '../util/sentry';
import { WalletLocalizations } from '../wallet_localization';

// A route is built again on every locale change and twice in development's strict mode; it fails once.
const failed = new WeakSet<Route>();

function argumentsText(args: unknown): string {
  if (args === undefined) return 'none';
  try {
    return JSON.stringify(maskSecrets(args)) ?? typeof args;
  } catch {
    return typeof args;
  }
}

/** Tells the user and the error report that a route without its page was opened; once per route. */
export function failPendingRoute(route: Route): void {
  if (failed.has(route)) return;
  failed.add(route);
  CommonUtils.showToast(WalletLocalizations.of().notOpen);
  const error = new Error(`route "${route.name}" has no page yet; arguments: ${argumentsText(route.args)}`);
  void SentryUtils.reportError(error, error.stack);
}

/** Stands in for a page that does not exist yet, so opening its route never shows an empty screen. */
export function PendingPage() {
  const route = useRoute();
  useEffect(() => failPendingRoute(route), [route]);
  return (
    <main className="pending-page">
      <h1>{WalletLocalizations.of().notOpen}</h1>
      <p>{route.name}</p>
    </main>
  );
}
