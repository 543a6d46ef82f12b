import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from './local_storage';
import { MemoryBackend, type StorageBackend } from './storage_backend';
import { StorageKeys } from './storage_keys';

let plain: MemoryBackend;
let secret: MemoryBackend;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  plain = new MemoryBackend();
  secret = new MemoryBackend();
  LocalStorage.useBackends(plain, secret);
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  log.mockRestore();
});

const id = '42';
type Kind = 'text' | 'bool' | 'int';
const keys: [key: string, kind: Kind, value: string | boolean | number, stored: string, isSecret: boolean][] =
  [
    [StorageKeys.accessToken, 'text', 'eyJ.access', 'eyJ.access', true],
    [StorageKeys.refreshToken, 'text', 'r-token', 'r-token', true],
    [StorageKeys.expiresIn, 'int', 7200, '7200', false],
    [StorageKeys.lang, 'text', 'zh-CN', 'zh-CN', false],
    [StorageKeys.showGuide, 'text', 'yes', 'yes', false],
    [StorageKeys.showCreateWallet, 'text', '2020/09/13', '2020/09/13', false],
    [StorageKeys.moneyType, 'text', 'USD', 'USD', false],
    [StorageKeys.rateMap, 'text', '{"timestamp":1,"BSV":2000}', '{"timestamp":1,"BSV":2000}', false],
    [StorageKeys.balanceList(id), 'text', '[]', '[]', false],
    [StorageKeys.txList(id), 'text', '[]', '[]', false],
    [StorageKeys.obscure(id), 'bool', true, 'true', false],
    [StorageKeys.payMethod(id), 'text', '1600000000000,1600000001000', '1600000000000,1600000001000', false],
    [StorageKeys.paymentPassword(id), 'text', 'ab'.repeat(32), 'ab'.repeat(32), true],
    [StorageKeys.paymentPasswordSettled(id), 'bool', true, 'true', true],
    [StorageKeys.freePaymentPasswordSettled(id), 'bool', false, 'false', true],
    [StorageKeys.biometricAuth(id), 'int', -1, '-1', false],
  ];

function write(key: string, kind: Kind, value: string | boolean | number): Promise<void> {
  if (kind === 'bool') return LocalStorage.setBool(key, value as boolean);
  if (kind === 'int') return LocalStorage.setInt(key, value as number);
  return LocalStorage.setItem(key, value as string);
}

function readBack(key: string, kind: Kind): Promise<unknown> {
  if (kind === 'bool') return LocalStorage.getBool(key);
  if (kind === 'int') return LocalStorage.getInt(key);
  return LocalStorage.getItem(key);
}

describe('LocalStorage keys', () => {
  it('names the per-user keys by joining the parts', () => {
    expect([
      StorageKeys.balanceList(id),
      StorageKeys.txList(id),
      StorageKeys.obscure(id),
      StorageKeys.payMethod(id),
      StorageKeys.paymentPassword(id),
      StorageKeys.paymentPasswordSettled(id),
      StorageKeys.freePaymentPasswordSettled(id),
      StorageKeys.biometricAuth(id),
    ]).toEqual([
      'production_42_balance_list',
      'production_42_tx_list',
      'obscure_42',
      'pay_method42production',
      '42_payment_password',
      '42_payment_password_settled',
      '42_free_payment_password_settled',
      '42_biometric_auth_key',
    ]);
  });

  it.each(keys)(
    '%s round-trips as %s and is stored under its own name',
    async (key, kind, value, stored, isSecret) => {
      expect(await readBack(key, kind)).toBeUndefined();
      await write(key, kind, value);
      expect(await readBack(key, kind)).toBe(value);
      const [home, other] = isSecret ? [secret, plain] : [plain, secret];
      expect(home.values.get(key)).toBe(stored);
      expect(other.values.has(key)).toBe(false);
    },
  );
});

describe('LocalStorage', () => {
  it('removes only the key it is given', async () => {
    for (const [key, kind, value] of keys) await write(key, kind, value);
    await LocalStorage.removeItem(StorageKeys.accessToken);
    await LocalStorage.removeItem(StorageKeys.refreshToken);
    expect(await LocalStorage.getItem(StorageKeys.accessToken)).toBeUndefined();
    expect(await LocalStorage.getItem(StorageKeys.refreshToken)).toBeUndefined();
    for (const [key, kind, value] of keys.slice(2)) expect(await readBack(key, kind)).toBe(value);
  });

  it('keeps an empty text apart from no value', async () => {
    await LocalStorage.setItem(StorageKeys.payMethod(id), '');
    expect(await LocalStorage.getItem(StorageKeys.payMethod(id))).toBe('');
  });

  it("keeps one user's keys apart from another's", async () => {
    await LocalStorage.setItem(StorageKeys.payMethod('42'), '1');
    await LocalStorage.setItem(StorageKeys.payMethod('7'), '2');
    expect(await LocalStorage.getItem('pay_method42production')).toBe('1');
    expect(await LocalStorage.getItem('pay_method7production')).toBe('2');
  });

  it.each([
    ['bool', StorageKeys.obscure(id), 'yes'],
    ['bool', StorageKeys.obscure(id), 'TRUE'],
    ['bool', StorageKeys.obscure(id), '1'],
    ['int', StorageKeys.biometricAuth(id), 'face'],
    ['int', StorageKeys.biometricAuth(id), '1.5'],
    ['int', StorageKeys.biometricAuth(id), ''],
    ['int', StorageKeys.expiresIn, '1e3'],
    ['int', StorageKeys.expiresIn, '99999999999999999999'],
  ] as const)('reads a stored %s %s of %j as absent and logs it', async (kind, key, stored) => {
    plain.values.set(key, stored);
    expect(await readBack(key, kind)).toBeUndefined();
    expect(String(log.mock.calls[0]?.[0])).toContain(key);
    expect(String(log.mock.calls[0]?.[0])).toContain(JSON.stringify(stored));
  });

  it('logs an unreadable secret without its value', async () => {
    secret.values.set(StorageKeys.paymentPasswordSettled(id), 'corrupt-value');
    expect(await LocalStorage.getBool(StorageKeys.paymentPasswordSettled(id))).toBeUndefined();
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0][0])).not.toContain('corrupt-value');
  });

  it('refuses to store a number that is no integer', async () => {
    await expect(LocalStorage.setInt(StorageKeys.expiresIn, 1.5)).rejects.toThrow(RangeError);
    expect(plain.values.has(StorageKeys.expiresIn)).toBe(false);
  });

  it('passes the store errors on', async () => {
    const broken: StorageBackend = {
      get: () => Promise.reject(new Error('store closed')),
      set: () => Promise.reject(new Error('disk full')),
      remove: () => Promise.reject(new Error('store closed')),
    };
    LocalStorage.useBackends(broken);
    await expect(LocalStorage.getBool(StorageKeys.obscure(id))).rejects.toThrow('store closed');
    await expect(LocalStorage.setItem(StorageKeys.lang, 'en')).rejects.toThrow('disk full');
    await expect(LocalStorage.removeItem(StorageKeys.accessToken)).rejects.toThrow('store closed');
  });
});
