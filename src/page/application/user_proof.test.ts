/*
 * Tests how proveUser chooses between the biometric prompt, the password sheet and the request to
 * set a password. Every dependency is faked, and each fake that would face the user writes its
 * name to a shared log, so a case checks both the answer and exactly what was shown.
 */
import { describe, expect, it, vi } from 'vitest';
import { PaymentAction, PaymentResult } from '../../model/payment_result';
import { proveUser, type UserProofDeps } from './user_proof';

/**
 * The biometric prompt succeeds whenever it is reached; only the password sheet's outcome varies,
 * through the last argument.
 */
function deps(settled: boolean | undefined, biometric: number, enrolled: string[], sheet: boolean) {
  const calls: string[] = [];
  const made: UserProofDeps = {
    userId: () => 'u1',
    getPaymentPasswordSettled: async () => settled,
    getBiometricAuth: async () => biometric,
    biometricAuth: () => ({
      getAvailableBiometrics: async () => enrolled as never,
      authenticate: async () => {
        calls.push('biometric');
        return true;
      },
    }),
    showPaymentPassword: async () => {
      calls.push('password');
      return new PaymentResult(sheet, sheet ? PaymentAction.Confirmed : PaymentAction.Canceled);
    },
    askForPassword: vi.fn(() => calls.push('set one first')),
  };
  return { made, calls };
}

describe('proveUser', () => {
  // The columns after the name are the four inputs of deps, the expected answer and the expected
  // log. In the fingerprint case the sheet would cancel, so a true result can only come from the
  // biometric prompt. In the face case only a fingerprint is enrolled, and the password takes
  // over.
  it.each([
    ['no payment password: told to set one', undefined, -1, [], true, false, ['set one first']],
    ['the password sheet confirmed', true, -1, [], true, true, ['password']],
    ['the password sheet cancelled', true, -1, [], false, false, ['password']],
    ['the stored fingerprint, enrolled', true, 1, ['fingerprint'], false, true, ['biometric']],
    ['the stored face, no longer enrolled: the password', true, 0, ['fingerprint'], true, true, ['password']],
  ] as const)('%s', async (_name, settled, biometric, enrolled, sheet, proven, calls) => {
    const { made, calls: seen } = deps(settled, biometric, [...enrolled], sheet);
    expect(await proveUser(made)).toBe(proven);
    expect(seen).toEqual(calls);
  });
});
