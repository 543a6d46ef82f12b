// What the amount field works out from its text: the amount in coins and in the display currency,
// and the amount in base units handed to its page. NaN stands for a value that cannot be worked out
// (no usable rate): it reaches the page as such, and the page refuses to send it.

import type { CoinType } from '../../model/coin_type';
import { coinDecimals, toFixedText } from '../../util/money';
import { PLACEHOLDER_AMOUNT } from '../balance/amount_text';

/** The wallet store's conversions the field goes through. */
export interface AmountConversions {
  coin2legacy(args: { coin: number; coinType: CoinType }): number;
  legacy2coin(args: { coinType: CoinType; legacy: number }): number;
  coin2amount(args: { coin: number; coinType: CoinType }): number;
}

export interface InputValues {
  readonly isCoin: boolean;
  readonly coin: number;
  readonly legacy: number;
}

export interface ChangedValues {
  readonly coin: number;
  readonly legacy: number;
  /** Base units, not rounded; NaN when the coin amount is unknown. */
  readonly amount: number;
}

export class NotANumberError extends Error {
  override name = 'NotANumberError';
}

/** A conversion that fails (a missing or unusable rate, a value out of range) gives NaN. */
function orNaN(convert: () => number): number {
  try {
    return convert();
  } catch {
    return Number.NaN;
  }
}

/** The values after an accepted edit; an empty text counts as 0. Throws for a text that is no number ("."). */
export function changedValues(
  text: string,
  isCoin: boolean,
  coinType: CoinType,
  store: AmountConversions,
): ChangedValues {
  const parsed = Number(text === '' ? '0' : text);
  if (!Number.isFinite(parsed)) throw new NotANumberError(`"${text}" is not a number`);
  const coin = isCoin ? parsed : orNaN(() => store.legacy2coin({ coinType, legacy: parsed }));
  const legacy = isCoin ? orNaN(() => store.coin2legacy({ coin: parsed, coinType })) : parsed;
  const amount = Number.isFinite(coin) ? orNaN(() => store.coin2amount({ coin, coinType })) : Number.NaN;
  return { coin, legacy, amount };
}

/**
 * A number as plain decimal text with at most that many decimals, trailing zeros dropped: what the
 * field may hold. Never an exponent form, which the field's filter would refuse and a reader
 * could misread (5e-7).
 */
export function plainDecimalText(value: number, decimals: number): string {
  if (!Number.isFinite(value)) return '';
  const fixed = toFixedText(value, decimals);
  return fixed.includes('.') ? fixed.replace(/\.?0+$/, '') : fixed;
}

/**
 * A coin amount shown with a payment (the balance and the fee estimate of the amount page, the
 * amount on the result page): the coin's decimals at most, at least one (0.0, 12.5), never an exponent: a fee of 12 satoshis reads
 * 0.00000012, which 1.2e-7 would hide from most readers. The placeholder when unknown.
 */
export function coinAmountText(value: number, coinType: CoinType | undefined): string {
  if (!Number.isFinite(value)) return PLACEHOLDER_AMOUNT;
  const text = plainDecimalText(value, coinDecimals(coinType));
  return text.includes('.') ? text : `${text}.0`;
}

/** The field's text after a switch of units: the value in the unit now taken, "" for 0 or unknown. */
export function switchedText(values: InputValues, coinType: CoinType): string {
  if (values.isCoin) {
    // Now taking the display currency.
    return values.legacy === 0 ? '' : plainDecimalText(values.legacy, 2);
  }
  if (values.coin === 0 || !Number.isFinite(values.coin)) return '';
  return toFixedText(values.coin, coinDecimals(coinType));
}

/** The field's text for transfer-all: the whole balance in coins. */
export function transferAllText(balance: number, coinType: CoinType): string {
  return plainDecimalText(balance, coinDecimals(coinType));
}
