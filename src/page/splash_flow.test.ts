/*
 * Checks the splash in two halves: when `runSplash` moves, and what the route stack holds after
 * the move. The timing tests pass in their own steps and drive fake timers, so a move can be
 * pinned to the millisecond. The stack tests use the shared `navigatorKey` and an in-memory
 * storage, both set up again before each test. Error reports are collected in `reports`, so a test
 * can count the failures that were swallowed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryBackend } from '../util/storage_backend';

// The flow module imports the real check only for `splashSteps`. These tests hand `runSplash` a
// check of their own, so the stub just keeps the real module from loading.
vi.mock('./splash_sign_in', () => ({ checkStoredSignIn: vi.fn() }));

const { runSplash, replaceSplash, moveFromSplash, MIN_TICKS, TICK_MS } = await import('./splash_flow');
const { CommonUtils } = await import('../util/common_util');
const { LocalStorage } = await import('../util/local_storage');
const { navigatorKey, pageRoute } = await import('../util/navigator');
const { SentryUtils } = await import('../util/sentry');
type Route = import('../util/navigator').Route;

function deferred<T>() {
  let resolve!: (value: T) => void;
  // The executor runs at once, inside the constructor, so `resolve` is set before it is returned.
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

let reports: unknown[];

beforeEach(() => {
  reports = [];
  vi.spyOn(SentryUtils, 'reportError').mockImplementation(async (error) => {
    reports.push(error);
  });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The timing tests switch to fake timers; the stack tests that follow need the real ones back.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('runSplash', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  /** Runs the splash with a check that answers when the test says; records the moves. */
  function start(readToken: () => Promise<string> = async () => 'tok', failCheck = false) {
    const check = deferred<boolean>();
    const checkedWith: string[] = [];
    const moves: { loggedIn: boolean; at: number }[] = [];
    // Fake timers also replace `Date`, so the times of the moves come out as exact multiples of
    // the tick.
    const startedAt = Date.now();
    const run = runSplash({
      readToken,
      check: async (token) => {
        checkedWith.push(token);
        if (failCheck) throw new Error('boom');
        return check.promise;
      },
      move: async (loggedIn) => {
        moves.push({ loggedIn, at: Date.now() - startedAt });
      },
    });
    return { check, checkedWith, moves, run };
  }

  it('moves at the fourth tick when the check is over by then, and only once', async () => {
    const splash = start();
    await vi.advanceTimersByTimeAsync(500);
    splash.check.resolve(true);
    // 500 + 3 × 1000 = 3500 ms: three ticks have passed, and the check being over is not enough
    // yet. The next advance passes the fourth tick at 4000 ms.
    await vi.advanceTimersByTimeAsync((MIN_TICKS - 1) * TICK_MS);
    expect(splash.moves).toEqual([]);
    await vi.advanceTimersByTimeAsync(TICK_MS);
    await splash.run;
    expect(splash.moves).toEqual([{ loggedIn: true, at: MIN_TICKS * TICK_MS }]);
    // Ten more ticks would show an interval that was not cleared at the move.
    await vi.advanceTimersByTimeAsync(10 * TICK_MS);
    expect(splash.moves).toHaveLength(1);
  });

  it('waits for a check slower than four ticks, then moves at the next tick', async () => {
    const splash = start();
    // Six ticks have passed with the check still open. It ends at 6500 ms, and the move waits for
    // the tick at 7000 ms.
    await vi.advanceTimersByTimeAsync(6500);
    expect(splash.moves).toEqual([]);
    splash.check.resolve(false);
    await vi.advanceTimersByTimeAsync(TICK_MS);
    await splash.run;
    expect(splash.moves).toEqual([{ loggedIn: false, at: 7 * TICK_MS }]);
  });

  it('a check that fails counts as over and not signed in', async () => {
    const splash = start(undefined, true);
    await vi.advanceTimersByTimeAsync(MIN_TICKS * TICK_MS);
    await splash.run;
    expect(splash.moves.map((move) => move.loggedIn)).toEqual([false]);
    // The thrown error goes to the report, not to the caller of `runSplash`.
    expect(reports).toHaveLength(1);
  });

  it('a token that cannot be read is checked as none', async () => {
    const splash = start(async () => {
      throw new Error('store down');
    });
    // Advancing by 0 ms fires no tick but lets the waiting promise callbacks run, so the failed
    // read has become '' and the check has been called.
    await vi.advanceTimersByTimeAsync(0);
    expect(splash.checkedWith).toEqual(['']);
    splash.check.resolve(false);
    await vi.advanceTimersByTimeAsync(MIN_TICKS * TICK_MS);
    await splash.run;
    expect(splash.moves).toHaveLength(1);
  });

  it('counts the ticks from after the token read', async () => {
    const read = deferred<string>();
    const splash = start(() => read.promise);
    // The answer is ready early, but `runSplash` neither asks for it nor starts its interval
    // before the token is read. With the read over at 2000 ms, the fourth tick falls at 6000 ms.
    splash.check.resolve(true);
    await vi.advanceTimersByTimeAsync(2000);
    read.resolve('tok');
    await vi.advanceTimersByTimeAsync(MIN_TICKS * TICK_MS);
    await splash.run;
    expect(splash.moves).toEqual([{ loggedIn: true, at: 2000 + MIN_TICKS * TICK_MS }]);
  });
});

