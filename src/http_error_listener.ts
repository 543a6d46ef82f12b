// The app-level reaction to the account server's error events: two account states open the page that
// resolves them, every other error shows the server's message, translated when it is a text key.

import { ResponseCustomData } from './model/response_custom_data';
import { Routes } from './routes';
import { CommonUtils } from './util/common_util';
import { type EventSubscription, eventBus } from './util/event/event_bus';
import { navigatorKey } from './util/navigator';
import { SentryUtils } from './util/sentry';
import { WalletLocalizations } from './wallet_localization';

/** Account state code -> the route that resolves it: bind an account (0xFAE3), enter an invite code (0xFA04). */
const pageForCode: ReadonlyMap<number, string> = new Map([
  [64227, Routes.bind],
  [64004, Routes.inviteCode],
]);

function openPage(name: string): void {
  try {
    void navigatorKey.pushNamed(name);
  } catch (error) {
    // A page the build lacks must not take the listener down with it.
    console.log(`HttpErrorListener: cannot open "${name}": ${String(error)}`);
    void SentryUtils.reportError(error, `HttpErrorListener open ${name}`);
  }
}

/** One reaction per event: a page for the account-state codes, a toast for anything else. */
export function handleUserCenterError(data: ResponseCustomData): void {
  console.log(`event bus fire === user center error , ${data.code} ${data.msg}`);
  const page = data.code === undefined ? undefined : pageForCode.get(data.code);
  if (page) {
    openPage(page);
    return;
  }
  CommonUtils.showToast(WalletLocalizations.of().getRawString(data.msg));
}

/** Subscribes the handler to the error events of the app's event bus. */
export function listenToHttpErrors(): EventSubscription {
  return eventBus.on(ResponseCustomData).listen(handleUserCenterError);
}
