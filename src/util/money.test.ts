/*
 * Pins the conversions between integer base units, coins and fiat, and the strict parsing and
 * summing of amounts, with tables of literal inputs and results. Except for one repeating
 * fraction, results are compared with `toBe`, so a single unit of error fails a case. Refusals are
 * told apart by class: text that is no amount throws `AmountTextError`, while a value beyond the
 * safe integers or an unfit part of a sum throws `MoneyRangeError`.
 */
import { describe, expect, it } from 'vitest';
import { CoinType } from '../model/coin_type';
import {
  AmountTextError,
  amount2coin,
  baseUnitsPerCoin,
  coin2amount,
  coin2fiat,
  coinTextToAmount,
  fiat2coin,
  MoneyRangeError,
  roundTo,
  sumAmounts,
} from './money';

describe('money conversions', () => {
  // `CoinType.Total` covers the fallback: `coinDecimals` singles out ETH alone, so it gets 10 ** 8
  // like BSV and BTC.
  it.each([
    [CoinType.BSV, 100000000],
    [CoinType.BTC, 100000000],
    [CoinType.ETH, 1000000000],
    [CoinType.Total, 100000000],
  ])('one %s coin is %d base units', (coin, units) => {
    expect(baseUnitsPerCoin(coin)).toBe(units);
  });

  // The result is rounded to nine decimals for every coin; with eight, one ETH unit (0.000000001)
  // would vanish to 0. Negative amounts pass, since only the distance from zero is limited.
  it.each([
    [123456789, CoinType.BSV, 1.23456789],
    [1, CoinType.ETH, 0.000000001],
    [1, CoinType.BTC, 0.00000001],
    [5, CoinType.ETH, 0.000000005],
    [4, CoinType.BSV, 0.00000004],
    [0, CoinType.BSV, 0],
    [-250000000, CoinType.BTC, -2.5],
    [2100000000000000, CoinType.BSV, 21000000],
  ])('amount2coin(%d, %s) = %d', (amount, coin, expected) => {
    expect(amount2coin(amount, coin)).toBe(expected);
  });

  it.each([
    [1, CoinType.BSV, 100000000],
    [0.5, CoinType.ETH, 500000000],
    [0.00000001, CoinType.BTC, 1],
  ])('coin2amount(%d, %s) = %d', (coin, type, expected) => {
    expect(coin2amount(coin, type)).toBe(expected);
  });

  // 0.125 is exact in binary, a true tie that goes away from zero on both sides. 1.005 is stored
  // slightly below its decimal form, so it gives 1, not 1.01.
  it.each([
    [0.125, 2, 0.13],
    [-0.125, 2, -0.13],
    [1.005, 2, 1],
    [20.099999999999998, 2, 20.1],
    [1.0000000005, 9, 1.000000001],
  ])('roundTo(%d, %d) = %d, as the fixed-point text rounds', (value, decimals, expected) => {
    expect(roundTo(value, decimals)).toBe(expected);
  });

  it('converts coins to the display currency through the ratio of two rates', () => {
    // 2000 / 100 = 20 per coin; 1.005 x 20 lands just below 20.1 and rounds to it.
    expect(coin2fiat(1.005, 2000, 100)).toBe(20.1);
    expect(coin2fiat(1, 60000, 100)).toBe(600);
    expect(fiat2coin(20, 2000, 100)).toBe(1);
    // `fiat2coin` does not round, and a third has no exact double, hence the tolerance.
    expect(fiat2coin(1, 3, 1)).toBeCloseTo(1 / 3, 15);
  });

  it('values a BTC wallet in BSV base units through the display currency', () => {
    // BTC 60000, BSV 2000, CNY 100: one BTC is 600 CNY, which is 30 BSV.
    const btc = coin2fiat(amount2coin(100000000, CoinType.BTC), 60000, 100);
    // 600 CNY / (2000 / 100) is 30 BSV. Truncating instead of rounding lets a quotient even
    // slightly below 30 fail.
    expect(Math.trunc(fiat2coin(btc, 2000, 100) * 100000000)).toBe(3000000000);
  });
});

