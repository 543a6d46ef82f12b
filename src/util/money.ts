// Money is kept as integers in base units until it is shown; every conversion to coins and to the
// display currency is here. Roundings go through the fixed-point text, which rounds the exact
// binary value to the nearest, halves away from zero. Every value taken or given is checked to be
// finite and within the safe integers: beyond them base units are no longer exact, and left alone
// the arithmetic would end in NaN, Infinity or an exponent form on the screen.

import { CoinType } from '../model/coin_type';

/** Decimals of one base unit: ETH counts in 10^-9 coins, BSV and BTC in 10^-8 (satoshis). */
export function coinDecimals(coinType: CoinType | undefined): number {
  return coinType === CoinType.ETH ? 9 : 8;
}

/** Base units in one coin: 1000000000 for ETH, 100000000 for every other coin type. */
export function baseUnitsPerCoin(coinType: CoinType | undefined): number {
  return 10 ** coinDecimals(coinType);
}

/** A money value that is not finite, or lies beyond the safe integers. */
export class MoneyRangeError extends RangeError {
  override name = 'MoneyRangeError';
}

/** The value itself when it is finite and within ±(2^53 − 1); refused otherwise. */
export function moneyInRange(value: number, what: string): number {
  if (!Number.isFinite(value) || Math.abs(value) > Number.MAX_SAFE_INTEGER) {
    throw new MoneyRangeError(`${what} is not a finite amount within the safe integers`);
  }
  return value;
}

// toFixed writes 1e21 and above in exponent form.
const EXPONENT_FROM = 1e21;

/** The value as fixed-point text with exactly that many decimals, padded with zeros; never NaN or an exponent. */
export function toFixedText(value: number, decimals: number): string {
  if (!Number.isFinite(value)) throw new MoneyRangeError('only a finite amount has a text');
  if (Math.abs(value) < EXPONENT_FROM) return value.toFixed(decimals);
  // A double this large is an integer: its digits are exact.
  const digits = BigInt(value).toString();
  return decimals > 0 ? `${digits}.${'0'.repeat(decimals)}` : digits;
}

/** The value rounded to that many decimals, as its fixed-point text read back. */
export function roundTo(value: number, decimals: number): number {
  return Number(toFixedText(value, decimals));
}

/** Base units to coins, rounded to 9 decimals. */
export function amount2coin(amount: number, coinType: CoinType | undefined): number {
  return roundTo(moneyInRange(amount, 'the amount') / baseUnitsPerCoin(coinType), 9);
}

/** A text that is no plain decimal amount of the coin: no digit, a sign, an exponent, too many decimals. */
export class AmountTextError extends Error {
  override name = 'AmountTextError';
}

const PLAIN_DECIMAL = /^([0-9]*)(?:[.]([0-9]*))?$/;

/**
 * Plain decimal text in coins ("12.5", "12.", ".5") to base units, digit by digit: a double cannot
 * hold every amount of 10^7 coins and more to the unit, so the text never passes through one.
 */
export function coinTextToAmount(text: string, coinType: CoinType | undefined): number {
  const match = PLAIN_DECIMAL.exec(text);
  const whole = match?.[1] ?? '';
  const fraction = match?.[2] ?? '';
  const decimals = coinDecimals(coinType);
  if (!match || whole + fraction === '' || fraction.length > decimals) {
    throw new AmountTextError(`"${text}" is no amount of ${decimals} decimals at most`);
  }
  const units = BigInt(whole + fraction.padEnd(decimals, '0'));
  if (units > BigInt(Number.MAX_SAFE_INTEGER))
    throw new MoneyRangeError(`"${text}" is beyond the safe integers`);
  return Number(units);
}

/**
 * Amounts in base units added up: each part a safe integer of at least 0 and every partial sum
 * within the safe integers, so that no step is rounded (past 2^53 a later part could bring a rounded
 * sum back into range).
 */
export function sumAmounts(parts: readonly number[], what: string): number {
  let sum = 0;
  for (const value of parts) {
    if (!Number.isSafeInteger(value) || value < 0) {
      throw new MoneyRangeError(`a part of ${what} is no whole amount of at least 0`);
    }
    sum = moneyInRange(sum + value, what);
  }
  return sum;
}

/** Coins to base units, not rounded. */
export function coin2amount(coin: number, coinType: CoinType | undefined): number {
  return moneyInRange(moneyInRange(coin, 'the coin amount') * baseUnitsPerCoin(coinType), 'the amount');
}

/** A rate is a divisor on one side of every ratio: a positive safe integer. */
function rate(value: number, what: string): number {
  if (!Number.isSafeInteger(value) || value <= 0) throw new MoneyRangeError(`${what} is no positive integer`);
  return value;
}

/** Coins to the display currency through the server's integer rates, rounded to 2 decimals. */
export function coin2fiat(coin: number, coinRate: number, currencyRate: number): number {
  const ratio = rate(coinRate, 'the coin rate') / rate(currencyRate, 'the currency rate');
  return moneyInRange(roundTo(ratio * moneyInRange(coin, 'the coin amount'), 2), 'the fiat amount');
}

/** The display currency to coins through the same rates, not rounded. */
export function fiat2coin(fiat: number, coinRate: number, currencyRate: number): number {
  const ratio = rate(coinRate, 'the coin rate') / rate(currencyRate, 'the currency rate');
  return moneyInRange(moneyInRange(fiat, 'the fiat amount') / ratio, 'the coin amount');
}

/** A conversion that fails (a missing or unusable rate, a value out of range) gives NaN. */
export function orNaN(convert: () => number): number {
  try {
    return convert();
  } catch {
    return Number.NaN;
  }
}
