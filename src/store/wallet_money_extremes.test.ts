// Extreme figures, generated: balances and rates beyond the safe integers are refused where they
// are read, conversions refuse results out of range, and no money text is ever "NaN", "Infinity"
// or in exponent form.

import { describe, expect, it } from 'vitest';
import { CoinType } from '../model/coin_type';
import { JsonTypeError } from '../model/json_reader';
import { MoenyType } from '../model/moeny_type';
import { CommonFormat } from '../util/common_format';
import { parseExactJson } from '../util/exact_json';
import { amount2coin, coin2amount, coin2fiat, fiat2coin, MoneyRangeError } from '../util/money';
import { coinToLegacy, readBalance, totalInBsvUnits } from './wallet_money';

/** A fixed pseudo-random sequence in [0, 1), so every run checks the same values. */
function sequence(seed: number): () => number {
  // The product below can pass 2^53 and lose low digits, but doubles round the same way on every
  // run, so a seed still repeats its sequence. Seed 7 starts with about 0.597.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2 ** 31;
    // The remainder stays below 2^31, so the result never reaches 1 and `Math.floor(next() * 3)`
    // gives 0, 1 or 2.
    return state / 2 ** 31;
  };
}

const MAX = Number.MAX_SAFE_INTEGER;

/** Integers beyond the safe range as the server could write them: plain digits, exponent form, huge. */
function unsafeIntegerTexts(count: number): string[] {
  const next = sequence(7);
  // Starts at 2^53, the first integer past the safe range. The number ending in 993 has no double
  // of its own and would round to the one ending in 992.
  const fixed = ['9007199254740992', '-9007199254740992', '9007199254740993', '1e16', '1e300', '-1e308'];
  const texts = [...fixed];
  while (texts.length < count) {
    const sign = next() < 0.3 ? '-' : '';
    const form = Math.floor(next() * 3);
    // BigInt keeps every digit exact past 2^53. The exponent form runs from 1.000e16 to at most
    // 9.000e307, so it stays a finite double, and the last form has 17 to 56 nines; all three lie
    // outside the safe range.
    if (form === 0) texts.push(`${sign}${BigInt(MAX) + 1n + BigInt(Math.floor(next() * 1e15))}`);
    else if (form === 1) texts.push(`${sign}${(1 + next() * 8).toFixed(3)}e${16 + Math.floor(next() * 292)}`);
    else texts.push(`${sign}${'9'.repeat(17 + Math.floor(next() * 40))}`);
  }
  return texts;
}

/** Doubles of every magnitude, both signs, and the non-finite ones. */
function anyNumbers(count: number): number[] {
  const next = sequence(11);
  const values = [0, -0, 1e-300, 1e20, 1e21, -1e21, 1.7976931348623157e308, Number.MIN_VALUE, MAX, -MAX];
  while (values.length < count) {
    // Drawing the exponent evenly makes tiny and huge values equally likely; drawing the value
    // itself would give almost only huge ones.
    const magnitude = 10 ** (next() * 616 - 308);
    values.push((next() < 0.5 ? -1 : 1) * magnitude * (1 + next()));
  }
  return values;
}

/**
 * A list of their own, because the conversions take them along with the other values while the
 * formatters must refuse each one.
 */
const NOT_FINITE = [Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY];
/**
 * Demands digits on both sides of a point, which "NaN", "Infinity" and "1e+21" all lack.
 */
const PLAIN_TEXT = /^-?\d+\.\d+$/;

describe('balances beyond the safe integers', () => {
  const extremes = unsafeIntegerTexts(2000);

  it('refuses all 2000 generated extreme balances where they are read', () => {
    const keys = ['main_balance', 'deposit_balance', 'frozen_balance'];
    let accepted = 0;
    extremes.forEach((text, i) => {
      // The extreme figure moves through the three parts in turn while the others are 1: at i = 4,
      // "1e300" becomes the deposit.
      const parts = keys.map((key, k) => `"${key}":${k === i % 3 ? text : 1}`);
      // Parsing stays outside the `try`, so an error here fails the test and is not taken for a
      // refusal.
      const data = parseExactJson(`{${parts.join(',')},"total":0}`);
      try {
        readBalance(data, CoinType.BSV);
        // Without this count, a figure that was read without an error would go unnoticed.
        accepted++;
      } catch (error) {
        // This class shows that the part itself was refused, before any sum was made.
        expect(error).toBeInstanceOf(JsonTypeError);
      }
    });
    expect(accepted).toBe(0);
  });

  it('refuses a total that three safe parts push beyond the safe integers', () => {
    const data = { main_balance: MAX, deposit_balance: MAX, frozen_balance: 0 };
    expect(() => readBalance(data, CoinType.BSV)).toThrow(MoneyRangeError);
    // The limit is inclusive: a total of exactly MAX is still accepted.
    const largest = readBalance({ main_balance: MAX, deposit_balance: 0, frozen_balance: 0 }, CoinType.BSV);
    expect(largest.total).toBe(MAX);
    // Two such wallets together are beyond it too.
    const rates = new Map([['CNY', 1]]);
    // BSV is added without any conversion, so its missing rate plays no part and the error comes
    // from the sum.
    expect(() => totalInBsvUnits([largest, largest], rates, MoenyType.CNY)).toThrow(MoneyRangeError);
  });
});

