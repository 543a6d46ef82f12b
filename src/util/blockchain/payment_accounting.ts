// What the phone signs is what the user confirmed, to the satoshi. Every input's signature commits
// to the amount it spends, so the real fee is the inputs' amounts less the outputs, whatever fee the
// server declares; one output pays the payee exactly the confirmed amount and every other output
// goes back to the wallet's own keys. Anything else is refused before a key signs.

import { type LockingScript, P2PKH } from '@bsv/sdk';

/** The prepared transaction is not the payment the user confirmed. */
export class PaymentChangedError extends Error {
  override name = 'PaymentChangedError';
}

/** What the user confirmed on the sheet, in base units. */
export interface ConfirmedPayment {
  readonly amount: number;
  /**
   * The payee's address where the phone knows it; none for a paymail or a red packet, whose receiving
   * output the server chooses.
   */
  readonly payeeAddress?: string;
  /** The fee the sheet showed: the real fee may be lower, never higher. */
  readonly shownFee: number;
}

/** Where an output goes: the wallet's own addresses, looked up by their script. */
export interface OwnScripts {
  has(scriptHex: string): boolean;
}

interface Output {
  readonly satoshis?: number;
  readonly lockingScript: LockingScript;
}

function sumOf(amounts: Iterable<number>, what: string): number {
  let sum = 0;
  for (const amount of amounts) {
    sum += amount;
    if (!Number.isSafeInteger(amount) || amount < 0 || !Number.isSafeInteger(sum)) {
      throw new PaymentChangedError(`the ${what} do not add up to a whole number of satoshis`);
    }
  }
  return sum;
}

function payeeScriptHex(address: string): string {
  try {
    return new P2PKH().lock(address).toHex();
  } catch {
    throw new PaymentChangedError('the payee is no address that can be paid');
  }
}

function checkTerms({ amount, shownFee }: ConfirmedPayment): void {
  if (!Number.isSafeInteger(amount) || amount <= 0 || !Number.isSafeInteger(shownFee) || shownFee < 0) {
    throw new PaymentChangedError('no confirmed amount and fee to sign for');
  }
}

/**
 * Throws `PaymentChangedError` unless the transaction spends `inputAmounts` on exactly the confirmed
 * payment: a real fee within the shown one, one output of the confirmed amount to the payee and the
 * rest to `own` addresses.
 */
export function checkPaymentAccounting(
  inputAmounts: readonly number[],
  outputs: readonly Output[],
  confirmed: ConfirmedPayment,
  own: OwnScripts,
): void {
  checkTerms(confirmed);
  const fee =
    sumOf(inputAmounts, 'input amounts') -
    sumOf(
      outputs.map((o) => o.satoshis ?? 0),
      'outputs',
    );
  if (fee < 0) throw new PaymentChangedError('the outputs pay out more than the inputs spend');
  if (fee > confirmed.shownFee) {
    throw new PaymentChangedError(`the real fee ${fee} is above the shown ${confirmed.shownFee}`);
  }

  const scriptOf = (output: Output) => output.lockingScript.toHex();
  const { amount, payeeAddress } = confirmed;
  let paying: Output[];
  if (payeeAddress !== undefined) {
    const payee = payeeScriptHex(payeeAddress);
    paying = outputs.filter((output) => scriptOf(output) === payee);
    if (outputs.some((output) => scriptOf(output) !== payee && !own.has(scriptOf(output)))) {
      throw new PaymentChangedError('an output pays neither the payee nor the wallet');
    }
  } else {
    paying = [];
    // Outputs of another amount than the payment's can only be change, so they are looked at first;
    // the last one of the payment's amount, when no other output left the wallet, is taken as the
    // payee's without a search: were it the wallet's own, nothing would leave the wallet but the fee.
    const ordered = [...outputs].sort(
      (a, b) => Number(a.satoshis === amount) - Number(b.satoshis === amount),
    );
    ordered.forEach((output, position) => {
      const last = position === ordered.length - 1 && paying.length === 0 && output.satoshis === amount;
      if (last || !own.has(scriptOf(output))) paying.push(output);
    });
  }
  if (paying.length !== 1) {
    const whom = payeeAddress === undefined ? 'someone other than the wallet' : 'the payee';
    throw new PaymentChangedError(`${paying.length} outputs pay ${whom}`);
  }
  if (paying[0].satoshis !== amount) {
    throw new PaymentChangedError('the payee is not paid exactly the confirmed amount');
  }
}
