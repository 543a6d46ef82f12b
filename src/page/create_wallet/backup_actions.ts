// The backup pages' steps: the server's seed text fetched and the wallet's mnemonic unmasked (and
// checked against its xpub) into the store for the words and check pages; leaving the backup by
// "Not now" or by going back drops the plain words again.

import { WalletAPI } from '../../api/wallet_api';
import { Routes } from '../../routes';
import { errorText } from '../../store/error_text';
import type { WalletStore } from '../../store/wallet_store';
import { WalletCrypto } from '../../util/blockchain/blockchain';
import { CommonUtils } from '../../util/common_util';
import { navigatorKey, type Route } from '../../util/navigator';
import type { LoadingGate } from '../auth/loading_gate';

export interface BackupPage {
  readonly route: Route;
  readonly store: WalletStore;
  readonly gate: LoadingGate;
}

/** The current wallet's plain mnemonic; undefined after a failure, which is logged without secrets. */
async function unmaskCurrentWallet(store: WalletStore): Promise<string | undefined> {
  const wallet = store.wallet;
  try {
    if (!wallet || wallet.createdAt === null || wallet.mnemonic === null)
      throw new Error('no stored wallet is current');
    const { seed } = await WalletAPI.getXpub({ index: wallet.createdAt });
    if (!seed) throw new Error('the server answered no seed for the wallet');
    return await WalletCrypto.getRealMnemonic(wallet.mnemonic, seed, wallet.xpub);
  } catch (error) {
    console.log(`================get mnemonic error ${errorText(error)}`);
    return undefined;
  }
}

/**
 * "Ready": unmasks into the store and opens the words page above this one. A tap while the fetch
 * runs is ignored; a page left meanwhile keeps nothing and opens nothing.
 */
export async function handleGetMnemonics(page: BackupPage): Promise<void> {
  const { route, store, gate } = page;
  let unmasked = false;
  await gate.run(async () => {
    const words = await unmaskCurrentWallet(store);
    if (words === undefined || !route.isActive) return;
    store.setMnemonics(words);
    unmasked = true;
  });
  if (unmasked && route.isActive) void navigatorKey.pushNamed(Routes.getMnemonicWords);
}

/**
 * "Not now": the words forgotten, then the main screen. The pages below are a creation road above
 * the main screen the user came from: the whole road goes, so one main screen is left, not two.
 */
export function handleNotNow(page: Pick<BackupPage, 'route' | 'store'>): void {
  page.store.clearMnemonics();
  if (page.route.isActive) CommonUtils.clearAllRoutesToMain();
}

/** A page of the backup whose leaving ends the flow: once its route is closed, the words go. */
export function clearWordsWhenClosed(route: Route, store: WalletStore): void {
  void route.popped.then(() => store.clearMnemonics());
}
