// BTC and ETH payments are completed by the server on the confirmed call itself, and its answer
// says what it paid. When that is not what the sheet showed (another amount or payee, or a fee
// above the shown one), the money has moved all the same: the payment must not show as a plain
// success, and nothing can be refused any more.

import type { PayAddressResult } from '../../model/pay_address_result';

export interface ShownFigures {
  /** Base units, as sent. */
  readonly amount: number;
  /** The fee the sheet showed, in base units. */
  readonly shownFee: number;
  /** Where the money was to go, as the phone knows it. */
  readonly address: string | undefined;
}

/** What the completed payment changed of the shown one; none when it paid what was shown. */
export function completedPaymentChange(completed: PayAddressResult, shown: ShownFigures): string | undefined {
  if (completed.amount !== shown.amount) return `the amount ${shown.amount} became ${completed.amount}`;
  if (completed.address !== shown.address) return `the payee ${shown.address} became ${completed.address}`;
  const fee = completed.fee;
  if (fee === undefined || !Number.isSafeInteger(fee) || fee < 0 || fee > shown.shownFee) {
    return `the fee ${shown.shownFee} became ${fee}`;
  }
  return undefined;
}
