/*
 * Runs ResendCountdown on fake timers, so a minute passes at once and the live timers can be
 * counted. Each case gets a fresh countdown whose reported values collect in shown. Since a resend
 * is ignored above 0, the resend cases first call runDown, and pendingSend keeps a request open
 * until the case settles it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RESEND_SECONDS, ResendCountdown } from './resend_countdown';

let shown: number[];
let countdown: ResendCountdown;

beforeEach(() => {
  vi.useFakeTimers();
  shown = [];
  countdown = new ResendCountdown((seconds) => shown.push(seconds));
});

// Disposal comes first, so a running interval is cleared on the fake clock that created it.
afterEach(() => {
  countdown.dispose();
  vi.useRealTimers();
});

/** A send that the test settles. */
function pendingSend() {
  // Assigned only when send is called and its promise is created, hence the "!" here and the
  // getter returned below: returning the value itself would hand out undefined.
  let settle!: { resolve: () => void; reject: (error: Error) => void };
  const send = vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = { resolve, reject };
      }),
  );
  return { send, settle: () => settle };
}

async function runDown(): Promise<void> {
  countdown.start();
  await vi.advanceTimersByTimeAsync(RESEND_SECONDS * 1000);
}

describe('ResendCountdown', () => {
  it('counts from 60 to 0 once a second and then holds no timer', async () => {
    countdown.start();
    await vi.advanceTimersByTimeAsync(59_000);
    expect(countdown.seconds).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown.seconds).toBe(0);
    // The starting 60 is not reported, because start changes no count: the first tick gives 59 (i
    // = 0) and the sixtieth gives 0 (i = 59).
    expect(shown).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores a resend while it counts', async () => {
    const send = vi.fn().mockResolvedValue(undefined);
    countdown.start();
    await vi.advanceTimersByTimeAsync(30_000);
    await countdown.resend(send);
    expect(send).not.toHaveBeenCalled();
    expect(countdown.seconds).toBe(30);
  });

  it('at 0 a resend shows 60 at once, holds it while the request runs, then counts with one timer', async () => {
    await runDown();
    const { send, settle } = pendingSend();
    const resending = countdown.resend(send);
    // resend runs synchronously up to its first await, so the 60 is there before the request has
    // answered.
    expect(countdown.seconds).toBe(60);
    await vi.advanceTimersByTimeAsync(3000);
    expect(countdown.seconds).toBe(60);
    // A second tap meanwhile sends nothing.
    await countdown.resend(send);
    expect(send).toHaveBeenCalledTimes(1);

    settle().resolve();
    await resending;
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    expect(countdown.seconds).toBe(55);
  });

  it('a failed resend makes the link ready again, and a retry sends again', async () => {
    await runDown();
    // The first call rejects and the second resolves. resend catches the rejection, so awaiting it
    // does not throw.
    const send = vi.fn().mockRejectedValueOnce(new Error('Network Error')).mockResolvedValueOnce(undefined);
    await countdown.resend(send);
    expect(countdown.seconds).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
    await countdown.resend(send);
    expect(send).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown.seconds).toBe(59);
  });

  // start cancels the earlier timer first; with two timers the count would stand at 58 after one
  // second.
  it('starting again keeps a single timer', async () => {
    countdown.start();
    countdown.start();
    expect(vi.getTimerCount()).toBe(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(countdown.seconds).toBe(59);
  });

  it('after disposal nothing ticks, also when a resend answers later', async () => {
    await runDown();
    const { send, settle } = pendingSend();
    const resending = countdown.resend(send);
    // Disposed while the request is open: the later success still calls start, which returns
    // without setting a timer.
    countdown.dispose();
    settle().resolve();
    await resending;
    expect(vi.getTimerCount()).toBe(0);
    const before = [...shown];
    await vi.advanceTimersByTimeAsync(5000);
    expect(shown).toEqual(before);
  });
});
