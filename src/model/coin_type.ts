import { enumText } from './enums';

/** Coin of a wallet, balance or payment; Total and Create stand for the two placeholder cards of the wallet list. */
export const CoinType = { Total: 'Total', Create: 'Create', ETH: 'ETH', BSV: 'BSV', BTC: 'BTC' } as const;
export type CoinType = (typeof CoinType)[keyof typeof CoinType];

/** The JSON names in table order; an unknown name's error message lists them in this order. */
export const coinTypeJsonNames: readonly CoinType[] = [
  CoinType.Total,
  CoinType.Create,
  CoinType.ETH,
  CoinType.BSV,
  CoinType.BTC,
];

const coinCodes: Record<CoinType, string | undefined> = {
  Total: '',
  Create: undefined,
  ETH: 'ETH',
  BSV: 'BSV',
  BTC: 'BTC',
};

/** The code that requests carry and rate and fee maps are keyed by; Total has "" and Create none. */
export function coinTypeCode(coin: CoinType): string | undefined {
  return coinCodes[coin];
}

/** "CoinType.BSV" and so on. */
export function coinTypeText(coin: CoinType): string {
  return enumText('CoinType', coin);
}

/** A coin type field is written as its JSON name, an absent one as null. */
export function coinTypeToJson(coin: CoinType | undefined | null): string | null {
  return coin ?? null;
}