describe('leaving the splash', () => {
  let home: Route;
  let splash: Route;

  beforeEach(() => {
    navigatorKey.addRoutes({ '/main': () => null, '/login': () => null, '/guide': () => null });
    home = pageRoute(() => null, { name: '/' });
    splash = pageRoute(() => null, { name: '/splash' });
    // A predicate that is false for every route clears the stack, including what an earlier test
    // left there. Each test so starts from `/` with `/splash` above it.
    void navigatorKey.pushAndRemoveUntil(home, () => false);
    void navigatorKey.push(splash);
    // A fresh backend keeps the `show_guide` of one case out of the next.
    LocalStorage.useBackends(new MemoryBackend());
  });

  const names = () => navigatorKey.routes.map((route) => route.name);

  it('puts the page in place of the splash and of everything below it', () => {
    replaceSplash(splash, '/main');
    expect(names()).toEqual(['/main']);
  });

  it('keeps a page opened above the splash on top of the new page', () => {
    void navigatorKey.push(pageRoute(() => null, { name: '/bind' }));
    replaceSplash(splash, '/main');
    // The removal goes up from the bottom and stops at the new page, so `/bind` above it is not
    // touched.
    expect(names()).toEqual(['/main', '/bind']);
  });

  it.each([
    { showGuide: 'yes', target: '/login' },
    { showGuide: undefined, target: '/guide' },
    { showGuide: 'no', target: '/guide' },
  ])('not signed in, "show_guide" $showGuide: $target', async ({ showGuide, target }) => {
    // The undefined case leaves the key unset. The "no" case shows that a stored value alone does
    // not count as the guide having been shown.
    if (showGuide) await LocalStorage.setItem('show_guide', showGuide);
    await moveFromSplash(splash, false);
    expect(names()).toEqual([target]);
  });

  describe('signed in', () => {
    let steps: string[];
    let failLocalData: boolean;

    beforeEach(() => {
      steps = [];
      failLocalData = false;
      vi.spyOn(CommonUtils, 'getSessionStore').mockReturnValue({
        async getUserInfo(openMain: boolean) {
          // Records the stack at the time of the call, which proves that the splash is still in
          // place while the data loads.
          steps.push(`getUserInfo(${openMain}) at ${names().join(',')}`);
        },
      } as never);
      vi.spyOn(CommonUtils, 'getWalletStore').mockReturnValue({
        async setLocalData() {
          steps.push(`setLocalData at ${names().join(',')}`);
          if (failLocalData) throw new Error('cache unreadable');
        },
      } as never);
    });

    it('loads the user, then the cached wallet data, then opens the main frame', async () => {
      await moveFromSplash(splash, true);
      expect(steps).toEqual(['getUserInfo(false) at /,/splash', 'setLocalData at /,/splash']);
      expect(names()).toEqual(['/main']);
    });

    it('opens the main frame also when the cached data cannot be restored', async () => {
      failLocalData = true;
      await moveFromSplash(splash, true);
      expect(names()).toEqual(['/main']);
      // `moveFromSplash` catches the rejection of `setLocalData` itself, reports it once and goes
      // on to the replacement.
      expect(reports).toHaveLength(1);
    });
  });
});
