import type { CoinType } from '../../model/coin_type';

export interface ReceiptCoin {
  readonly code: 'BSV' | 'BTC' | 'ETH';
  readonly fullName: string;
  /** The card's gradient, top to bottom. */
  readonly colors: readonly [string, string];
  /** The colour of the card's text and glyphs: at least 4.5:1 against the gradient. */
  readonly ink: string;
  /** The address's colour, on the translucent white box that lightens the card behind it. */
  readonly addressInk: string;
  /** BSV and BTC wallets change addresses; an ETH wallet keeps one. */
  readonly changesAddress: boolean;
}

// White cannot reach 4.5:1 on the yellow and orange cards, so their text takes the card's own hue,
// darkened in lightness alone. On the blue card white stays; its lower colour (#6192B4 in the
// design) is darkened as little as white needs, and the address in the light box takes the blue's
// dark shade.
const coins: Readonly<Record<string, ReceiptCoin>> = {
  BSV: {
    code: 'BSV',
    fullName: 'Bitcoin SV',
    colors: ['#EEBA36', '#F3CE72'],
    ink: '#664b09',
    addressInk: '#664b09',
    changesAddress: true,
  },
  BTC: {
    code: 'BTC',
    fullName: 'Bitcoin Core',
    colors: ['#F59832', '#F8B76F'],
    ink: '#633605',
    addressInk: '#633605',
    changesAddress: true,
  },
  ETH: {
    code: 'ETH',
    fullName: 'Ethereum',
    colors: ['#3A77A2', '#4A7B9D'],
    ink: '#ffffff',
    addressInk: '#193447',
    changesAddress: false,
  },
};

/** How the receive card shows the wallet's coin; none for Total, Create or no wallet. */
export function receiptCoin(coinType: CoinType | null | undefined): ReceiptCoin | undefined {
  return coinType ? coins[coinType] : undefined;
}

/** The warning under the card: only this coin may be sent to the address. */
export function transferWarning(coin: ReceiptCoin, left: string, right: string): string {
  return `${left}${coin.code} (${coin.fullName}) ${right}`;
}
