/*
 * Checks the route stack of `AppNavigator` through its public calls: what pushing, replacing,
 * popping, removal by identity and the back action leave in `routes`, and how the `popped`
 * promises settle. A test builds a stack with `navigatorWith`, acts on it, then compares names
 * from bottom to top or awaits a result. Pushes and pops change the stack at once, so names can be
 * compared without waiting, whereas `maybePop` may ask guards first and has to be awaited.
 * Promises a test does not need are dropped with `void`.
 */
import { autorun } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { AppNavigator, type RouteChange } from './app_navigator';
import { dialogRoute, pageRoute, type Route, sheetRoute, withName } from './route';

const page = () => 'page';

/**
 * Names are pushed in the order given, so the last one ends on top. Each push promise stays
 * pending while its route is open, so awaiting it here would hang.
 */
function navigatorWith(...names: string[]): AppNavigator {
  const navigator = new AppNavigator();
  navigator.addRoutes({ '/home': page, '/main': page, '/login': page, '/a': page, '/b': page, '/c': page });
  for (const name of names) void navigator.pushNamed(name);
  return navigator;
}

/**
 * Routes pushed without a name appear as undefined.
 */
function names(navigator: AppNavigator): (string | undefined)[] {
  return navigator.routes.map((route) => route.name);
}

/** Resolves to the route's result, or 'pending' when it has not settled by the next macrotask. */
async function outcome(route: Route): Promise<unknown> {
  // A settled promise wins the race, because its callbacks run as microtasks before the timer
  // fires; an open route loses to the timeout.
  return Promise.race([route.popped, new Promise((resolve) => setTimeout(() => resolve('pending'), 0))]);
}

