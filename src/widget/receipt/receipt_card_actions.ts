// What the receive card's controls do. The card draws the store's address and wallet; these steps
// only ask the store, the clipboard, the gallery and the earlier-address page.

import type { Wallet } from '../../database/wallet';
import { Routes } from '../../routes';
import { errorText } from '../../store/error_text';
import type { WalletStore } from '../../store/wallet_store';
import { CommonUtils } from '../../util/common_util';
import { navigatorKey } from '../../util/navigator';
import { WalletLocalizations } from '../../wallet_localization';

type ReceiptStore = Pick<
  WalletStore,
  'currentWalletAddress' | 'wallet' | 'fetchAddress' | 'setAddress' | 'updateWallet'
>;

/** The address when it has loaded; otherwise a "loading" toast and nothing. */
function loadedAddress(store: ReceiptStore): string | undefined {
  const { status, data } = store.currentWalletAddress;
  if (CommonUtils.checkAPISuccess([status]) && data !== '') return data;
  CommonUtils.showToast(WalletLocalizations.of().loading);
  return undefined;
}

/** Copies the loaded address; before it has loaded the clipboard keeps what it held. */
export async function handleCopy(store: ReceiptStore): Promise<void> {
  const address = loadedAddress(store);
  if (address !== undefined) await CommonUtils.copyToClipboard(address);
}

/** Saves the QR picture of the loaded address; a picture of nothing is never saved. */
export async function saveQrCode(store: ReceiptStore): Promise<void> {
  const address = loadedAddress(store);
  if (address === undefined) return;
  try {
    await CommonUtils.handleDownloadQrCode(address);
  } catch (error) {
    console.log(`handleDownloadQrCode save file error ============${errorText(error)}`);
  }
}

/** A fresh address; the card shows the loading indicator until it arrives. */
export function changeAddress(store: ReceiptStore): Promise<boolean> {
  return store.fetchAddress({ needNew: true, force: true });
}

/**
 * Opens the earlier addresses and shows the chosen one. Leaving without a choice changes nothing,
 * nor does a choice for a wallet that is no longer the current one.
 */
export async function handleGo(store: ReceiptStore): Promise<void> {
  const wallet = store.wallet;
  const chosen = await navigatorKey.pushNamed<string>(Routes.receiptAddressHistory);
  if (typeof chosen === 'string' && chosen !== '' && store.wallet === wallet) store.setAddress(chosen);
}

/**
 * Switches the automatic change of addresses. The server is asked first (a new address when on,
 * the present one when off); only then is the flag set and saved. A failed save puts the flag back,
 * so memory and the database agree, and says so. True when the flag changed.
 */
export async function handleSwitch(store: ReceiptStore, wallet: Wallet, value: boolean): Promise<boolean> {
  if (!(await store.fetchAddress({ needNew: value, loading: false }))) return false;
  const before = wallet.autoChange;
  wallet.autoChange = value;
  try {
    await store.updateWallet(wallet, { resign: true });
    return true;
  } catch (error) {
    wallet.autoChange = before;
    console.log(`auto change save error ============${errorText(error)}`);
    CommonUtils.showToast(WalletLocalizations.of().getRawString('unknown_error'));
    return false;
  }
}
