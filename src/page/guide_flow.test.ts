/*
 * Tests the guide's swipes, the timing of its texts, and the step that leaves it. GuideFlow is
 * driven without a page: gestures are fed in as plain x positions, and the progress targets it
 * would animate to are collected in an array. Fake timers let the text changes be checked to the
 * millisecond. The handleGo tests use a real navigator over in-memory storage, so both the stored
 * setting and the resulting route stack can be inspected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../util/local_storage';
import { AppNavigator, pageRoute } from '../util/navigator';
import { MemoryBackend } from '../util/storage_backend';
import { GuideFlow, handleGo } from './guide_flow';

const width = 400;

/** A guide at the stage, its width read, with the progress targets it played. */
function guideAt(stage: number) {
  // Setting the stage directly plays nothing, so `played` holds only the targets caused by the
  // test's own actions.
  const played: number[] = [];
  const flow = new GuideFlow((progress) => played.push(progress));
  flow.screenWidth = width;
  flow.stage = stage;
  return { flow, played };
}

/** One gesture from `from`, through each point of `path`, then lifted. */
function swipe(flow: GuideFlow, from: number, path: number[]): void {
  // Each update carries the absolute position and the step since the previous point, so `last`
  // must follow every point. From 300 through 250 and 170 the steps are -50 and -80, 130 to the
  // left in total.
  flow.panStart(from);
  let last = from;
  for (const x of path) {
    flow.panUpdate(x, x - last);
    last = x;
  }
  flow.panEnd();
}

// Installed before each flow is created, so the timers it starts are the fake ones that the tests
// advance.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('GuideFlow swipes', () => {
  // Width 400: a quarter is 100.
  it.each([
    ['left over 30% on stage 0 moves on', 0, 300, [250, 170], 1, [0.63]],
    ['left on stage 1 moves on to the last stop', 1, 300, [150], 2, [1.0]],
    ['right on stage 2 goes back', 2, 100, [250], 1, [0.63]],
    ['right on stage 1 goes back to the first stop', 1, 100, [250], 0, [0.3]],
    ['right on stage 0 changes nothing', 0, 100, [300], 0, []],
    ['left on stage 2 changes nothing', 2, 300, [100], 2, []],
    ['20% of the width changes nothing', 0, 300, [260, 220], 0, []],
    ['exactly a quarter changes nothing', 0, 300, [200], 0, []],
    ['a gesture continued further changes one stage only', 0, 380, [260, 150, 20], 1, [0.63]],
    ['right past a quarter on stage 0, then back left while still past it', 0, 200, [320, 310], 1, [0.63]],
  ])('%s', (_, stage, start, path, stageAfter, played) => {
    // The distance counts from the start of the gesture and must exceed 100: 300 to 200 is exactly
    // 100 and changes nothing. The direction follows the latest step. In the last row, 200 to 320
    // goes right, where stage 0 has nothing before it; the step back to 310 is leftward while
    // still 110 from the start, so the guide moves on to stage 1.
    const guide = guideAt(stage);
    swipe(guide.flow, start, path);
    expect(guide.flow.stage).toBe(stageAfter);
    expect(guide.played).toEqual(played);
  });

  it('lets the next gesture change the stage again once the last one ended', () => {
    const { flow } = guideAt(0);
    // Both swipes cover 150, past the quarter. The second counts only because panEnd has released
    // the limit of one change per gesture.
    swipe(flow, 300, [150]);
    swipe(flow, 300, [150]);
    expect(flow.stage).toBe(2);
  });

  it('counts no gesture before the screen width is known', () => {
    const { flow, played } = guideAt(0);
    // A quarter of zero is zero, so without a special case the slightest movement would count as a
    // swipe.
    flow.screenWidth = 0;
    swipe(flow, 300, [0]);
    expect(flow.stage).toBe(0);
    expect(played).toEqual([]);
  });
});

