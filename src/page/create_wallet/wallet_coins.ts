// The coins a wallet can be created for, in the order the coin page lists them, and which of them
// the user already has: the creation flow gives a user at most one wallet of each coin.

import type { Wallet } from '../../database/wallet';
import { CoinType } from '../../model/coin_type';

export interface WalletCoinRow {
  readonly code: 'BSV' | 'BTC' | 'ETH';
  readonly coinType: CoinType;
  readonly fullName: string;
}

export const walletCoinTable: readonly WalletCoinRow[] = [
  { code: 'BSV', coinType: CoinType.BSV, fullName: 'Bitcoin SV' },
  { code: 'BTC', coinType: CoinType.BTC, fullName: 'Bitcoin (Core)' },
  { code: 'ETH', coinType: CoinType.ETH, fullName: 'Ethereum' },
];

/** The coin of a code of the table; none for any other text. */
export function coinTypeOfCode(code: string | null | undefined): CoinType | undefined {
  return walletCoinTable.find((row) => row.code === code)?.coinType;
}

/** A coin is taken once one of the real wallets is of that coin. */
export function isCoinTaken(wallets: readonly Wallet[], coinType: CoinType): boolean {
  return wallets.some((wallet) => wallet.coinType === coinType);
}
