// Money is kept as integers in base units until it is shown; every conversion to coins and to the
// display currency is here. Roundings go through the fixed-point text, which rounds the exact
// binary value to the nearest, halves away from zero.

import { CoinType } from '../model/coin_type';

/** Decimals of one base unit: ETH counts in 10^-9 coins, BSV and BTC in 10^-8 (satoshis). */
export function coinDecimals(coinType: CoinType | undefined): number {
  return coinType === CoinType.ETH ? 9 : 8;
}

/** Base units in one coin: 1000000000 for ETH, 100000000 for every other coin type. */
export function baseUnitsPerCoin(coinType: CoinType | undefined): number {
  return 10 ** coinDecimals(coinType);
}

/** The value as fixed-point text with exactly that many decimals, padded with zeros. */
export function toFixedText(value: number, decimals: number): string {
  return value.toFixed(decimals);
}

/** The value rounded to that many decimals, as its fixed-point text read back. */
export function roundTo(value: number, decimals: number): number {
  return Number(toFixedText(value, decimals));
}

/** Base units to coins, rounded to 9 decimals. */
export function amount2coin(amount: number, coinType: CoinType | undefined): number {
  return roundTo(amount / baseUnitsPerCoin(coinType), 9);
}

/** Coins to base units, not rounded. */
export function coin2amount(coin: number, coinType: CoinType | undefined): number {
  return coin * baseUnitsPerCoin(coinType);
}

/** Coins to the display currency through the server's integer rates, rounded to 2 decimals. */
export function coin2fiat(coin: number, coinRate: number, currencyRate: number): number {
  return roundTo((coinRate / currencyRate) * coin, 2);
}

/** The display currency to coins through the same rates, not rounded. */
export function fiat2coin(fiat: number, coinRate: number, currencyRate: number): number {
  return fiat / (coinRate / currencyRate);
}
