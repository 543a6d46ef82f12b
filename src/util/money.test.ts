import { describe, expect, it } from 'vitest';
import { CoinType } from '../model/coin_type';
import { amount2coin, baseUnitsPerCoin, coin2amount, coin2fiat, fiat2coin, roundTo } from './money';

describe('money conversions', () => {
  it.each([
    [CoinType.BSV, 100000000],
    [CoinType.BTC, 100000000],
    [CoinType.ETH, 1000000000],
    [CoinType.Total, 100000000],
  ])('one %s coin is %d base units', (coin, units) => {
    expect(baseUnitsPerCoin(coin)).toBe(units);
  });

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
    expect(fiat2coin(1, 3, 1)).toBeCloseTo(1 / 3, 15);
  });

  it('values a BTC wallet in BSV base units through the display currency', () => {
    // BTC 60000, BSV 2000, CNY 100: one BTC is 600 CNY, which is 30 BSV.
    const btc = coin2fiat(amount2coin(100000000, CoinType.BTC), 60000, 100);
    expect(Math.trunc(fiat2coin(btc, 2000, 100) * 100000000)).toBe(3000000000);
  });
});