describe('GuideFlow texts', () => {
  it('fades the first texts in when the animation is ready, while it runs to the first stop', () => {
    const { flow, played } = guideAt(0);
    expect(flow.textVisible).toBe(false);
    flow.animationReady();
    expect(played).toEqual([0.3]);
    expect(flow.textVisible).toBe(true);
  });

  it('on a change: texts out at once, new texts at 600 ms, back in at 800 ms', () => {
    const { flow } = guideAt(0);
    flow.animationReady();
    flow.playNextStage();
    // The stage changes at once, but shownStage, which picks the texts, stays behind until the old
    // ones have had time to fade out.
    expect([flow.stage, flow.shownStage, flow.textVisible]).toEqual([1, 0, false]);
    // Stopping at 599 ms and then adding 1 pins the swap to exactly 600 ms; the later 200 reach
    // the 800 ms mark.
    vi.advanceTimersByTime(599);
    expect(flow.shownStage).toBe(0);
    vi.advanceTimersByTime(1);
    expect([flow.shownStage, flow.textVisible]).toEqual([1, false]);
    vi.advanceTimersByTime(200);
    expect(flow.textVisible).toBe(true);
  });

  it('setVisible with auto-return flips back after 800 ms', () => {
    const { flow } = guideAt(0);
    flow.setVisible(true, true);
    expect(flow.textVisible).toBe(true);
    vi.advanceTimersByTime(800);
    expect(flow.textVisible).toBe(false);
  });

  it('does nothing of what comes due after the page closed', () => {
    const { flow } = guideAt(0);
    flow.playNextStage();
    flow.dispose();
    // Goes well past the 600 and 800 ms marks, so a text change left pending by playNextStage
    // would show up here.
    vi.advanceTimersByTime(2000);
    expect([flow.shownStage, flow.textVisible]).toEqual([0, false]);
    flow.setVisible(false, true);
    // After dispose, even a direct call with auto-return must leave no timer waiting.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('handleGo', () => {
  let storage: MemoryBackend;

  beforeEach(() => {
    storage = new MemoryBackend();
    // LocalStorage is shared by the whole module, so each test gives it a fresh backend and no
    // setting carries over from the test before.
    LocalStorage.useBackends(storage);
  });

  function guideStack() {
    const navigator = new AppNavigator();
    navigator.addRoutes({ '/register': () => 'register', '/login': () => 'login' });
    const guide = pageRoute(() => 'guide', { name: '/guide' });
    void navigator.push(guide);
    return { navigator, guide };
  }

  it('records the guide as seen, then puts the chosen page with its arguments in its place', async () => {
    const { navigator, guide } = guideStack();
    await handleGo(navigator, guide, '/register', { canBack: false });
    expect(storage.values.get('show_guide')).toBe('yes');
    // A single entry shows that the guide was replaced, not covered: going back cannot return to
    // it.
    expect(navigator.routes.map((route) => [route.name, route.args])).toEqual([
      ['/register', { canBack: false }],
    ]);
    expect(guide.isActive).toBe(false);
  });

  it('a second tap after the guide has gone opens nothing more', async () => {
    const { navigator, guide } = guideStack();
    // Both calls start before either has finished, as two quick taps would. The first one takes
    // the guide's place; the second then finds the guide gone and leaves the stack alone.
    await Promise.all([handleGo(navigator, guide, '/login'), handleGo(navigator, guide, '/register')]);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/login']);
  });

  it('keeps the guide open when the setting cannot be written', async () => {
    const { navigator, guide } = guideStack();
    // The failed write reaches the caller as a rejection and the stack is untouched, which holds
    // only while the setting is written before the navigation.
    vi.spyOn(storage, 'set').mockRejectedValue(new Error('disk full'));
    await expect(handleGo(navigator, guide, '/login')).rejects.toThrow('disk full');
    expect(navigator.routes).toEqual([guide]);
  });
});
