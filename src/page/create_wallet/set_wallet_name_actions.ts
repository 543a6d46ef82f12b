// The naming page's button: the notification question, the duplicate-name rule, then either the
// creating page (a new wallet) or the saved new name of the current wallet (renaming).

import { Capacitor } from '@capacitor/core';
import { Wallet } from '../../database/wallet';
import type { CoinType } from '../../model/coin_type';
import { UserAction } from '../../model/enums';
import { globalJPush } from '../../platform/push';
import { Routes } from '../../routes';
import { errorText } from '../../store/error_text';
import type { WalletStore } from '../../store/wallet_store';
import { CommonPermissions } from '../../util/common_permission';
import { CommonUtils } from '../../util/common_util';
import { navigatorKey, type Route } from '../../util/navigator';
import { WalletLocalizations } from '../../wallet_localization';
import type { LoadingGate } from '../auth/loading_gate';

export interface NamingPage {
  /** The page's own route: only an open page moves on. */
  readonly route: Route;
  readonly store: WalletStore;
  /** The coin of the page's coin code; none for a code outside the coin table. */
  readonly coinType: CoinType | undefined;
  readonly action: UserAction;
  readonly gate: LoadingGate;
}

/** Asks for notifications; the answer changes nothing here but, on iOS, the push service's authority. */
async function askNotifications(): Promise<void> {
  let granted = false;
  try {
    granted = await CommonPermissions.canUse('notification');
  } catch (error) {
    // A platform that cannot answer counts as a refusal: naming goes on either way.
    console.log(`================notification permission error ${errorText(error)}`);
  }
  if (granted && Capacitor.getPlatform() === 'ios') {
    globalJPush.applyPushAuthority({ sound: true, alert: true, badge: true }).catch((error: unknown) => {
      console.log(`================push authority error ${errorText(error)}`);
    });
  }
}

/**
 * Whether a wallet of the coin, in the list as last loaded, already has exactly this name. The wallet
 * being renamed counts too, so confirming its unchanged name is refused.
 */
export function isNameTaken(store: WalletStore, coinType: CoinType | undefined, name: string): boolean {
  if (coinType === undefined) return false;
  return store.filterByCoin(coinType).some((wallet) => wallet.name === name);
}

/**
 * Renames a copy of the current wallet: the store takes the new name only once it is saved, so a
 * failed save leaves the old name on every screen.
 */
async function saveName(page: NamingPage, name: string): Promise<void> {
  const { store, route } = page;
  const current = store.wallet;
  if (current === undefined) return;
  const renamed = new Wallet({ ...current, name });
  try {
    await store.updateWallet(renamed);
  } catch {
    CommonUtils.showToast(WalletLocalizations.of().getRawString('unknown_error'));
    return;
  }
  store.adoptWallet(renamed);
  if (route.isActive) navigatorKey.removeRoute(route);
}

/** Runs on a tap of the enabled button; a tap while the previous one is still at work is ignored. */
export async function _handleSetName(page: NamingPage, name: string): Promise<void> {
  if (name.length === 0) return;
  await page.gate.run(async () => {
    await askNotifications();
    if (isNameTaken(page.store, page.coinType, name)) {
      CommonUtils.showToast(WalletLocalizations.of().hasName);
      return;
    }
    if (page.action === UserAction.Edit) {
      await saveName(page, name);
      return;
    }
    // One wallet of each coin: a naming page reached again after its wallet was made makes no second.
    if (page.coinType !== undefined && page.store.filterByCoin(page.coinType).length > 0) {
      CommonUtils.showToast(WalletLocalizations.of().createWalletFailed);
      return;
    }
    page.store.setName(name);
    // The creating page replaces itself with the success page, or closes itself after a failure and
    // leaves this page as it was for another try.
    if (page.route.isActive) await navigatorKey.pushNamed(Routes.createLoading);
  });
}
