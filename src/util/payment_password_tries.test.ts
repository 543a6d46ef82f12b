import { beforeEach, describe, expect, it, vi } from 'vitest';
import { en } from '../localization/en';
import { zh } from '../localization/zh';
import { LocalStorage } from './local_storage';
import {
  type PasswordTry,
  refusedTryText,
  tryPaymentPassword,
  waitAfter,
  waitText,
} from './payment_password_tries';
import { MemoryBackend } from './storage_backend';
import { StorageKeys } from './storage_keys';

const RIGHT = '135790';
const WRONG = '000000';
const USER = 'u1';
const MINUTE = 60_000;

let secret: MemoryBackend;
let clock: number;
const deps = {
  checkPaymentPassword: vi.fn(async (password: string) => password === RIGHT),
  now: () => clock,
};

beforeEach(() => {
  secret = new MemoryBackend();
  LocalStorage.useBackends(new MemoryBackend(), secret);
  clock = 1_800_000_000_000;
  deps.checkPaymentPassword.mockClear();
});

const attempt = (password: string, user = USER): Promise<PasswordTry> =>
  tryPaymentPassword(password, user, deps);

describe('waitAfter', () => {
  it.each([
    [0, 0],
    [4, 0],
    [5, 1],
    [6, 2],
    [7, 4],
    [10, 32],
    [15, 1024],
    [16, 1440],
    [500, 1440],
  ])('after %i wrong passwords in a row the next try waits %i minutes', (failures, minutes) => {
    expect(waitAfter(failures)).toBe(minutes * MINUTE);
  });
});

describe('tryPaymentPassword', () => {
  it('five wrong passwords start a wait in which even the right one is refused unchecked; after it, one more wrong doubles it', async () => {
    for (let n = 1; n <= 4; n++) expect(await attempt(WRONG)).toEqual({ outcome: 'wrong', waitMs: 0 });
    expect(await attempt(WRONG)).toEqual({ outcome: 'wrong', waitMs: MINUTE });
    deps.checkPaymentPassword.mockClear();
    clock += 20_000;
    expect(await attempt(RIGHT)).toEqual({ outcome: 'refused', waitMs: 40_000 });
    expect(deps.checkPaymentPassword).not.toHaveBeenCalled();

    clock += 40_000;
    expect(await attempt(WRONG)).toEqual({ outcome: 'wrong', waitMs: 2 * MINUTE });
    clock += 2 * MINUTE;
    expect(await attempt(RIGHT)).toEqual({ outcome: 'right' });
    // Cleared: five more before the next wait.
    for (let n = 1; n <= 4; n++) expect(await attempt(WRONG)).toMatchObject({ waitMs: 0 });
  });

  it('keeps the count in the user’s secure payment settings, apart for each user', async () => {
    for (let n = 1; n <= 5; n++) await attempt(WRONG);
    expect(JSON.parse((await secret.get(StorageKeys.paymentPasswordTries(USER))) ?? '')).toEqual({
      failures: 5,
      waitUntil: clock + MINUTE,
    });
    expect(await attempt(RIGHT, 'u2')).toEqual({ outcome: 'right' });
    expect(await attempt(RIGHT)).toMatchObject({ outcome: 'refused' });
  });

  it('a clock turned back does not lengthen the wait beyond its full length', async () => {
    for (let n = 1; n <= 5; n++) await attempt(WRONG);
    clock -= 365 * 24 * 60 * MINUTE;
    expect(await attempt(RIGHT)).toEqual({ outcome: 'refused', waitMs: MINUTE });
  });

  it.each([
    ['not JSON', '{'],
    ['no numbers', '{"failures":"5","waitUntil":null}'],
  ])('a stored record that is %s counts as none, and says so', async (_name, text) => {
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((line: string) => lines.push(line));
    await secret.set(StorageKeys.paymentPasswordTries(USER), text);
    expect(await attempt(RIGHT)).toEqual({ outcome: 'right' });
    expect(lines.join('\n')).toContain('does not parse');
    vi.restoreAllMocks();
  });

  it('tries that come at once are counted one after the other', async () => {
    const results = await Promise.all(Array.from({ length: 6 }, () => attempt(WRONG)));
    expect(results.map((result) => result.outcome)).toEqual([
      'wrong',
      'wrong',
      'wrong',
      'wrong',
      'wrong',
      'refused',
    ]);
  });
});

describe('refusedTryText', () => {
  it.each([
    ['a millisecond', zh, 1, '支付密码错误次数过多，请在 1 分钟 后再试'],
    ['40 seconds', en, 40_000, 'Too many wrong payment passwords. Try again in 1 min.'],
    ['2 minutes', en, 2 * MINUTE, 'Too many wrong payment passwords. Try again in 2 min.'],
    ['59 minutes', en, 59 * MINUTE, 'Too many wrong payment passwords. Try again in 59 min.'],
    ['just over 59 minutes', en, 59 * MINUTE + 1, 'Too many wrong payment passwords. Try again in 1 h.'],
    ['64 minutes', zh, 64 * MINUTE, '支付密码错误次数过多，请在 2 小时 后再试'],
    ['a day', en, 1440 * MINUTE, 'Too many wrong payment passwords. Try again in 24 h.'],
  ])('%s', (_name, table, waitMs, text) => {
    const texts = {
      payPwdLocked: table.pay_pwd_locked,
      waitMinutes: table.wait_minutes,
      waitHours: table.wait_hours,
    };
    expect(refusedTryText(waitMs, texts)).toBe(text);
  });

  it('rounds a wait up to whole minutes', () => {
    expect(waitText(61_000, { waitMinutes: '{n}m', waitHours: '{n}h' })).toBe('2m');
  });
});
