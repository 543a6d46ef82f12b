// What both paying roads, the amount page and the red packet, hold about a payment's outcome: the
// amount that can be sent, a call that may move money and the error of an answer that leaves it
// unclear, and the texts the user is told these by.

import { mayHaveTakenEffect } from '../../util/request/unclear_outcome';

/** The amount cannot be sent: not a whole number of base units above 0 within the safe integers. */
export class UnsendableAmountError extends Error {
  override name = 'UnsendableAmountError';
}

/** The amount that is sent: the entry rounded to a whole base unit, a safe integer above 0. */
export function sendableAmount(amount: number | null): number {
  const rounded = amount === null ? Number.NaN : Math.round(amount);
  if (!Number.isSafeInteger(rounded) || rounded <= 0) {
    throw new UnsendableAmountError(`no amount to send (${amount})`);
  }
  return rounded;
}

/**
 * The payment went out, or may have: its answer was no refusal of the server's (lost, timed out, a
 * server error, not the server's JSON), or the server completed another payment than the one shown.
 */
export class UnclearOutcomeError extends Error {
  override name = 'UnclearOutcomeError';

  constructor(
    message: string,
    override readonly cause?: unknown,
  ) {
    super(message);
  }
}

/** Runs a call that may move money; any failure but a refusal of the server's leaves its outcome unclear. */
export async function moving<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    if (!mayHaveTakenEffect(error)) throw error;
    throw new UnclearOutcomeError('a payment that may have gone through got no clear answer', error);
  }
}

export interface TransferTexts {
  readonly amountInvalid: string;
  readonly paymentChanged: string;
  readonly payResultUnknown: string;
}
