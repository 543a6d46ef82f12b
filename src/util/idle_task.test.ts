import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { nextTask, whenIdle } from './idle_task';

describe('whenIdle', () => {
  it('waits for the idle callback, with the time-out passed on', async () => {
    let run: (() => void) | undefined;
    const requestIdleCallback = vi.fn((callback: () => void) => {
      run = callback;
      return 1;
    });
    let settled = false;
    const idle = whenIdle(300, { requestIdleCallback, setTimeout }).then(() => {
      settled = true;
    });
    await nextTask();
    expect(settled).toBe(false);
    expect(requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 300 });
    run?.();
    await idle;
    expect(settled).toBe(true);
  });

  it('falls back to a timer where idle callbacks are missing', async () => {
    const timer = vi.fn((callback: () => void) => setTimeout(callback, 0));
    await whenIdle(500, { setTimeout: timer });
    expect(timer).toHaveBeenCalledOnce();
  });
});

describe('nextTask', () => {
  it('settles after the microtasks queued before it, also under a fake clock', async () => {
    vi.useFakeTimers();
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const order: string[] = [];
    const task = nextTask().then(() => order.push('task'));
    void Promise.resolve().then(() => order.push('microtask'));
    await task;
    expect(order).toEqual(['microtask', 'task']);
  });
});
