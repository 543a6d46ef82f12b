// The limit on payment-password tries. The stored hash is one SHA-256 over a six-digit PIN, so
// whoever may try PINs at will finds it among a million; after five wrong ones in a row each further
// try waits, longer each time. The count and the end of the wait are kept in the user's payment
// settings, so a restart does not clear them; a right password clears them.

import { LocalStorage } from './local_storage';
import { StorageKeys } from './storage_keys';

/** Wrong passwords in a row that cost nothing. */
export const FREE_TRIES = 5;
const FIRST_WAIT_MS = 60_000;
const LONGEST_WAIT_MS = 24 * 60 * 60_000;

/** The wait after `failures` wrong passwords in a row: none up to the fifth, then one minute, doubling up to a day. */
export function waitAfter(failures: number): number {
  if (failures < FREE_TRIES) return 0;
  return Math.min(LONGEST_WAIT_MS, FIRST_WAIT_MS * 2 ** (failures - FREE_TRIES));
}

/** What one try came to; `waitMs` is how long from now until the next try is taken. */
export type PasswordTry =
  | { readonly outcome: 'right' }
  | { readonly outcome: 'wrong'; readonly waitMs: number }
  | { readonly outcome: 'refused'; readonly waitMs: number };

interface TryRecord {
  readonly failures: number;
  /** Unix milliseconds; 0 when no wait runs. */
  readonly waitUntil: number;
}

const NO_TRIES: TryRecord = { failures: 0, waitUntil: 0 };

export interface PasswordTriesDeps {
  checkPaymentPassword(password: string, userId: string): Promise<boolean>;
  now(): number;
}

/** The stored record, read as untrusted: anything that is not a record counts as none, and says so. */
async function readRecord(userId: string): Promise<TryRecord> {
  const text = await LocalStorage.getItem(StorageKeys.paymentPasswordTries(userId));
  if (text === undefined) return NO_TRIES;
  try {
    const { failures, waitUntil } = JSON.parse(text) as Partial<TryRecord>;
    if (Number.isSafeInteger(failures) && Number.isSafeInteger(waitUntil)) {
      return { failures: Math.max(0, failures as number), waitUntil: waitUntil as number };
    }
  } catch {
    // Falls through to the log below.
  }
  console.log('payment password tries: the stored record does not parse; counting from none');
  return NO_TRIES;
}

function writeRecord(userId: string, record: TryRecord): Promise<void> {
  return LocalStorage.setItem(StorageKeys.paymentPasswordTries(userId), JSON.stringify(record));
}

/** One try at a time per app: two at once must not both read the count before either writes it. */
let queue: Promise<unknown> = Promise.resolve();

/**
 * Checks the password unless a wait runs; a wait runs after the fifth wrong password in a row and
 * after each one after it. The wait still to go never exceeds its full length, so a clock turned
 * back does not lengthen it.
 */
export function tryPaymentPassword(
  password: string,
  userId: string,
  deps: PasswordTriesDeps,
): Promise<PasswordTry> {
  const run = async (): Promise<PasswordTry> => {
    const record = await readRecord(userId);
    const now = deps.now();
    const waitMs = Math.min(record.waitUntil - now, waitAfter(record.failures));
    if (waitMs > 0) return { outcome: 'refused', waitMs };
    if (await deps.checkPaymentPassword(password, userId)) {
      if (record.failures > 0) await writeRecord(userId, NO_TRIES);
      return { outcome: 'right' };
    }
    const failures = record.failures + 1;
    const wait = waitAfter(failures);
    await writeRecord(userId, { failures, waitUntil: wait > 0 ? now + wait : 0 });
    return { outcome: 'wrong', waitMs: wait };
  };
  const result = queue.then(run, run);
  queue = result.catch(() => {});
  return result;
}

/** The wait in whole minutes, rounded up, or in whole hours from one hour on. */
export function waitText(
  waitMs: number,
  texts: { readonly waitMinutes: string; readonly waitHours: string },
) {
  const minutes = Math.max(1, Math.ceil(waitMs / 60_000));
  if (minutes < 60) return texts.waitMinutes.replace('{n}', String(minutes));
  return texts.waitHours.replace('{n}', String(Math.ceil(minutes / 60)));
}

/** What the user is told while tries wait: how long until the next one is taken. */
export function refusedTryText(
  waitMs: number,
  texts: { readonly payPwdLocked: string; readonly waitMinutes: string; readonly waitHours: string },
): string {
  return texts.payPwdLocked.replace('{wait}', waitText(waitMs, texts));
}
