// What the pay-details sheet derives from the payment's figures: the total in coins and in the
// display currency, and the display-currency value of 0.01 BSV under which a payment may go
// without the password. A figure that cannot be worked out is undefined, never NaN, and the
// texts show the placeholder in its place.

import { CoinType } from '../../model/coin_type';
import type { TransferStats } from '../../model/transfer_stats';
import { coinDecimals, roundTo, toFixedText } from '../../util/money';
import { PLACEHOLDER_AMOUNT } from '../balance/amount_text';

/** The part of `WalletStore` the figures are worked out with. */
export interface FiguresStore {
  coin2legacy(args: { coin: number; coinType: CoinType }): number;
}

/** Of this many BSV or more, a payment always asks for the password or biometrics. */
export const SMALL_PAYMENT_BSV = 0.01;

function finiteOrUndefined(compute: () => number): number | undefined {
  try {
    const value = compute();
    return Number.isFinite(value) ? value : undefined;
  } catch {
    // No rate for the coin or the currency: the store refuses to make a number up.
    return undefined;
  }
}

/** Amount plus fee (a missing fee counts as 0), rounded to the coin's decimals. */
export function totalCoin(stats: TransferStats): number | undefined {
  const { coin, fee = 0, coinType } = stats;
  if (coin === undefined) return undefined;
  return finiteOrUndefined(() => roundTo(coin + fee, coinDecimals(coinType)));
}

/** The total's value in the display currency, to 2 decimals. */
export function totalLegacy(stats: TransferStats, store: FiguresStore): number | undefined {
  const total = totalCoin(stats);
  const { coinType } = stats;
  if (total === undefined || coinType === undefined) return undefined;
  return finiteOrUndefined(() => store.coin2legacy({ coin: total, coinType }));
}

/** The value of 0.01 BSV in the display currency, to 2 decimals. */
export function smallPaymentThreshold(store: FiguresStore): number | undefined {
  return finiteOrUndefined(() => store.coin2legacy({ coin: SMALL_PAYMENT_BSV, coinType: CoinType.BSV }));
}

/**
 * Whether the total is a small payment. Fails closed: without a usable total or threshold (a rate
 * missing, zero or not finite, so that the store cannot convert) the payment is not small.
 */
export function isSmallPayment(total: number | undefined, threshold: number | undefined): boolean {
  if (total === undefined || threshold === undefined) return false;
  return total >= 0 && threshold > 0 && total < threshold;
}

/**
 * A coin amount in plain decimals (never an exponent) without trailing zeros but with at least one
 * decimal, as the amount page writes it (0.0, 12.0, 0.5); the placeholder when unknown.
 */
export function coinText(value: number | undefined, coinType: CoinType | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return PLACEHOLDER_AMOUNT;
  const text = toFixedText(value, coinDecimals(coinType));
  if (!text.includes('.')) return `${text}.0`;
  return text.replace(/0+$/, '').replace(/\.$/, '.0');
}

/** A display-currency amount with 2 decimals; the placeholder when unknown. */
export function legacyText(value: number | undefined): string {
  if (value === undefined || !Number.isFinite(value)) return PLACEHOLDER_AMOUNT;
  return toFixedText(value, 2);
}
