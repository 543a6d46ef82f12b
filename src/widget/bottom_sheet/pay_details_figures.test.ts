/*
 * Checks the arithmetic and the texts of the payment figures with tables of inputs and exact
 * results, including unknown and non-finite values.
 */
import { describe, expect, it } from 'vitest';
import { CoinType } from '../../model/coin_type';
import { TransferStats } from '../../model/transfer_stats';
import { coinText, legacyText, totalCoin } from './pay_details_figures';

describe('pay details figures', () => {
  it.each<[string, Partial<TransferStats>, number | undefined]>([
    ['amount and fee, float noise rounded away', { coin: 0.1, fee: 0.2, coinType: CoinType.BSV }, 0.3],
    ['no fee: the amount', { coin: 0.29, coinType: CoinType.BSV }, 0.29],
    ['BSV keeps 8 decimals', { coin: 0.000000014, fee: 0, coinType: CoinType.BSV }, 0.00000001],
    ['ETH keeps 9 decimals', { coin: 0.123456789, fee: 0.000000001, coinType: CoinType.ETH }, 0.12345679],
    ['no amount', { fee: 0.1, coinType: CoinType.BSV }, undefined],
    ['an amount beyond any number', { coin: Number.POSITIVE_INFINITY, coinType: CoinType.BSV }, undefined],
  ])('total of %s', (_, stats, total) => {
    // `toBe` demands the exact number, so 0.1 + 0.2 passes only once 0.30000000000000004 is
    // rounded to 0.3. In the 8-decimal row 0.000000014 is 1.4 of the smallest step and rounds down
    // to one.
    expect(totalCoin(new TransferStats(stats))).toBe(total);
  });

  it.each<[number | undefined, CoinType, string]>([
    [0, CoinType.BSV, '0.0'],
    [0.3, CoinType.BSV, '0.3'],
    [0.00000001, CoinType.BSV, '0.00000001'],
    [12, CoinType.BSV, '12.0'],
    [1.5, CoinType.ETH, '1.5'],
    [0.000000001, CoinType.ETH, '0.000000001'],
    [1e21, CoinType.BSV, '1000000000000000000000.0'],
    [undefined, CoinType.BSV, '--'],
    [Number.NaN, CoinType.BSV, '--'],
  ])('coin text of %s %s is %j: plain decimals, never an exponent', (value, coinType, text) => {
    // JavaScript's own conversion would write 0.00000001 as 1e-8 and 1e21 as 1e+21, which is why
    // both are in the table.
    expect(coinText(value, coinType)).toBe(text);
  });

  it.each<[number | undefined, string]>([
    [3.5, '3.50'],
    [0, '0.00'],
    [undefined, '--'],
    [Number.POSITIVE_INFINITY, '--'],
  ])('fiat text of %s is %j', (value, text) => {
    expect(legacyText(value)).toBe(text);
  });
});
