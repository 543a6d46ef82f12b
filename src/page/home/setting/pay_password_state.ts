// The rules of the payment-password pages: when the red lines show, what Done does, and the save
// that stores the new password's hash on this phone.

export const PIN_LENGTH = 6;

/** Keeps the digits of a typed text, at most six. */
export function pinText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, PIN_LENGTH);
}

/** Two complete entries that differ; an incomplete pair is reported only by Done. */
export function isMismatch(entry: string, repeated: string): boolean {
  return entry.length === PIN_LENGTH && repeated.length === PIN_LENGTH && entry !== repeated;
}

export type OldPinCheck = 'notDone' | 'failed' | 'passed';

/** What a tap on Done does: show the mismatch line, show the old-PIN line, save, or nothing. */
export type DoneStep = 'mismatch' | 'oldPinFailed' | 'save' | 'none';

export function doneStep(entry: string, repeated: string, oldPin: OldPinCheck = 'passed'): DoneStep {
  if (entry.length !== PIN_LENGTH || repeated.length !== PIN_LENGTH) return 'mismatch';
  if (entry !== repeated) return 'none';
  if (oldPin !== 'passed') return 'oldPinFailed';
  return 'save';
}

export interface SaveDeps {
  userId(): string;
  setPaymentPassword(pin: string, userId: string): Promise<boolean>;
  /** Whether the user has a payment password already; only the first-set page asks. */
  passwordSettled?(userId: string): Promise<boolean | undefined>;
  showToast(text: string): void;
  texts(): { readonly setSuccess: string; readonly setFail: string };
}

/**
 * `saved`: stored and told; `failed`: not stored, told, the page stays; `alreadySet`: the first-set
 * page found a password that it must not replace, and nothing was stored.
 */
export type SaveOutcome = 'saved' | 'failed' | 'alreadySet';

export async function savePaymentPassword(deps: SaveDeps, pin: string): Promise<SaveOutcome> {
  const userId = deps.userId();
  try {
    if (deps.passwordSettled && (await deps.passwordSettled(userId))) return 'alreadySet';
    if (await deps.setPaymentPassword(pin, userId)) {
      deps.showToast(deps.texts().setSuccess);
      return 'saved';
    }
  } catch (error) {
    // Never the password: only what went wrong.
    console.log('handleSetPassword error', error instanceof Error ? error.name : typeof error);
  }
  deps.showToast(deps.texts().setFail);
  return 'failed';
}
