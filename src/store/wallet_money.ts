// The wallet store's money arithmetic over the server's rates: coins to the display currency and
// back, one wallet's balance as read from an answer, and the value of all wallets in BSV base
// units. A rate or a balance part that is missing or negative fails the computation with an error:
// left to JavaScript it would become NaN, or a wrong figure, and reach the screen.

import { Balance } from '../model/balance';
import { CoinType, coinTypeCode } from '../model/coin_type';
import { type MoenyType, moenyTypeCode } from '../model/moeny_type';
import { amount2coin, baseUnitsPerCoin, coin2fiat, fiat2coin, moneyInRange, sumAmounts } from '../util/money';

/** Integer rates by coin and currency code, plus "timestamp". */
export type RateMap = ReadonlyMap<string, number>;

/** A value the computation cannot do without is absent or unusable. */
export class MissingValueError extends Error {
  override name = 'MissingValueError';
}

/** The code a coin's rate is kept under; the all-wallets card counts in BSV. */
function rateCode(coinType: CoinType): string {
  const code = coinTypeCode(coinType === CoinType.Total ? CoinType.BSV : coinType);
  if (!code) throw new MissingValueError(`${coinType} has no rate`);
  return code;
}

/** A rate is a divisor on one side of every ratio, so zero counts as missing too. */
function rateOf(rates: RateMap | undefined, code: string): number {
  const rate = rates?.get(code);
  if (rate === undefined || !Number.isFinite(rate) || rate <= 0)
    throw new MissingValueError(`no rate for ${code}`);
  return rate;
}

/** Coins to the display currency, rounded to 2 decimals. */
export function coinToLegacy(
  rates: RateMap | undefined,
  money: MoenyType,
  coin: number,
  coinType: CoinType,
): number {
  return coin2fiat(coin, rateOf(rates, rateCode(coinType)), rateOf(rates, moenyTypeCode(money)));
}

/** The display currency to coins, not rounded. */
export function legacyToCoin(
  rates: RateMap | undefined,
  money: MoenyType,
  legacy: number,
  coinType: CoinType,
): number {
  return fiat2coin(legacy, rateOf(rates, rateCode(coinType)), rateOf(rates, moenyTypeCode(money)));
}

function part(value: number | undefined, name: string): number {
  if (value === undefined) throw new MissingValueError(`the balance has no ${name}`);
  return value;
}

/**
 * One wallet's balance from the "data" of its answer. The server's total and coin type are not
 * trusted: the total is the sum of the three parts (each must be there), the coin is the wallet's.
 */
export function readBalance(data: unknown, coinType: CoinType): Balance {
  const balance = Balance.fromJson(data);
  balance.total = sumAmounts(
    [
      part(balance.mainBalance, 'main_balance'),
      part(balance.depositBalance, 'deposit_balance'),
      part(balance.frozenBalance, 'frozen_balance'),
    ],
    'the balance total',
  );
  balance.coinType = coinType;
  return balance;
}

/**
 * The value of all wallets in BSV base units, cut toward zero. BTC and ETH go through the display
 * currency with its roundings (coins to 9 decimals, fiat to 2), as the wallet cards show them; a
 * coin without wallets adds nothing and needs no rate.
 */
export function totalInBsvUnits(
  balances: readonly Balance[],
  rates: RateMap | undefined,
  money: MoenyType,
): number {
  let total = 0;
  for (const coinType of [CoinType.BTC, CoinType.ETH, CoinType.BSV]) {
    const ofCoin = balances.filter((balance) => balance.coinType === coinType);
    if (ofCoin.length === 0) continue;
    const sum = sumAmounts(
      ofCoin.map((balance) => part(balance.total, 'total')),
      'the sum of the balances',
    );
    if (coinType === CoinType.BSV) {
      total = moneyInRange(total + sum, 'the value of all wallets');
    } else {
      const legacy = coinToLegacy(rates, money, amount2coin(sum, coinType), coinType);
      const inBsv = legacyToCoin(rates, money, legacy, CoinType.BSV) * baseUnitsPerCoin(CoinType.BSV);
      total = moneyInRange(total + inBsv, 'the value of all wallets');
    }
  }
  return moneyInRange(Math.trunc(total), 'the value of all wallets');
}
