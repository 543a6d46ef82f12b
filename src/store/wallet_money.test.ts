/*
 * Checks the money arithmetic with figures small enough to work out by hand. Most tests share one
 * table of rates, in which a coin's price is its own rate divided by that of the display currency.
 * Single conversions come first, then a balance built from an answer, and last the total of all
 * wallets, which relies on both conversion directions. Failures are checked as closely as results,
 * because a missing rate or part must raise an error and not turn into a figure.
 */
import { describe, expect, it } from 'vitest';
import { Balance } from '../model/balance';
import { CoinType } from '../model/coin_type';
import { MoenyType } from '../model/moeny_type';
import { MoneyRangeError } from '../util/money';
import {
  coinToLegacy,
  legacyToCoin,
  MissingValueError,
  type RateMap,
  readBalance,
  totalInBsvUnits,
} from './wallet_money';

/**
 * Against CNY at 100, one BSV is worth 20, one BTC 600 and one ETH 40.
 */
const rates: RateMap = new Map([
  ['timestamp', 1_700_000_000_000],
  ['BSV', 2000],
  ['BTC', 60000],
  ['ETH', 4000],
  ['CNY', 100],
  ['USD', 700],
]);

const MAX = Number.MAX_SAFE_INTEGER;
/**
 * Sets the total directly, bypassing `readBalance`, so a test can use totals which that function
 * would refuse.
 */
const balance = (coinType: CoinType, total: number) => new Balance({ coinType, total });

describe('coins and the display currency', () => {
  it.each([
    // BSV 2000 over CNY 100 is 20; 20 × 1.005 is just below 20.1 in binary and the 2 decimals round it up.
    ['1.005 BSV in CNY', 1.005, CoinType.BSV, MoenyType.CNY, 20.1],
    ['the all-wallets card counts in BSV', 1.005, CoinType.Total, MoenyType.CNY, 20.1],
    ['1 BTC in CNY', 1, CoinType.BTC, MoenyType.CNY, 600],
    ['0.5 ETH in CNY', 0.5, CoinType.ETH, MoenyType.CNY, 20],
    ['1 BSV in USD', 1, CoinType.BSV, MoenyType.USD, 2.86],
  ])('%s', (_case, coin, coinType, money, legacy) => {
    // Exact equality is intended: a result such as 20.099999999999998 must fail.
    expect(coinToLegacy(rates, money, coin, coinType)).toBe(legacy);
  });

  it.each([
    ['20 CNY in BSV', 20, CoinType.BSV, 1],
    ['20 CNY for the all-wallets card', 20, CoinType.Total, 1],
    ['600 CNY in BTC', 600, CoinType.BTC, 1],
  ])('%s, not rounded', (_case, legacy, coinType, coin) => {
    expect(legacyToCoin(rates, MoenyType.CNY, legacy, coinType)).toBe(coin);
  });

  it('gives 1/3 coin unrounded', () => {
    // Rounding to the coin's decimals would cut the repeating 0.333… short and break the equality.
    expect(legacyToCoin(rates, MoenyType.CNY, 20 / 3, CoinType.BSV)).toBe(20 / 3 / 20);
  });

  // The coin's rate is looked up before the currency's, so with no rates at all the message names
  // BSV. The create card fails earlier still, as it has no code to look up.
  it.each([
    ['no rates loaded', undefined, MoenyType.CNY, CoinType.BSV, 'no rate for BSV'],
    ['no rate of the currency', new Map([['BSV', 2000]]), MoenyType.JPY, CoinType.BSV, 'no rate for JPY'],
    ['no rate of the coin', new Map([['CNY', 100]]), MoenyType.CNY, CoinType.ETH, 'no rate for ETH'],
    [
      'a zero currency rate',
      new Map([
        ['BSV', 2000],
        ['CNY', 0],
      ]),
      MoenyType.CNY,
      CoinType.BSV,
      'no rate for CNY',
    ],
    ['the create card', rates, MoenyType.CNY, CoinType.Create, 'Create has no rate'],
  ])('fails with %s instead of giving NaN or Infinity', (_case, given, money, coinType, message) => {
    // Given an error object, `toThrow` compares the message; the next line checks the class in the
    // other direction.
    expect(() => coinToLegacy(given, money, 1, coinType)).toThrow(new MissingValueError(message));
    expect(() => legacyToCoin(given, money, 1, coinType)).toThrow(MissingValueError);
  });
});

