import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from './local_storage';
import { paymentPasswordHash } from './payment_password_hash';
import { paymentSettings } from './payment_settings';
import { MemoryBackend } from './storage_backend';

const password = '135790';
const otherPassword = '246801';

let plain: MemoryBackend;
let secret: MemoryBackend;
let deviceId: string | null;
let reports: [unknown, unknown][];
let printed: string[];
let settings: ReturnType<typeof paymentSettings>;

beforeEach(() => {
  plain = new MemoryBackend();
  secret = new MemoryBackend();
  LocalStorage.useBackends(plain, secret);
  deviceId = 'abc';
  reports = [];
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => {
    printed.push(parts.map(String).join(' '));
  });
  settings = paymentSettings({
    getDeviceID: async () => deviceId,
    reportError: (error, stackTrace) => reports.push([error, stackTrace]),
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** Everything that left the settings for a console line or an error report. */
function leaked(): string {
  return [...printed, ...reports.map((report) => report.map(String).join(' '))].join('\n');
}

describe('payment-password hash', () => {
  it('hashes user id, "_", user id, password, "_", device id', () => {
    const expected = createHash('sha256').update('42_42135790_abc', 'utf8').digest('hex');
    expect(paymentPasswordHash('42', password, 'abc')).toBe(expected);
    expect(expected).toMatch(/^[0-9a-f]{64}$/);
  });

  it('hashes the text null for a device that gives no id', () => {
    const expected = createHash('sha256').update('42_42135790_null').digest('hex');
    expect(paymentPasswordHash('42', password, null)).toBe(expected);
    expect(paymentPasswordHash('42', password, undefined)).toBe(expected);
  });

  it('hashes non-ASCII text as UTF-8', () => {
    const expected = createHash('sha256').update('用户_用户密码_设备', 'utf8').digest('hex');
    expect(paymentPasswordHash('用户', '密码', '设备')).toBe(expected);
  });

  it('takes the device id from the device', async () => {
    expect(await settings.genPaymentPassword(password, '42')).toBe(
      paymentPasswordHash('42', password, 'abc'),
    );
  });
});

describe('setting and checking the payment password', () => {
  it('checks false while none is set', async () => {
    expect(await settings.checkPaymentPassword(password, '42')).toBe(false);
    expect(await settings.getPaymentPasswordSettled('42')).toBeUndefined();
  });

  it('checks right, wrong, another user and another device', async () => {
    expect(await settings.setPaymentPassword(password, '42')).toBe(true);
    expect(await settings.getPaymentPasswordSettled('42')).toBe(true);

    expect(await settings.checkPaymentPassword(password, '42')).toBe(true);
    expect(await settings.checkPaymentPassword(otherPassword, '42')).toBe(false);
    expect(await settings.checkPaymentPassword('', '42')).toBe(false);
    expect(await settings.checkPaymentPassword(password, '7')).toBe(false);
    expect(await settings.getPaymentPasswordSettled('7')).toBeUndefined();

    deviceId = 'another-device';
    expect(await settings.checkPaymentPassword(password, '42')).toBe(false);
  });

  it('replaces the old password when set again', async () => {
    await settings.setPaymentPassword(password, '42');
    expect(await settings.setPaymentPassword(otherPassword, '42')).toBe(true);
    expect(await settings.checkPaymentPassword(password, '42')).toBe(false);
    expect(await settings.checkPaymentPassword(otherPassword, '42')).toBe(true);
  });

  it('counts wrong tries behind the limit, and a password set anew starts the count afresh', async () => {
    await settings.setPaymentPassword(password, 'u1');
    for (let n = 1; n <= 5; n++) await settings.tryPaymentPassword(otherPassword, 'u1');
    expect(await settings.tryPaymentPassword(password, 'u1')).toMatchObject({ outcome: 'refused' });
    await settings.setPaymentPassword(otherPassword, 'u1');
    expect(await settings.tryPaymentPassword(otherPassword, 'u1')).toEqual({ outcome: 'right' });
    expect(await secret.get('u1_payment_password_tries')).toBeNull();
  });

  it('keeps each user his own password', async () => {
    await settings.setPaymentPassword(password, '42');
    await settings.setPaymentPassword(otherPassword, '7');
    expect(await settings.checkPaymentPassword(password, '42')).toBe(true);
    expect(await settings.checkPaymentPassword(otherPassword, '7')).toBe(true);
    expect(await settings.checkPaymentPassword(otherPassword, '42')).toBe(false);
  });

  it.each([
    ['an empty password', '', '42'],
    ['an empty user id', password, ''],
  ])('refuses %s and stores nothing', async (_case, typed, userId) => {
    expect(await settings.setPaymentPassword(typed, userId)).toBe(false);
    expect(await settings.getPaymentPasswordSettled(userId)).toBeUndefined();
    expect(plain.values.size + secret.values.size).toBe(0);
  });

  it('keeps the hash and its flag in secure storage, never the password', async () => {
    await settings.setPaymentPassword(password, '42');
    expect([...secret.values.keys()].sort()).toEqual(['42_payment_password', '42_payment_password_settled']);
    expect(plain.values.size).toBe(0);
    expect(secret.values.get('42_payment_password')).toBe(paymentPasswordHash('42', password, 'abc'));
    expect(secret.values.get('42_payment_password_settled')).toBe('true');
    expect([...secret.values.values()].join()).not.toContain(password);
  });
});

describe('payment-password failures', () => {
  const storeFailure = new Error('secure storage unavailable');

  it('setting: reports, fails with the error and sets no flag when the hash cannot be stored', async () => {
    secret.set = async () => {
      throw storeFailure;
    };
    await expect(settings.setPaymentPassword(password, '42')).rejects.toBe(storeFailure);
    expect(reports).toEqual([[storeFailure, 'setPaymentPassword error']]);
    expect(secret.values.size).toBe(0);
  });

  it('setting: reports a failing device query and stores nothing', async () => {
    const failure = new Error('no device id');
    const failing = paymentSettings({
      getDeviceID: () => Promise.reject(failure),
      reportError: (error, stackTrace) => reports.push([error, stackTrace]),
    });
    await expect(failing.setPaymentPassword(password, '42')).rejects.toBe(failure);
    expect(reports).toEqual([[failure, 'setPaymentPassword error']]);
    expect(secret.values.size).toBe(0);
  });

  it('checking: a failing store or device query reads as false and is reported', async () => {
    await settings.setPaymentPassword(password, '42');
    const failure = new Error('no device id');
    const failing = paymentSettings({
      getDeviceID: () => Promise.reject(failure),
      reportError: (error, stackTrace) => reports.push([error, stackTrace]),
    });
    expect(await failing.checkPaymentPassword(password, '42')).toBe(false);

    secret.get = async () => {
      throw storeFailure;
    };
    expect(await settings.checkPaymentPassword(password, '42')).toBe(false);
    expect(reports).toEqual([
      [failure, 'checkPaymentPassword error'],
      [storeFailure, 'checkPaymentPassword error'],
    ]);
  });

  it('lets neither the password nor its hash reach a console line or a report', async () => {
    await settings.setPaymentPassword(password, '42');
    await settings.checkPaymentPassword(otherPassword, '42');
    const fail = async (): Promise<never> => {
      throw storeFailure;
    };
    secret.get = fail;
    secret.set = fail;
    await settings.checkPaymentPassword(password, '42');
    await settings.setPaymentPassword(password, '42').catch(() => {});

    const hashes = [password, otherPassword].map((typed) => paymentPasswordHash('42', typed, 'abc'));
    for (const secretText of [password, otherPassword, ...hashes]) expect(leaked()).not.toContain(secretText);
    expect(reports).toHaveLength(2);
  });
});

describe('password-free payments and biometric confirmation', () => {
  it('reads as not set until the user chooses', async () => {
    expect(await settings.getFreePaymentPasswordSettled('42')).toBeUndefined();
    expect(await settings.getBiometricAuth('42')).toBe(-1);
  });

  it('keeps each user his own switches under his own keys', async () => {
    await settings.setFreePaymentPasswordSettled('42', true);
    await settings.setBiometricAuth('42', 1);
    await settings.setBiometricAuth('7', 0);

    expect(await settings.getFreePaymentPasswordSettled('42')).toBe(true);
    expect(await settings.getFreePaymentPasswordSettled('7')).toBeUndefined();
    expect(await settings.getBiometricAuth('42')).toBe(1);
    expect(await settings.getBiometricAuth('7')).toBe(0);
    // The password-free switch sits with the hash in secure storage: flipping it in plain
    // storage would skip the password.
    expect(Object.fromEntries(secret.values)).toEqual({ '42_free_payment_password_settled': 'true' });
    expect(Object.fromEntries(plain.values)).toEqual({
      '42_biometric_auth_key': '1',
      '7_biometric_auth_key': '0',
    });
  });

  it('turns each switch off again', async () => {
    await settings.setFreePaymentPasswordSettled('42', true);
    await settings.setBiometricAuth('42', 0);
    await settings.setFreePaymentPasswordSettled('42', false);
    await settings.setBiometricAuth('42', -1);
    expect(await settings.getFreePaymentPasswordSettled('42')).toBe(false);
    expect(await settings.getBiometricAuth('42')).toBe(-1);
  });

  it('passes store failures on', async () => {
    const failure = new Error('store closed');
    plain.get = async () => {
      throw failure;
    };
    secret.get = plain.get;
    await expect(settings.getBiometricAuth('42')).rejects.toBe(failure);
    await expect(settings.getFreePaymentPasswordSettled('42')).rejects.toBe(failure);
  });
});
