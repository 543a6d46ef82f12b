// The check between the user's confirmation and the signature: the server prepares the payment a
// second time for the confirmed call, and what the phone signs must be what the sheet showed. A fee
// above the shown one, or a transaction that does not pay the payee's address at least the
// confirmed amount, is refused before any key is used.

import { P2PKH } from '@bsv/sdk';
import type { PayAddressResult } from '../../model/pay_address_result';
import { readRawTx } from '../../util/blockchain/raw_tx_reader';

/** The confirmed payment is not the one the user was shown. */
export class PaymentChangedError extends Error {
  override name = 'PaymentChangedError';
}

export interface ConfirmedPaymentCheck {
  /** The fee the confirmation sheet showed, in base units. */
  readonly shownFee: number;
  /** The amount the user confirmed, in base units. */
  readonly amount: number;
  /** The payee's address; none for a paymail, whose output script the server resolves. */
  readonly payeeAddress: string | undefined;
}

function lockingScriptHex(address: string): string {
  try {
    return new P2PKH().lock(address).toHex();
  } catch {
    throw new PaymentChangedError('the payee is no address that can be paid');
  }
}

/** Throws `PaymentChangedError` unless the prepared payment is within what the user confirmed. */
export function checkConfirmedPayment(confirmed: PayAddressResult, check: ConfirmedPaymentCheck): void {
  const fee = confirmed.fee;
  if (fee === undefined || !Number.isSafeInteger(fee) || fee < 0) {
    throw new PaymentChangedError('the confirmed payment has no fee');
  }
  if (fee > check.shownFee) {
    throw new PaymentChangedError(`the fee rose from ${check.shownFee} to ${fee}`);
  }
  if (check.payeeAddress === undefined) return;
  const rawtx = confirmed.rawMsg?.rawtx;
  if (!rawtx) throw new PaymentChangedError('the confirmed payment has no transaction');
  const payee = lockingScriptHex(check.payeeAddress);
  const pays = readRawTx(rawtx).outputs.some(
    (output) => output.lockingScript.toHex() === payee && (output.satoshis ?? 0) >= check.amount,
  );
  if (!pays) throw new PaymentChangedError('no output pays the payee the confirmed amount');
}
