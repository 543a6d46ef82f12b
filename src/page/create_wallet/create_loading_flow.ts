// The creating page's sequence: a fresh mnemonic, the wallet built, registered (BSV) and stored by the
// store, a pause on the animation, the list reloaded, then the success page in the creating page's
// place. Every move starts from the creating page's own route, and only while it is open.

import { Routes } from '../../routes';
import { errorText } from '../../store/error_text';
import type { WalletStore } from '../../store/wallet_store';
import { CommonUtils } from '../../util/common_util';
import { navigatorKey, type Route } from '../../util/navigator';
import { WalletLocalizations } from '../../wallet_localization';

/** The sequence's pauses in milliseconds: before the work, on the animation, before the success page, after a failure. */
export const creatingTimes = { start: 300, pause: 3000, success: 1000, failure: 300 };

export interface CreatingPage {
  readonly route: Route;
  readonly store: WalletStore;
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The wallet is stored once `createWallet` has resolved: a reload that fails now must not send the
 * user back to try again, which would make a second wallet of the same coin and name. The list is
 * loaded once more in the background instead.
 */
async function reloadWallets(store: WalletStore): Promise<void> {
  const failed = (error: unknown) => console.log(`================reload wallets error ${errorText(error)}`);
  try {
    await store.findAllWallet();
  } catch (error) {
    failed(error);
    store.findAllWallet().catch(failed);
  }
}

/** One second after the work, the success page takes the creating page's place. */
export async function handleGoSuccess(page: CreatingPage): Promise<void> {
  await delay(creatingTimes.success);
  if (page.route.isActive) navigatorKey.replace(page.route, navigatorKey.namedRoute(Routes.createSuccess));
}

export async function createWallet(page: CreatingPage): Promise<void> {
  const { store, route } = page;
  try {
    const mnemonic = await store.generateMnemonic();
    await store.createWallet(mnemonic, false);
  } catch (error) {
    console.log(`================create wallet page error ${errorText(error)}`);
    CommonUtils.showToast(WalletLocalizations.of().createWalletFailed);
    await delay(creatingTimes.failure);
    if (route.isActive) navigatorKey.removeRoute(route);
    return;
  }
  await delay(creatingTimes.pause);
  await reloadWallets(store);
  await handleGoSuccess(page);
}

/** The whole sequence, started once when the creating page is first shown. */
export async function runCreatingPage(page: CreatingPage): Promise<void> {
  await delay(creatingTimes.start);
  if (page.route.isActive) await createWallet(page);
}