describe('conversions with extreme amounts and rates', () => {
  const values = [...anyNumbers(500), ...NOT_FINITE];

  // In the last case a finite value gives a currency rate from 1 to 7, while NaN and the
  // infinities give NaN, which has to be refused.
  it.each([
    ['amount2coin', (v: number) => amount2coin(v, CoinType.BSV)],
    ['coin2amount', (v: number) => coin2amount(v, CoinType.ETH)],
    ['coin2fiat', (v: number) => coin2fiat(v, 60000, 1)],
    ['fiat2coin', (v: number) => fiat2coin(v, 1, 60000)],
    [
      'coin2fiat at an extreme rate',
      (v: number) => coin2fiat(1, MAX, Math.max(1, Math.round(Math.abs(v) % 7))),
    ],
  ])('%s yields a finite figure within the safe integers, or refuses', (_name, convert) => {
    for (const value of values) {
      let result: number;
      try {
        result = convert(value);
      } catch (error) {
        // Refusing is as good as a result, but only with this error; any other class fails the
        // test.
        expect(error).toBeInstanceOf(MoneyRangeError);
        continue;
      }
      expect(Number.isFinite(result)).toBe(true);
      expect(Math.abs(result)).toBeLessThanOrEqual(MAX);
    }
  });

  it.each([
    ['beyond the safe integers', 2 ** 53],
    ['a fraction', 1.5],
    ['zero', 0],
    ['negative', -5],
    ['not a number', Number.NaN],
    ['infinite', Number.POSITIVE_INFINITY],
  ])('refuses a rate %s', (_name, rate) => {
    expect(() => coin2fiat(1, rate, 100)).toThrow(MoneyRangeError);
    // Here the bad rate stands on the currency's side, above on the coin's, so both are covered.
    expect(() => fiat2coin(1, 100, rate)).toThrow(MoneyRangeError);
    // No class is named because two apply: `rateOf` stops zero, negative and non-finite rates with
    // a MissingValueError, while 2^53 and 1.5 pass it and are refused by the conversion.
    expect(() =>
      coinToLegacy(
        new Map([
          ['BSV', rate],
          ['CNY', 1],
        ]),
        MoenyType.CNY,
        1,
        CoinType.BSV,
      ),
    ).toThrow();
  });
});

describe('money texts', () => {
  it('never show NaN, Infinity or an exponent, for any generated number', () => {
    for (const value of anyNumbers(2000)) {
      const coin = CommonFormat.toCoinFixed(value, CoinType.ETH);
      const legacy = CommonFormat.toLegacyFixed(value);
      expect(coin).toMatch(PLAIN_TEXT);
      expect(legacy).toMatch(PLAIN_TEXT);
      // The number of decimals is fixed even for values as small as 1e-300: 9 for ETH, 2 for the
      // display currency.
      expect(coin.split('.')[1]).toHaveLength(9);
      expect(legacy.split('.')[1]).toHaveLength(2);
    }
  });

  it('write large figures in full digits', () => {
    // From 1e21 on, JavaScript's own `toFixed` switches to exponent form, so this is the first
    // magnitude at which it could not be used alone.
    expect(CommonFormat.toLegacyFixed(1e21)).toBe('1000000000000000000000.00');
    expect(CommonFormat.toCoinFixed(-(2 ** 80), CoinType.BSV)).toBe('-1208925819614629174706176.00000000');
    expect(CommonFormat.toLegacyFixed(123.456)).toBe('123.46');
  });

  it.each(NOT_FINITE)('refuse %d instead of showing it', (value) => {
    expect(() => CommonFormat.toLegacyFixed(value)).toThrow(MoneyRangeError);
    expect(() => CommonFormat.toCoinFixed(value, CoinType.BSV)).toThrow(MoneyRangeError);
  });
});
