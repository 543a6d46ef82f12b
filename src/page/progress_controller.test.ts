/*
 * Steps a controller through frames fired by hand, so its progress can be checked at exact times
 * without a display. Every test gives its controller a fresh clock. `tick` moves the time and runs
 * the waiting frame, which may ask for the next one; `pending` then tells whether the run still
 * goes on.
 */
import { describe, expect, it } from 'vitest';
import { type FrameClock, ProgressController } from './progress_controller';

/** Frames by hand: `tick(ms)` moves the time on and runs the frame asked for. */
function manualClock() {
  let time = 0;
  let next: (() => void) | undefined;
  let handle = 0;
  const clock: FrameClock = {
    now: () => time,
    request(callback) {
      next = callback;
      return ++handle;
    },
    cancel() {
      next = undefined;
    },
  };
  const tick = (ms: number) => {
    time += ms;
    // The slot is emptied before the callback runs, because a running step asks for its next frame
    // from inside. Emptying it afterwards would drop that request and end the run after one frame.
    const run = next;
    next = undefined;
    run?.();
  };
  return { clock, tick, pending: () => next !== undefined };
}

describe('ProgressController', () => {
  it('runs its share of the duration, forwards and backwards, and stops at the target', () => {
    const { clock, tick, pending } = manualClock();
    const controller = new ProgressController(1000, clock);
    controller.value = 0.3;
    controller.animateTo(0.63);
    // The way from 0.3 to 0.63 takes 0.33 × 1000 = 330 ms, so 165 ms is half of it: 0.3 + 0.33 ×
    // 0.5 = 0.465.
    tick(165);
    expect(controller.value).toBeCloseTo(0.465);
    tick(165);
    expect(controller.value).toBeCloseTo(0.63);
    expect(pending()).toBe(false);

    controller.animateTo(0.3);
    tick(330);
    expect(controller.value).toBeCloseTo(0.3);
  });

  it('tells its listeners every step; a jump stops the run', () => {
    const { clock, tick, pending } = manualClock();
    const controller = new ProgressController(1000, clock);
    const seen: number[] = [];
    controller.listen((progress) => seen.push(progress));
    controller.forward();
    tick(500);
    controller.value = 0;
    expect(pending()).toBe(false);
    expect(seen).toEqual([0.5, 0]);
  });

  it('keeps the progress between 0 and 1', () => {
    const controller = new ProgressController(1000, manualClock().clock);
    controller.value = 3;
    expect(controller.value).toBe(1);
    controller.value = -2;
    expect(controller.value).toBe(0);
  });

  it('does nothing more once disposed', () => {
    const { clock, tick, pending } = manualClock();
    const controller = new ProgressController(1000, clock);
    const seen: number[] = [];
    controller.listen((progress) => seen.push(progress));
    controller.forward();
    controller.dispose();
    tick(500);
    // A disposed controller returns from `animateTo` before it asks for a frame, so nothing is
    // pending.
    controller.forward();
    expect(pending()).toBe(false);
    expect(seen).toEqual([]);
  });
});
