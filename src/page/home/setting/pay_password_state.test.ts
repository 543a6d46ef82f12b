/*
 * Pins down the password rules without rendering a page: first the pure functions that clean and
 * compare entries, then the save run against fake dependencies. The fakes record stored passwords
 * and toasts, so each outcome is checked together with its side effects.
 */
import { describe, expect, it } from 'vitest';
import { doneStep, isMismatch, pinText, type SaveDeps, savePaymentPassword } from './pay_password_state';

describe('entry rules', () => {
  // The second row holds full-width digits: \D matches everything but ASCII 0-9, so they are
  // removed like letters.
  it.each([
    ['12a3 45-678', '123456'],
    ['１２３', ''],
    ['', ''],
  ])('pinText(%j) is %j', (typed, pin) => {
    expect(pinText(typed)).toBe(pin);
  });

  it.each([
    ['123456', '123456', false],
    ['123456', '654321', true],
    ['12345', '654321', false],
    ['', '', false],
  ])('isMismatch(%j, %j) is %s', (a, b, mismatch) => {
    expect(isMismatch(a, b)).toBe(mismatch);
  });

  // Rows follow the order of the tests in doneStep. Length comes first, so '12345' twice is
  // 'mismatch' even with a failed old PIN; two full but different entries give 'none', because the
  // red line already shows from the last keystroke.
  it.each([
    ['', '', 'passed', 'mismatch'],
    ['123456', '12345', 'passed', 'mismatch'],
    ['123456', '654321', 'passed', 'none'],
    ['123456', '123456', 'passed', 'save'],
    ['123456', '123456', 'notDone', 'oldPinFailed'],
    ['123456', '123456', 'failed', 'oldPinFailed'],
    ['12345', '12345', 'failed', 'mismatch'],
  ] as const)('Done with %j / %j and the old PIN %s: %s', (entry, repeated, old, step) => {
    expect(doneStep(entry, repeated, old)).toBe(step);
  });
});

describe('savePaymentPassword', () => {
  function deps(overrides: Partial<SaveDeps>) {
    const toasts: string[] = [];
    const saved: string[] = [];
    const all: SaveDeps = {
      userId: () => 'u1',
      setPaymentPassword: async (pin, id) => {
        // User and PIN are joined, so one expectation proves that both arrived and in the right
        // places.
        saved.push(`${id}:${pin}`);
        return true;
      },
      showToast: (text) => toasts.push(text),
      texts: () => ({ setSuccess: 'ok', setFail: 'not saved' }),
      ...overrides,
    };
    return { all, toasts, saved };
  }

  it('stores for the user and tells so', async () => {
    const fake = deps({ passwordSettled: async () => undefined });
    expect(await savePaymentPassword(fake.all, '123456')).toBe('saved');
    expect(fake.saved).toEqual(['u1:123456']);
    expect(fake.toasts).toEqual(['ok']);
  });

  it.each([
    ['answers false', async () => false],
    [
      'throws',
      async () => {
        throw new Error('secure storage locked');
      },
    ],
  ])('tells the user and reports failed when the store %s', async (_, setPaymentPassword) => {
    // With no passwordSettled, as on the change page, the save goes straight to the store.
    const fake = deps({ setPaymentPassword });
    expect(await savePaymentPassword(fake.all, '123456')).toBe('failed');
    expect(fake.toasts).toEqual(['not saved']);
  });

  it('never replaces a password set meanwhile on the first-set page', async () => {
    // The save returns before the store call and before either toast, hence two empty lists.
    const fake = deps({ passwordSettled: async () => true });
    expect(await savePaymentPassword(fake.all, '123456')).toBe('alreadySet');
    expect(fake.saved).toEqual([]);
    expect(fake.toasts).toEqual([]);
  });
});
