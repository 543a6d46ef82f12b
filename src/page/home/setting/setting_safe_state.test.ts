/*
 * Runs the logic of the security switches against settings held in a plain object and a password
 * sheet with a preset answer. The tests compare the returned change with what was stored, which
 * toasts appeared and how often the sheet was opened. A shared table of cases holds the free
 * payment, fingerprint and face switches to the same conditions for turning on: a password exists,
 * it is confirmed and the write succeeds.
 */
import { describe, expect, it } from 'vitest';
import { PaymentAction, PaymentResult } from '../../../model/payment_result';
import type { BiometricKind } from '../../../platform/biometrics';
import {
  changeBiometric,
  changeFreePayment,
  initialSafeValues,
  initParams,
  type SafeDeps,
  type SafeValues,
} from './setting_safe_state';

/**
 * These answers take different paths in `passwordConfirmed`: the first returns true, `failed` adds
 * the toast for an incorrect password, and the default result ends without a toast.
 */
const confirmed = new PaymentResult(true, PaymentAction.Confirmed);
const cancelled = PaymentResult.defaultPaymentResult;
const failed = new PaymentResult(false, PaymentAction.Failed);

/** Settings in memory under the real key names, a password sheet that answers as told. */
function fakeDeps(stored: Record<string, string> = {}, sheet: PaymentResult = confirmed) {
  const toasts: string[] = [];
  let sheets = 0;
  let failWrites = false;
  let user = 'u1';
  // Face comes first here and in the expected values, because `initParams` passes the device's
  // order on unchanged.
  const kinds: BiometricKind[] = ['face', 'fingerprint'];
  // Throws before assigning, so a refused write leaves `stored` as it was. The flag is read at
  // each write, which lets a test turn failures on after building the fake.
  const write = async (key: string, value: string) => {
    if (failWrites) throw new Error('store is full');
    stored[key] = value;
  };
  const deps: SafeDeps = {
    userId: () => user,
    // Keeps an absent flag apart from a stored false, so that undefined reaches `initParams` and
    // its fallback to false is tested.
    getFreePaymentPasswordSettled: async (id) =>
      stored[`${id}_free_payment_password_settled`] === undefined
        ? undefined
        : stored[`${id}_free_payment_password_settled`] === 'true',
    getPaymentPasswordSettled: async (id) =>
      stored[`${id}_payment_password_settled`] === undefined
        ? undefined
        : stored[`${id}_payment_password_settled`] === 'true',
    // An absent key becomes -1, the value for off; a stored `'1'` becomes the number 1.
    getBiometricAuth: async (id) => Number(stored[`${id}_biometric_auth_key`] ?? -1),
    // Values are kept as text, which is why the tests expect `'false'` and `'-1'` in `stored`.
    setFreePaymentPasswordSettled: (id, value) => write(`${id}_free_payment_password_settled`, String(value)),
    setBiometricAuth: (id, value) => write(`${id}_biometric_auth_key`, String(value)),
    availableBiometrics: async () => kinds,
    showPaymentPassword: async () => {
      sheets++;
      return sheet;
    },
    showToast: (text) => toasts.push(text),
    texts: () => ({ setPayPwdFirst: 'set first', paymentPasswordIncorrect: 'incorrect' }),
  };
  return {
    deps,
    stored,
    toasts,
    // A function, because `sheets` is reassigned: a plain property would keep the 0 it had when
    // the fake was returned.
    sheets: () => sheets,
    failWrites: () => {
      failWrites = true;
    },
    switchUser: (id: string) => {
      user = id;
    },
  };
}

/**
 * Switches off but a password set, so turning one on gets past the first check and reaches the
 * sheet.
 */
const withPassword: SafeValues = {
  ...initialSafeValues,
  passwordSet: true,
  biometrics: ['face', 'fingerprint'],
};

describe('initParams', () => {
  it('reads absent flags as off, and the stored values of the user of the moment', async () => {
    // Only `u2` has stored values. The first load runs as `u1` and finds none; after `switchUser`
    // the same deps give those of `u2`, which shows that the id is asked for again on each load.
    const fake = fakeDeps({ u2_payment_password_settled: 'true', u2_biometric_auth_key: '1' });
    expect(await initParams(fake.deps)).toEqual({
      freeOn: false,
      passwordSet: false,
      biometrics: ['face', 'fingerprint'],
      biometricIndex: -1,
    });
    fake.switchUser('u2');
    expect(await initParams(fake.deps)).toMatchObject({ passwordSet: true, biometricIndex: 1 });
  });
});

