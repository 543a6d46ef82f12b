// The balance tab's steps that do not draw: the start-up after the first frame with the once-a-day
// prompt for a user without a wallet, the pull-down reload, the current wallet the Receive and
// Transfer buttons act on, and where the carousel stands after a deletion.

import type { Wallet } from '../../database/wallet';
import { CoinType } from '../../model/coin_type';
import { errorText } from '../../store/error_text';

/** The settings key of the day ("yyyy/MM/dd", local time) the no-wallet prompt was last shown; one for the device. */
export const SHOW_CREATE_WALLET_KEY = 'show_create_wallet';

type ColorPair = readonly [top: string, bottom: string];
type CoinColors = readonly [header: ColorPair, body: ColorPair];

const light: CoinColors = [
  ['#f5f9fc', '#f5f9fc'],
  ['#f5f9fc', '#f5f9fc'],
];

/** The header's and the body's gradient for the centred entry's coin; one colour for every coin in this build. */
export const coinBackgroundColors: Readonly<Record<CoinType, CoinColors>> = {
  Total: light,
  Create: light,
  BSV: light,
  BTC: light,
  ETH: light,
};

export interface StartDeps {
  checkAppUprade(): void;
  changeBlackStatusColor(): void;
  findAllWallet(): Promise<number>;
  delay(ms: number): Promise<void>;
  /** Today's date in the prompt's pattern. */
  today(): string;
  getItem(key: string): Promise<string | null | undefined>;
  setItem(key: string, value: string): Promise<void>;
  showCreateWalletDialog(): void;
}

/** Runs once after the tab's first frame. */
export async function startBalanceTab(deps: StartDeps): Promise<void> {
  deps.checkAppUprade();
  deps.changeBlackStatusColor();
  let count: number;
  try {
    count = await deps.findAllWallet();
  } catch (error) {
    console.log(`findAllWallet error============= ${errorText(error)}`);
    return;
  }
  if (count > 0) return;
  await deps.delay(100);
  const today = deps.today();
  if ((await deps.getItem(SHOW_CREATE_WALLET_KEY)) === today) return;
  deps.showCreateWalletDialog();
  await deps.setItem(SHOW_CREATE_WALLET_KEY, today);
}

export interface RefreshDeps {
  findAllWallet(): Promise<number>;
  delay(ms: number): Promise<void>;
  /** Ends the pull-down indicator. */
  complete(): void;
}

/**
 * The pull-down reload. The indicator ends whether or not the reload worked: a failed one keeps the
 * list and the figures already shown, as the store leaves them.
 */
export async function refreshBalanceTab(deps: RefreshDeps): Promise<void> {
  try {
    await deps.findAllWallet();
    await deps.delay(1000);
  } catch (error) {
    console.log(`refresh error============= ${errorText(error)}`);
  } finally {
    deps.complete();
  }
}

/** A real wallet, neither the Total nor the Create entry (nor no entry at all). */
export function isWalletEntry(entry: Wallet | undefined): entry is Wallet {
  return entry !== undefined && entry.coinType !== CoinType.Total && entry.coinType !== CoinType.Create;
}

/**
 * The wallet the chooser starts from when no wallet is centred: the store's current one when it
 * was read from the database, else the first real wallet.
 */
export function walletToInit(current: Wallet | undefined, pure: readonly Wallet[]): Wallet | undefined {
  if (current !== undefined && current.coinTypeText !== null) return undefined;
  return pure[0];
}

/**
 * Where the carousel stands once a deleted wallet has gone: on the entry that followed it, found in
 * the new list by its id, or the Create entry when that followed.
 */
export function followerIndex(list: readonly Wallet[], follower: Wallet | undefined): number {
  const found =
    follower === undefined || follower.coinType === CoinType.Create
      ? list.findIndex((entry) => entry.coinType === CoinType.Create)
      : list.findIndex((entry) => entry.id !== null && entry.id === follower.id);
  return Math.max(0, found);
}

export interface DeletionDeps {
  deleteWallet(id: number): Promise<void>;
  findAllWallet(): Promise<unknown>;
  showToast(): void;
}

/**
 * Deletes the wallet and reloads the list; answers whether the wallet is gone. A failed reload is
 * told to the user and still counts as deleted: the store has dropped the wallet from its list.
 */
export async function deleteAndReload(deps: DeletionDeps, id: number): Promise<boolean> {
  try {
    await deps.deleteWallet(id);
  } catch (error) {
    console.log(`================delete wallet error ${errorText(error)}`);
    deps.showToast();
    return false;
  }
  try {
    await deps.findAllWallet();
  } catch (error) {
    console.log(`================reload wallets error ${errorText(error)}`);
    deps.showToast();
  }
  return true;
}
