import { describe, expect, it, vi } from 'vitest';
import { CoinType } from '../../model/coin_type';
import { MoenyType } from '../../model/moeny_type';
import { coinToLegacy, legacyToCoin, type RateMap } from '../../store/wallet_money';
import { coin2amount } from '../../util/money';
import {
  type AmountConversions,
  changedValues,
  coinAmountText,
  NotANumberError,
  plainDecimalText,
  reportedValues,
  switchedText,
  transferAllText,
} from './transfer_input_values';

// BSV is worth 20 CNY, ETH 40 CNY.
const rates: RateMap = new Map([
  ['BSV', 2000],
  ['ETH', 4000],
  ['CNY', 100],
]);

function conversions(rateMap: RateMap | undefined): AmountConversions {
  return {
    coin2legacy: ({ coin, coinType }) => coinToLegacy(rateMap, MoenyType.CNY, coin, coinType),
    legacy2coin: ({ coinType, legacy }) => legacyToCoin(rateMap, MoenyType.CNY, legacy, coinType),
    coin2amount: ({ coin, coinType }) => coin2amount(coin, coinType),
  };
}

describe('changedValues', () => {
  it.each([
    ['an empty text is 0', '', true, CoinType.BSV, { coin: 0, legacy: 0, amount: 0 }],
    ['coins give the fiat value', '1.5', true, CoinType.BSV, { coin: 1.5, legacy: 30, amount: 150_000_000 }],
    ['a trailing point reads as the number', '2.', true, CoinType.ETH, { coin: 2, legacy: 80, amount: 2e9 }],
    [
      'fiat gives the coins, not rounded',
      '12.5',
      false,
      CoinType.BSV,
      { coin: 0.625, legacy: 12.5, amount: 62_500_000 },
    ],
  ])('%s', (_, text, isCoin, coinType, expected) => {
    expect(changedValues(text, isCoin, coinType, conversions(rates))).toEqual(expected);
  });

  it.each([
    // Through doubles 0.29 × 10^8 lands just below 29,000,000.
    ['0.29', CoinType.BSV, 29_000_000],
    ['39635693.48948117', CoinType.BSV, 3_963_569_348_948_117],
    ['78727724.66373009', CoinType.BTC, 7_872_772_466_373_009],
    ['9007199.254740991', CoinType.ETH, Number.MAX_SAFE_INTEGER],
  ])('hands over %j %s as exactly %d base units', (text, coinType, amount) => {
    expect(changedValues(text, true, coinType, conversions(rates)).amount).toBe(amount);
  });

  it.each([
    ['10^8 coins of BSV', '100000000', CoinType.BSV],
    ['one unit beyond the safe integers', '90071992.54740992', CoinType.BSV],
    ['10^7 coins of ETH', '10000000', CoinType.ETH],
  ])('has no amount for %s, which no request could carry exactly', (_, text, coinType) => {
    const values = changedValues(text, true, coinType, conversions(rates));
    expect(values.amount).toBeNull();
    expect(values.coin).toBe(Number(text));
  });

  it('in the display currency hands over the coins rounded to a whole base unit', () => {
    // BSV 300 over CNY 100: 1 CNY is a third of a coin.
    const third: RateMap = new Map([
      ['BSV', 300],
      ['CNY', 100],
    ]);
    const values = changedValues('1', false, CoinType.BSV, conversions(third));
    expect(values.coin).toBeCloseTo(1 / 3, 15);
    expect(values.amount).toBe(33_333_333);
  });

  it.each([
    ['no rates at all', undefined],
    [
      'a zero currency rate',
      new Map([
        ['BSV', 2000],
        ['CNY', 0],
      ]),
    ],
    ['no rate of the coin', new Map([['CNY', 100]])],
  ])('in the display currency with %s, the coins and the amount are unknown', (_, rateMap) => {
    const values = changedValues('10', false, CoinType.BSV, conversions(rateMap));
    expect(values.legacy).toBe(10);
    expect(values.coin).toBeNaN();
    expect(values.amount).toBeNull();
  });

  it('in coins without rates, the amount still counts and only the fiat value is unknown', () => {
    const values = changedValues('1', true, CoinType.BSV, conversions(undefined));
    expect(values.amount).toBe(100_000_000);
    expect(values.legacy).toBeNaN();
  });

  it('refuses a lone point', () => {
    expect(() => changedValues('.', true, CoinType.BSV, conversions(rates))).toThrow(NotANumberError);
  });
});

describe('what the field reports', () => {
  it.each([true, false])('a lone point is no amount, in coins (%s) as in fiat', (isCoin) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const values = reportedValues('.', isCoin, CoinType.BSV, conversions(rates));
    expect(values.amount).toBeNull();
    expect(values.coin).toBeNaN();
    expect(values.legacy).toBeNaN();
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^====handleChange==========error , /));
    log.mockRestore();
  });

  it('an amount after the point is one again', () => {
    expect(reportedValues('.5', true, CoinType.BSV, conversions(rates))).toEqual({
      coin: 0.5,
      legacy: 10,
      amount: 50_000_000,
    });
  });
});

describe('field texts', () => {
  it.each([
    [5e-7, 8, '0.0000005'],
    [1e-8, 8, '0.00000001'],
    [1, 8, '1'],
    [0.1 + 0.2, 8, '0.3'],
    [123456.7, 9, '123456.7'],
    [0, 8, '0'],
    [Number.NaN, 8, ''],
  ])('plainDecimalText(%d, %d) is %j', (value, decimals, text) => {
    expect(plainDecimalText(value, decimals)).toBe(text);
  });

  it.each([
    ['a fee of 12 satoshis', 1.2e-7, CoinType.BSV, '0.00000012'],
    ['one base unit of ETH', 1e-9, CoinType.ETH, '0.000000001'],
    ['a whole amount, with one decimal', 3, CoinType.BTC, '3.0'],
    ['nothing', 0, CoinType.BSV, '0.0'],
    ['a fraction', 0.7512, CoinType.BSV, '0.7512'],
    ['an unknown balance', Number.NaN, CoinType.BSV, '--'],
  ])('the amount page shows %s as %j', (_, value, coinType, text) => {
    expect(coinAmountText(value, coinType)).toBe(text);
  });

  it.each([
    ['a tiny BSV balance', 5e-7, CoinType.BSV, '0.0000005'],
    ['an ETH balance with 9 decimals', 0.000000001, CoinType.ETH, '0.000000001'],
    ['a whole balance', 3, CoinType.BSV, '3'],
  ])('transfer-all writes %s in plain decimals', (_, balance, coinType, text) => {
    expect(transferAllText(balance, coinType)).toBe(text);
  });

  it.each([
    ['to fiat, the fiat value', { isCoin: true, coin: 0.625, legacy: 12.5 }, CoinType.BSV, '12.5'],
    ['to fiat at 0, nothing', { isCoin: true, coin: 0, legacy: 0 }, CoinType.BSV, ''],
    ['to fiat with no rate, nothing', { isCoin: true, coin: 1, legacy: Number.NaN }, CoinType.BSV, ''],
    ['to coins, 8 decimals', { isCoin: false, coin: 0.625, legacy: 12.5 }, CoinType.BSV, '0.62500000'],
    [
      'to coins, 9 decimals for ETH',
      { isCoin: false, coin: 0.3125, legacy: 12.5 },
      CoinType.ETH,
      '0.312500000',
    ],
    ['to coins at 0, nothing', { isCoin: false, coin: 0, legacy: 0 }, CoinType.BSV, ''],
  ])('a switch %s', (_, values, coinType, text) => {
    expect(switchedText(values, coinType)).toBe(text);
  });
});