describe('turning a switch on', () => {
  // Each `on` hides the differing arguments of its switch, so one test body serves them all.
  const cases = [
    { name: 'free payment', on: (d: SafeDeps, v: SafeValues) => changeFreePayment(d, v, true) },
    { name: 'fingerprint', on: (d: SafeDeps, v: SafeValues) => changeBiometric(d, v, 'fingerprint', true) },
    { name: 'face', on: (d: SafeDeps, v: SafeValues) => changeBiometric(d, v, 'face', true) },
  ];

  it.each(cases)('$name without a payment password: toast, no sheet, nothing stored', async ({ on }) => {
    // The sheet would confirm by default, so the zero count below proves that the check for a
    // password ends the call before it.
    const fake = fakeDeps();
    expect(await on(fake.deps, initialSafeValues)).toBeUndefined();
    expect(fake.toasts).toEqual(['set first']);
    expect(fake.sheets()).toBe(0);
    expect(fake.stored).toEqual({});
  });

  it.each(cases)('$name with a cancelled or wrong password stays off', async ({ on }) => {
    for (const [sheet, toasts] of [
      [cancelled, []],
      [failed, ['incorrect']],
    ] as const) {
      // A new fake for each answer keeps the toasts of one from counting for the other.
      const fake = fakeDeps({}, sheet);
      expect(await on(fake.deps, withPassword)).toBeUndefined();
      expect(fake.toasts).toEqual(toasts);
      expect(fake.stored).toEqual({});
    }
  });

  it.each(cases)('$name stays off when the store refuses the write', async ({ on }) => {
    const fake = fakeDeps();
    // The default sheet confirms the password, so the write is the step that fails here.
    fake.failWrites();
    expect(await on(fake.deps, withPassword)).toBeUndefined();
  });
});

describe('switch outcomes', () => {
  it('stores and shows password-free on after the password, off without one', async () => {
    const fake = fakeDeps();
    expect(await changeFreePayment(fake.deps, withPassword, true)).toEqual({ freeOn: true });
    expect(fake.stored.u1_free_payment_password_settled).toBe('true');
    expect(await changeFreePayment(fake.deps, { ...withPassword, freeOn: true }, false)).toEqual({
      freeOn: false,
    });
    expect(fake.stored.u1_free_payment_password_settled).toBe('false');
    // One sheet for two changes: turning on asked for the password, turning off did not.
    expect(fake.sheets()).toBe(1);
  });

  it('keeps one biometric kind: fingerprint after face stores 1; off stores -1 without asking', async () => {
    // Starts with face stored as `'0'`. Turning fingerprint on overwrites the same key with `'1'`,
    // so face needs no write of its own to go off.
    const fake = fakeDeps({ u1_biometric_auth_key: '0' });
    expect(
      await changeBiometric(fake.deps, { ...withPassword, biometricIndex: 0 }, 'fingerprint', true),
    ).toEqual({
      biometricIndex: 1,
    });
    expect(fake.stored.u1_biometric_auth_key).toBe('1');
    // Off asks nothing, even for a user whose password flag is not read yet.
    expect(await changeBiometric(fake.deps, initialSafeValues, 'fingerprint', false)).toEqual({
      biometricIndex: -1,
    });
    expect(fake.stored.u1_biometric_auth_key).toBe('-1');
    expect(fake.sheets()).toBe(1);
  });

  it('keeps a switch on when turning it off cannot be stored', async () => {
    const fake = fakeDeps({ u1_free_payment_password_settled: 'true' });
    fake.failWrites();
    // Undefined leaves the page nothing to merge, so the switch goes on showing the value that is
    // still stored.
    expect(await changeFreePayment(fake.deps, { ...withPassword, freeOn: true }, false)).toBeUndefined();
    expect(
      await changeBiometric(fake.deps, { ...withPassword, biometricIndex: 0 }, 'face', false),
    ).toBeUndefined();
  });
});