describe('a balance read from an answer', () => {
  // The total must be 1 + 2 + 3 = 6 and the coin the one passed in, whatever the answer says.
  it("sums the three parts and ignores the server's total and coin", () => {
    const read = readBalance(
      { main_balance: 1, deposit_balance: 2, frozen_balance: 3, total: 999, coin_type: 'ETH' },
      CoinType.BSV,
    );
    expect(read).toMatchObject({
      mainBalance: 1,
      depositBalance: 2,
      frozenBalance: 3,
      total: 6,
      coinType: 'BSV',
    });
  });

  it.each(['main_balance', 'deposit_balance', 'frozen_balance'])('fails without %s', (key) => {
    // Built anew for each case, since the next line alters it; a null part counts as missing.
    const data: Record<string, unknown> = { main_balance: 1, deposit_balance: 2, frozen_balance: 3 };
    data[key] = null;
    expect(() => readBalance(data, CoinType.BSV)).toThrow(new MissingValueError(`the balance has no ${key}`));
  });

  // The negative cases add up to 4 and 0, which look harmless, so checking only the total would
  // let them through.
  it.each([
    // In doubles MAX + 2 rounds to 2^53 and the last part brings the total back into range, one short.
    ['a partial sum past 2^53', { main_balance: MAX, deposit_balance: 2, frozen_balance: -2 }],
    ['a negative main part', { main_balance: -1, deposit_balance: 2, frozen_balance: 3 }],
    ['a negative frozen part', { main_balance: 1, deposit_balance: 2, frozen_balance: -3 }],
  ])('refuses %s', (_, data) => {
    expect(() => readBalance(data, CoinType.BSV)).toThrow(MoneyRangeError);
  });

  // Text is refused, not converted: with `+`, '1', 2 and 3 would join into "123".
  it('fails for a part that is no integer', () => {
    expect(() =>
      readBalance({ main_balance: '1', deposit_balance: 2, frozen_balance: 3 }, CoinType.BSV),
    ).toThrow('"main_balance" must be an integer');
  });
});

describe('the value of all wallets in BSV base units', () => {
  // One BTC is 600 CNY, which at 20 CNY each buys 30 BSV; the wallet's own BSV makes 31, or 31e8
  // base units.
  it('converts BTC through the display currency: 1 BSV + 1 BTC is 31 BSV', () => {
    const balances = [balance(CoinType.BSV, 100_000_000), balance(CoinType.BTC, 100_000_000)];
    expect(totalInBsvUnits(balances, rates, MoenyType.CNY)).toBe(31e8);
  });

  // ETH has 9 decimals against 8 for BSV, so 500_000_000 units are half an ETH but would be 5 BSV.
  it('adds every wallet of a coin, ETH in its own base units', () => {
    const balances = [
      balance(CoinType.BSV, 50_000_000),
      balance(CoinType.BSV, 50_000_000),
      balance(CoinType.ETH, 500_000_000),
    ];
    // 0.5 ETH is 20 CNY, that is 1 BSV.
    expect(totalInBsvUnits(balances, rates, MoenyType.CNY)).toBe(2e8);
  });

  it('cuts the result toward zero', () => {
    // 1 satoshi of BTC: 0.00000001 BTC is 0.000006 CNY, rounded to 0.00 → nothing; BSV keeps its 7.
    expect(totalInBsvUnits([balance(CoinType.BSV, 7), balance(CoinType.BTC, 1)], rates, MoenyType.CNY)).toBe(
      7,
    );
    // At BSV 3000 and CNY 100, 333334 satoshis of BTC are 2.000004 CNY, shown as 2.00 CNY, which is
    // 6666666.67 BSV units.
    const dearBsv = new Map([
      ['BSV', 3000],
      ['BTC', 60000],
      ['CNY', 100],
    ]);
    // One BSV costs 30 CNY here. Rounding to the nearest unit would give 6_666_667.
    expect(totalInBsvUnits([balance(CoinType.BTC, 333_334)], dearBsv, MoenyType.CNY)).toBe(6_666_666);
  });

  it('needs no rate for a coin without wallets, and is 0 without any', () => {
    const bsvOnly = new Map([
      ['BSV', 2000],
      ['CNY', 100],
    ]);
    // BTC and ETH are passed over before their rates are looked up.
    expect(totalInBsvUnits([balance(CoinType.BSV, 5)], bsvOnly, MoenyType.CNY)).toBe(5);
    expect(totalInBsvUnits([], undefined, MoenyType.CNY)).toBe(0);
  });

  // In doubles the sum would end at MAX - 1, back in range, so a check made only at the end would
  // miss the overflow.
  it('refuses wallets of a coin whose running sum passes 2^53, though the last one brings it back', () => {
    const balances = [MAX, 2, -2].map((total) => balance(CoinType.BSV, total));
    expect(() => totalInBsvUnits(balances, rates, MoenyType.CNY)).toThrow(MoneyRangeError);
  });

  // Leaving the BTC wallet out would show too small a total, so the whole computation fails.
  it('fails when a coin that has wallets has no rate', () => {
    const bsvOnly = new Map([
      ['BSV', 2000],
      ['CNY', 100],
    ]);
    expect(() => totalInBsvUnits([balance(CoinType.BTC, 5)], bsvOnly, MoenyType.CNY)).toThrow(
      'no rate for BTC',
    );
  });
});
