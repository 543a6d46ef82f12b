import type { CoinType } from '../../model/coin_type';

export interface ReceiptCoin {
  readonly code: 'BSV' | 'BTC' | 'ETH';
  readonly fullName: string;
  /** The card's gradient, top to bottom. */
  readonly colors: readonly [string, string];
  /** BSV and BTC wallets change addresses; an ETH wallet keeps one. */
  readonly changesAddress: boolean;
}

const coins: Readonly<Record<string, ReceiptCoin>> = {
  BSV: { code: 'BSV', fullName: 'Bitcoin SV', colors: ['#EEBA36', '#F3CE72'], changesAddress: true },
  BTC: { code: 'BTC', fullName: 'Bitcoin Core', colors: ['#F59832', '#F8B76F'], changesAddress: true },
  ETH: { code: 'ETH', fullName: 'Ethereum', colors: ['#3A77A2', '#6192B4'], changesAddress: false },
};

/** How the receive card shows the wallet's coin; none for Total, Create or no wallet. */
export function receiptCoin(coinType: CoinType | null | undefined): ReceiptCoin | undefined {
  return coinType ? coins[coinType] : undefined;
}

/** The warning under the card: only this coin may be sent to the address. */
export function transferWarning(coin: ReceiptCoin, left: string, right: string): string {
  return `${left}${coin.code} (${coin.fullName}) ${right}`;
}
