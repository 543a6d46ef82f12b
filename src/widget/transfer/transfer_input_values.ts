// What the amount field works out from its text: the amount in coins and in the display currency,
// and the amount in whole base units handed to its page. Typed coins become base units digit by
// digit; fiat goes through the rate and is rounded to a whole unit. A text that is no amount (a lone
// "."), an amount no request could carry exactly and a fiat value without a usable rate are no
// amount (null): the page then holds none, never the one typed before. NaN stands for a coin or
// fiat value that cannot be worked out and is shown as unknown.

import type { CoinType } from '../../model/coin_type';
import { errorText } from '../../store/error_text';
import { coinDecimals, coinTextToAmount, orNaN, toFixedText } from '../../util/money';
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
  /** Whole base units within the safe integers; null when the text holds no amount that can be sent. */
  readonly amount: number | null;
}

export class NotANumberError extends Error {
  override name = 'NotANumberError';
}

/** A conversion to base units that fails or ends beyond the safe integers gives no amount. */
function orNull(convert: () => number): number | null {
  try {
    const amount = convert();
    return Number.isSafeInteger(amount) ? amount : null;
  } catch {
    return null;
  }
}

/** The values after an accepted edit; an empty text counts as 0. Throws for a text that is no number ("."). */
export function changedValues(
  text: string,
  isCoin: boolean,
  coinType: CoinType,
  store: AmountConversions,
): ChangedValues {
  const typed = text === '' ? '0' : text;
  const parsed = Number(typed);
  if (!Number.isFinite(parsed)) throw new NotANumberError(`"${text}" is not a number`);
  if (isCoin) {
    return {
      coin: parsed,
      legacy: orNaN(() => store.coin2legacy({ coin: parsed, coinType })),
      amount: orNull(() => coinTextToAmount(typed, coinType)),
    };
  }
  const coin = orNaN(() => store.legacy2coin({ coinType, legacy: parsed }));
  const amount = Number.isFinite(coin)
    ? orNull(() => Math.round(store.coin2amount({ coin, coinType })))
    : null;
  return { coin, legacy: parsed, amount };
}

/** A text that is no amount: both values unknown, and no amount for the page. */
const NO_AMOUNT: ChangedValues = { coin: Number.NaN, legacy: Number.NaN, amount: null };

/** What the field reports for an accepted text: its values, or no amount for a text that is no number. */
export function reportedValues(
  text: string,
  isCoin: boolean,
  coinType: CoinType,
  store: AmountConversions,
): ChangedValues {
  try {
    return changedValues(text, isCoin, coinType, store);
  } catch (error) {
    if (!(error instanceof NotANumberError)) throw error;
    console.log(`====handleChange==========error , ${errorText(error)}`);
    return NO_AMOUNT;
  }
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