describe('AppNavigator results', () => {
  it('hands a popped route result to the awaiting caller', async () => {
    const navigator = navigatorWith('/home');
    const chosen = navigator.pushNamed<string>('/a', { from: 'home' });
    expect(navigator.top?.name).toBe('/a');
    expect(navigator.top?.args).toEqual({ from: 'home' });
    // The return value says whether a route was closed; the argument travels to the opener through
    // the promise of the push.
    expect(navigator.pop('address-1')).toBe(true);
    await expect(chosen).resolves.toBe('address-1');
    expect(names(navigator)).toEqual(['/home']);
  });

  it('settles a route closed without a result with undefined', async () => {
    const navigator = navigatorWith('/home');
    const result = navigator.pushNamed('/a');
    navigator.pop();
    await expect(result).resolves.toBeUndefined();
  });

  it('fails loudly for an unknown route name and leaves the stack alone', () => {
    const navigator = navigatorWith('/home');
    // The error is thrown synchronously, not delivered as a rejection, hence the wrapping
    // functions.
    expect(() => navigator.pushNamed('/nowhere')).toThrow('no route named "/nowhere"');
    expect(() => navigator.pushReplacementNamed('/nowhere')).toThrow('/nowhere');
    // This predicate would clear the whole stack, so the unchanged names below show that the name
    // is looked up before anything is removed.
    expect(() => navigator.pushNamedAndRemoveUntil('/nowhere', () => false)).toThrow('/nowhere');
    expect(names(navigator)).toEqual(['/home']);
  });

  it('serves routes added later and lets a later table override a name', () => {
    const navigator = new AppNavigator();
    navigator.addRoutes({ '/x': () => 'old' });
    navigator.addRoutes({ '/x': () => 'new', '/y': () => 'y' });
    void navigator.pushNamed('/x');
    void navigator.pushNamed('/y');
    expect(navigator.routes.map((route) => route.build())).toEqual(['new', 'y']);
  });

  it('hands out the builder of a name, for a page opened without its name', () => {
    const navigator = new AppNavigator();
    const build = () => 'main';
    navigator.addRoutes({ '/main': build });
    // `toBe` asks for the registered function itself, not a wrapper around it.
    expect(navigator.builderOf('/main')).toBe(build);
    expect(() => navigator.builderOf('/nowhere')).toThrow('no route named "/nowhere"');
  });

  it('refuses to push the same route twice', () => {
    const navigator = navigatorWith('/home');
    const route = pageRoute(page);
    void navigator.push(route);
    // A route has one `popped` promise and so can stand for one opening only. The refused push
    // must also leave the stack at two routes.
    expect(() => navigator.push(route)).toThrow('already pushed');
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('AppNavigator replacing and clearing', () => {
  it('pushReplacementNamed swaps the top route and settles it with the given result', async () => {
    const navigator = navigatorWith('/home', '/a');
    const replaced = navigator.top!;
    // The third argument settles the replaced route, while the returned promise belongs to the new
    // one: "done" goes to `/a`, the later 7 to `/b`.
    const next = navigator.pushReplacementNamed('/b', { n: 1 }, 'done');
    expect(names(navigator)).toEqual(['/home', '/b']);
    await expect(replaced.popped).resolves.toBe('done');
    expect(replaced.isActive).toBe(false);
    navigator.pop(7);
    await expect(next).resolves.toBe(7);
  });

  it('pushReplacementNamed on a sheet replaces the sheet, not the page under it', () => {
    const navigator = navigatorWith('/home', '/a');
    // Sheets share one stack with pages, so the sheet is the top route that gets replaced.
    void navigator.push(sheetRoute(page));
    void navigator.pushReplacementNamed('/b');
    expect(names(navigator)).toEqual(['/home', '/a', '/b']);
  });

  it('replace puts the new route in the old one place even when it is not on top', () => {
    const navigator = navigatorWith('/home', '/a', '/b');
    const a = navigator.routes[1];
    expect(navigator.replace(a, navigator.namedRoute('/c'))).toBe(true);
    expect(names(navigator)).toEqual(['/home', '/c', '/b']);
    // `a` has left the stack by now, so the second call finds nothing to replace, returns false
    // and must not add its new route.
    expect(navigator.replace(a, navigator.namedRoute('/c'))).toBe(false);
    expect(names(navigator)).toEqual(['/home', '/c', '/b']);
  });

  // Removal runs from the top down and stops at the first match, which stays: in the second row
  // `/b` and `/a` go and `/login` is kept. In the third the top already matches, so nothing is
  // removed.
  it.each([
    { stack: ['/home', '/a', '/b'], until: 'none', left: ['/main'] },
    { stack: ['/home', '/login', '/a', '/b'], until: '/login', left: ['/home', '/login', '/main'] },
    { stack: ['/home', '/a'], until: '/a', left: ['/home', '/a', '/main'] },
  ])('pushNamedAndRemoveUntil from $stack until $until leaves $left', async ({ stack, until, left }) => {
    const navigator = navigatorWith(...stack);
    // A copy taken before the call, so that routes no longer on the stack can still be checked.
    const before = [...navigator.routes];
    void navigator.pushNamedAndRemoveUntil('/main', until === 'none' ? () => false : withName(until));
    expect(names(navigator)).toEqual(left);
    for (const route of before) {
      // Routes still on the stack must not have settled; the removed ones settle with undefined,
      // as if closed without a result.
      if (route.isActive) expect(await outcome(route)).toBe('pending');
      else await expect(route.popped).resolves.toBeUndefined();
    }
  });

  it('pushAndRemoveUntil with an anonymous page leaves it the only route', () => {
    const navigator = navigatorWith('/home', '/a');
    void navigator.push(sheetRoute(page));
    const main = pageRoute(page);
    void navigator.pushAndRemoveUntil(main, () => false);
    expect(navigator.routes).toEqual([main]);
    expect(navigator.canPop()).toBe(false);
  });
});

describe('AppNavigator popUntil and removal by identity', () => {
  it('popUntil pops down to the named route and settles the popped ones', async () => {
    const navigator = navigatorWith('/home', '/login', '/a', '/b');
    const [, , a, b] = navigator.routes;
    navigator.popUntil(withName('/login'));
    expect(names(navigator)).toEqual(['/home', '/login']);
    await expect(Promise.all([a.popped, b.popped])).resolves.toEqual([undefined, undefined]);
  });

  it('popUntil without a match keeps the last route', () => {
    const navigator = navigatorWith('/home', '/a', '/b');
    // With no new page to take over, a predicate that never matches must still leave the bottom
    // route.
    navigator.popUntil(() => false);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('an overlay closed by identity leaves the page pushed above it in place', async () => {
    const navigator = navigatorWith('/home');
    const sheet = sheetRoute(page);
    const sheetResult = navigator.push(sheet);
    void navigator.pushNamed('/a');
    // The sheet is no longer on top here, so a plain `pop` would have closed `/a` instead.
    expect(navigator.removeRoute(sheet, 'confirmed')).toBe(true);
    expect(names(navigator)).toEqual(['/home', '/a']);
    await expect(sheetResult).resolves.toBe('confirmed');
  });

  it('a dialog above a sheet closes itself and leaves the sheet open', async () => {
    const navigator = navigatorWith('/home');
    const sheet = sheetRoute(page);
    void navigator.push(sheet);
    // `dismissible: false` does not stop the code from removing the dialog by identity.
    const dialog = dialogRoute(page, { dismissible: false });
    void navigator.push(dialog);
    navigator.removeRoute(dialog);
    expect(navigator.routes.map((route) => route.kind)).toEqual(['page', 'sheet']);
    expect(await outcome(sheet)).toBe('pending');
  });

  it('closing a lower route by identity never pops the top', async () => {
    const navigator = navigatorWith('/home', '/a', '/b');
    const [, a, b] = navigator.routes;
    navigator.removeRoute(a);
    expect(names(navigator)).toEqual(['/home', '/b']);
    expect(navigator.isCurrent(b)).toBe(true);
    expect(await outcome(b)).toBe('pending');
  });

  it('a late close of a route that is already gone changes nothing', async () => {
    const navigator = navigatorWith('/home', '/a');
    const a = navigator.top!;
    navigator.pop('first');
    void navigator.pushNamed('/b');
    // The late close reports false, and "second" is dropped: the promise keeps the result of the
    // first pop.
    expect(navigator.removeRoute(a, 'second')).toBe(false);
    expect(names(navigator)).toEqual(['/home', '/b']);
    await expect(a.popped).resolves.toBe('first');
  });

  it('never empties the stack by pop or removal', () => {
    const navigator = navigatorWith('/home');
    const home = navigator.top!;
    expect(navigator.canPop()).toBe(false);
    // Refusal is a false return, not an exception, for both `pop` and `removeRoute`.
    expect(navigator.pop()).toBe(false);
    expect(navigator.removeRoute(home)).toBe(false);
    expect(navigator.routes).toEqual([home]);
  });
});

describe('AppNavigator back action', () => {
  it('pops the top route when nothing guards it', async () => {
    const navigator = navigatorWith('/home', '/a');
    await expect(navigator.maybePop('back')).resolves.toBe(true);
    expect(names(navigator)).toEqual(['/home']);
  });

  it('keeps a guarded page and reports the press handled', async () => {
    const navigator = navigatorWith('/home', '/main');
    let asked = 0;
    navigator.top!.addGuard(async () => {
      asked++;
      return false;
    });
    // True means the press was handled, not that a route was popped; the back button listener
    // exits the app only on false.
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(asked).toBe(1);
    expect(names(navigator)).toEqual(['/home', '/main']);
  });

  it('asks the guard of the last page too, and reports an unguarded last page unhandled', async () => {
    const navigator = navigatorWith('/main');
    await expect(navigator.maybePop()).resolves.toBe(false);
    // `addGuard` returns the removal of the guard, and a guard may answer with a plain boolean as
    // well as a promise.
    const remove = navigator.top!.addGuard(() => false);
    await expect(navigator.maybePop()).resolves.toBe(true);
    remove();
    await expect(navigator.maybePop()).resolves.toBe(false);
    expect(names(navigator)).toEqual(['/main']);
  });

  it('pops nothing when the top changes while a guard decides', async () => {
    const navigator = navigatorWith('/home', '/a');
    let allow!: (value: boolean) => void;
    // The guard's promise hands its resolver to `allow`, so the test decides when the guard
    // answers. It calls `allow` without awaiting first, which requires `maybePop` to ask the guard
    // before it yields.
    navigator.top!.addGuard(() => new Promise<boolean>((resolve) => (allow = resolve)));
    const press = navigator.maybePop();
    void navigator.pushNamed('/b');
    allow(true);
    // Consent was given for `/a`, so it must not pop `/b`, yet the press still counts as handled.
    await expect(press).resolves.toBe(true);
    expect(names(navigator)).toEqual(['/home', '/a', '/b']);
  });

  it('passes a failing guard on to the caller and keeps the page', async () => {
    const navigator = navigatorWith('/home', '/a');
    navigator.top!.addGuard(async () => {
      throw new Error('home intent failed');
    });
    await expect(navigator.maybePop()).rejects.toThrow('home intent failed');
    expect(names(navigator)).toEqual(['/home', '/a']);
  });

  it('pop ignores guards', () => {
    const navigator = navigatorWith('/home', '/a');
    // Guards are asked by `maybePop` alone; `pop` closes the route whatever they would answer.
    navigator.top!.addGuard(() => false);
    expect(navigator.pop()).toBe(true);
    expect(names(navigator)).toEqual(['/home']);
  });
});

describe('AppNavigator observation', () => {
  it('tells observers each change after the operation has completed', () => {
    const navigator = navigatorWith('/home', '/a');
    const seen: string[] = [];
    // The stack size is read inside the observer: it is already 1 at the first event, so observers
    // run after the whole operation. Removals are then reported from the top down, `/a` before
    // `/home`.
    const stop = navigator.addObserver((change: RouteChange) => {
      seen.push(
        `${change.action} ${change.route.name} top=${change.top?.name} size=${navigator.routes.length}`,
      );
    });
    void navigator.pushNamedAndRemoveUntil('/main', () => false);
    void navigator.pushReplacementNamed('/b');
    stop();
    // Pushed after `stop`, so it must leave no entry in `seen`.
    void navigator.pushNamed('/c');
    expect(seen).toEqual([
      'push /main top=/main size=1',
      'remove /a top=/main size=1',
      'remove /home top=/main size=1',
      'replace /b top=/b size=1',
    ]);
  });

  it('keeps navigating and informing other observers when one throws, and rethrows it later', () => {
    const navigator = navigatorWith('/home');
    const deferred: (() => void)[] = [];
    // Collects the deferred tasks instead of running them; otherwise the rethrown error would
    // surface as uncaught and fail the run.
    const defer = vi.spyOn(globalThis, 'queueMicrotask').mockImplementation((task) => deferred.push(task));
    const seen: string[] = [];
    try {
      navigator.addObserver(() => {
        throw new Error('analytics down');
      });
      navigator.addObserver((change) => seen.push(change.action));
      void navigator.pushNamed('/a');
    } finally {
      // Restored even when a step throws, so that later tests get the real `queueMicrotask`.
      defer.mockRestore();
    }
    expect(names(navigator)).toEqual(['/home', '/a']);
    expect(seen).toEqual(['push']);
    expect(deferred).toHaveLength(1);
    // Running the collected task by hand shows that the observer's error is rethrown, not
    // swallowed.
    expect(deferred[0]).toThrow('analytics down');
  });

  it('exposes the stack as an observable', () => {
    const navigator = navigatorWith('/home');
    const tops: (string | undefined)[] = [];
    // MobX runs the function once immediately, which records `/home`, and again when an observable
    // it read changes. Were the stack not observable, `tops` would stay at that one entry.
    const stop = autorun(() => tops.push(navigator.top?.name));
    void navigator.pushNamed('/a');
    navigator.pop();
    stop();
    expect(tops).toEqual(['/home', '/a', '/home']);
  });
});