describe('coin text to base units, exactly', () => {
  const MAX = Number.MAX_SAFE_INTEGER;

  // The fraction is padded to the coin's decimals and joined to the whole part: "12." becomes 12
  // and eight zeros, ".5" becomes 50000000.
  it.each([
    ['0.29', CoinType.BSV, 29_000_000],
    ['1', CoinType.BSV, 100_000_000],
    ['007', CoinType.BTC, 700_000_000],
    ['12.', CoinType.BSV, 1_200_000_000],
    ['.5', CoinType.BSV, 50_000_000],
    ['0', CoinType.BSV, 0],
    ['0.00000001', CoinType.BSV, 1],
    ['0.10000000', CoinType.BTC, 10_000_000],
    ['10000000', CoinType.BSV, 1_000_000_000_000_000],
    ['10000000.00000001', CoinType.BSV, 1_000_000_000_000_001],
    // Through doubles this one comes out a unit too high, 78727724.66373009 a unit too low.
    ['39635693.48948117', CoinType.BSV, 3_963_569_348_948_117],
    ['78727724.66373009', CoinType.BTC, 7_872_772_466_373_009],
    ['90071992.54740991', CoinType.BSV, MAX],
    ['1.000000001', CoinType.ETH, 1_000_000_001],
    ['0.123456789', CoinType.ETH, 123_456_789],
    ['9007199.254740991', CoinType.ETH, MAX],
  ])('%j %s is %d base units', (text, coinType, units) => {
    expect(coinTextToAmount(text, coinType)).toBe(units);
  });

  // The limit in coins depends on the decimals: 10^7 coins fit for BSV (10^15 units) but not for
  // ETH (10^16).
  it.each([
    ['one unit beyond the safe integers', '90071992.54740992', CoinType.BSV],
    ['10^8 coins of BSV', '100000000', CoinType.BSV],
    ['10^7 coins of ETH', '10000000', CoinType.ETH],
  ])('refuses %s', (_, text, coinType) => {
    expect(() => coinTextToAmount(text, coinType)).toThrow(MoneyRangeError);
  });

  // A lone point and the empty text match the pattern, so the separate check for digits has to
  // refuse them.
  it.each([
    ['a ninth decimal of BSV', '0.000000001', CoinType.BSV],
    ['a tenth decimal of ETH', '0.0000000001', CoinType.ETH],
    ['a lone point', '.', CoinType.BSV],
    ['an empty text', '', CoinType.BSV],
    ['an exponent', '1e5', CoinType.BSV],
    ['a sign', '-1', CoinType.BSV],
    ['a blank', ' 1', CoinType.BSV],
    ['two points', '1.2.3', CoinType.BSV],
  ])('finds no amount in %s', (_, text, coinType) => {
    expect(() => coinTextToAmount(text, coinType)).toThrow(AmountTextError);
  });
});

describe('sums of base units', () => {
  const MAX = Number.MAX_SAFE_INTEGER;

  it.each([
    [[], 0],
    [[1, 2, 3], 6],
    [[MAX - 2, 1, 1], MAX],
  ])('adds %j to %d', (parts, total) => {
    expect(sumAmounts(parts, 'the sum')).toBe(total);
  });

  // The first two cases fail on the running sum, the other three on the part itself, before it is
  // added.
  it.each([
    // In doubles MAX + 2 becomes 2^53 and the last part brings the sum back into range, off by one.
    ['a partial sum past 2^53', [MAX, 2, -2]],
    ['a sum past 2^53', [MAX, 1]],
    ['a negative part', [5, -1]],
    ['a part that is no integer', [1, 0.5]],
    ['a part that is not finite', [Number.NaN]],
  ])('refuses %s', (_, parts) => {
    expect(() => sumAmounts(parts, 'the sum')).toThrow(MoneyRangeError);
  });
});
