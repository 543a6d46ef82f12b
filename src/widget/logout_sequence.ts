// Signing out on this device, as the sign-out row runs it once the user has confirmed.

import { Routes } from '../routes';
import { LocalStorage } from '../util/local_storage';
import { type AppNavigator, type Route, withName } from '../util/navigator';
import { StorageKeys } from '../util/storage_keys';

/** The part of the session store sign-out uses. */
export interface LogoutSession {
  signOut(): Promise<void>;
  updateTabIndex(index: number): void;
  getCountryList(chinese: boolean): Promise<void>;
}

/**
 * Push unregistration (started), both tokens and the held user gone, the first tab for the next
 * sign-in, the country list again for the stored language (started), then the login page as the only
 * page. A failure on the way stops it there and reaches the app's handler of uncaught errors; what
 * was cleared stays cleared. The login page opens only while the page that asked is still open.
 */
export async function logoutSequence(
  session: LogoutSession,
  navigator: AppNavigator,
  asker: Route,
): Promise<void> {
  await session.signOut();
  session.updateTabIndex(0);
  const lang = await LocalStorage.getItem(StorageKeys.lang);
  void session.getCountryList(lang === 'zh-CN');
  if (!asker.isActive) return;
  void navigator.pushNamedAndRemoveUntil(Routes.login, withName(Routes.login));
}
