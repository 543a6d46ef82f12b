import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PaymentAction, PaymentResult } from '../../model/payment_result';
import { AppNavigator, pageRoute, type Route, sheetRoute } from '../../util/navigator';
import type { PasswordTry } from '../../util/payment_password_tries';
import { CLOSE_DELAY_MS, PasswordEntry, type PasswordEntryDeps } from './password_entry';

const PASSWORD = '246810';

let navigator: AppNavigator;
let sheet: Route;

function setUp(
  check: (password: string) => Promise<boolean> = async (typed) => typed === PASSWORD,
  wrongWait = 0,
) {
  const deps = {
    tryPaymentPassword: vi.fn(
      async (password: string, _userId: string): Promise<PasswordTry> =>
        (await check(password)) ? { outcome: 'right' } : { outcome: 'wrong', waitMs: wrongWait },
    ),
    userId: vi.fn((): string | undefined => 'u1'),
    showIncorrect: vi.fn(),
    showWait: vi.fn(),
    navigator,
  } satisfies PasswordEntryDeps;
  return { entry: new PasswordEntry(sheet, deps), deps };
}

async function type(entry: PasswordEntry, digits: string): Promise<void> {
  for (const digit of digits) await entry.handleTextChange(digit);
}

beforeEach(() => {
  vi.useFakeTimers();
  navigator = new AppNavigator();
  navigator.push(pageRoute(() => 'pay details'));
  sheet = sheetRoute(() => 'password');
  navigator.push(sheet);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PasswordEntry', () => {
  it.each([
    ['the wrong password that starts a wait', { outcome: 'wrong', waitMs: 60_000 }],
    ['a try refused while a wait runs', { outcome: 'refused', waitMs: 30_000 }],
  ] as const)('%s tells how long, keeps the sheet open and confirms nothing', async (_name, result) => {
    const { entry, deps } = setUp();
    deps.tryPaymentPassword.mockResolvedValue(result);
    await type(entry, PASSWORD);
    expect(deps.showWait).toHaveBeenCalledWith(result.waitMs);
    expect(deps.showIncorrect).not.toHaveBeenCalled();
    expect(sheet.isActive).toBe(true);
  });

  it('six correct digits close the sheet with (true, Confirmed) after the short wait', async () => {
    const { entry, deps } = setUp();
    const typing = type(entry, PASSWORD);
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS - 1);
    expect(sheet.isActive).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    await typing;
    expect(await sheet.popped).toEqual(new PaymentResult(true, PaymentAction.Confirmed));
    expect(deps.tryPaymentPassword).toHaveBeenCalledWith(PASSWORD, 'u1');
    expect(deps.showIncorrect).not.toHaveBeenCalled();
  });

  it('a wrong entry toasts and keeps its digits; a seventh changes nothing; delete and retype check again', async () => {
    const { entry, deps } = setUp();
    await type(entry, '246811');
    expect(deps.showIncorrect).toHaveBeenCalledOnce();
    expect(entry.entry).toBe('246811');
    await entry.handleTextChange('0');
    expect(entry.entry).toBe('246811');
    expect(deps.tryPaymentPassword).toHaveBeenCalledOnce();
    entry.delete();
    expect(entry.entry).toBe('24681');
    const retyped = entry.handleTextChange('0');
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    await retyped;
    expect(deps.tryPaymentPassword).toHaveBeenCalledTimes(2);
    expect((await sheet.popped) as PaymentResult).toMatchObject({ success: true });
  });

  it('delete on an empty entry does nothing', () => {
    const { entry } = setUp();
    entry.delete();
    expect(entry.entry).toBe('');
  });

  it('cancel answers (false, Canceled)', async () => {
    const { entry } = setUp();
    await type(entry, '12');
    entry.cancel();
    expect(await sheet.popped).toEqual(new PaymentResult(false, PaymentAction.Canceled));
  });

  it('without a signed-in user the entry is wrong and nothing is checked', async () => {
    const { entry, deps } = setUp();
    deps.userId.mockReturnValue(undefined);
    await type(entry, PASSWORD);
    expect(deps.tryPaymentPassword).not.toHaveBeenCalled();
    expect(deps.showIncorrect).toHaveBeenCalledOnce();
  });

  it('closes once, by its own route, whatever is typed while its check runs', async () => {
    const checks: ((correct: boolean) => void)[] = [];
    const { entry, deps } = setUp(() => new Promise((resolve) => checks.push(resolve)));
    await type(entry, '24681');
    const first = entry.handleTextChange('0');
    // Typed during the check: delete and a new sixth digit start a second check.
    entry.delete();
    const second = entry.handleTextChange('0');
    await entry.handleTextChange('9');
    expect(checks).toHaveLength(2);
    checks[0](true);
    checks[1](true);
    // Meanwhile something else opens above the sheet: it must not be the one closed.
    const above = sheetRoute(() => 'forgotten password');
    navigator.push(above);
    await vi.advanceTimersByTimeAsync(CLOSE_DELAY_MS);
    await Promise.all([first, second]);
    expect(navigator.routes.map((route) => route.build())).toEqual(['pay details', 'forgotten password']);
    expect(await sheet.popped).toMatchObject({ success: true, action: PaymentAction.Confirmed });
    expect(deps.showIncorrect).not.toHaveBeenCalled();
  });

  it('a check that answers after a cancel neither closes anything nor toasts', async () => {
    let answer!: (correct: boolean) => void;
    const { entry, deps } = setUp(() => new Promise((resolve) => (answer = resolve)));
    const typing = type(entry, '111111');
    await vi.advanceTimersByTimeAsync(0);
    entry.cancel();
    answer(false);
    await typing;
    expect(deps.showIncorrect).not.toHaveBeenCalled();
    expect(await sheet.popped).toEqual(new PaymentResult(false, PaymentAction.Canceled));
    expect(navigator.routes).toHaveLength(1);
  });
});
