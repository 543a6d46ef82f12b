import { describe, expect, it } from 'vitest';
import { type FrameClock, showsFront, TurnController, type TurnStatus, tapAction } from './turn_controller';

/** Time that moves only when the test says, one frame per step. */
function manualClock() {
  let now = 0;
  let next = 1;
  const frames = new Map<number, () => void>();
  const clock: FrameClock = {
    now: () => now,
    request(frame) {
      frames.set(next, frame);
      return next++;
    },
    cancel: (handle) => frames.delete(handle),
  };
  const advance = (ms: number) => {
    now += ms;
    const due = [...frames.values()];
    frames.clear();
    for (const frame of due) frame();
  };
  return { clock, advance, pending: () => frames.size };
}

function watched() {
  const time = manualClock();
  const controller = new TurnController(500, time.clock);
  const statuses: TurnStatus[] = [];
  controller.onStatus((status) => statuses.push(status));
  return { ...time, controller, statuses };
}

describe('TurnController', () => {
  it('turns forward over 500 ms and back again, reporting each state once', () => {
    const { controller, advance, statuses } = watched();
    controller.forward();
    advance(250);
    expect(controller.value).toBeCloseTo(0.5);
    expect(controller.status).toBe('forward');
    advance(250);
    expect(controller.value).toBe(1);
    controller.reverse();
    advance(500);
    expect(controller.value).toBe(0);
    expect(statuses).toEqual(['forward', 'completed', 'reverse', 'dismissed']);
  });

  it('reverse on a card at its front changes nothing', () => {
    const { controller, statuses, pending } = watched();
    controller.reverse();
    expect(controller.value).toBe(0);
    expect(controller.status).toBe('dismissed');
    expect(statuses).toEqual([]);
    expect(pending()).toBe(0);
  });

  it('reverse in the middle of a forward turn goes back from where the card is', () => {
    const { controller, advance } = watched();
    controller.forward();
    advance(300);
    controller.reverse();
    expect(controller.status).toBe('reverse');
    advance(150);
    expect(controller.value).toBeCloseTo(0.3);
    advance(150);
    expect(controller.value).toBe(0);
    expect(controller.status).toBe('dismissed');
  });

  it.each<[string, number, TurnStatus[]]>([
    ['mid-turn', 300, ['forward', 'dismissed']],
    ['at the back', 500, ['forward', 'completed', 'dismissed']],
  ])('reset %s shows the front at once and stops the turn', (_, elapsed, expected) => {
    const { controller, advance, pending, statuses } = watched();
    const ticks: number[] = [];
    controller.onTick((value) => ticks.push(value));
    controller.forward();
    advance(elapsed);
    controller.reset();
    expect(controller.value).toBe(0);
    expect(ticks.at(-1)).toBe(0);
    expect(pending()).toBe(0);
    advance(500);
    expect(controller.value).toBe(0);
    expect(statuses).toEqual(expected);
  });

  it('dispose stops the frames and the listeners', () => {
    const { controller, advance, pending } = watched();
    const ticks: number[] = [];
    controller.onTick((value) => ticks.push(value));
    controller.forward();
    controller.dispose();
    advance(500);
    expect(pending()).toBe(0);
    expect(ticks).toEqual([]);
  });
});

describe('the face and the tap', () => {
  it.each([
    [0, true],
    [0.5, true],
    [0.5000001, false],
    [1, false],
    [Number.NaN, false],
  ])('at t = %d the front is drawn: %s', (t, front) => {
    expect(showsFront(t)).toBe(front);
  });

  it.each<[TurnStatus, string]>([
    ['dismissed', 'forward'],
    ['completed', 'reverse'],
    ['forward', 'ignore'],
    ['reverse', 'ignore'],
  ])('a tap while %s: %s', (status, action) => {
    expect(tapAction(status)).toBe(action);
  });
});
