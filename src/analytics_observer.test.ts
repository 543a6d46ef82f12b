import { beforeEach, describe, expect, it, vi } from 'vitest';
import { observeScreenViews } from './analytics_observer';
import { analyticsOff, makeAnalyticsClient } from './platform/analytics';
import { FakeAnalytics } from './platform/analytics_fake';
import { AppNavigator, dialogRoute, pageRoute, sheetRoute, withName } from './util/navigator';

const firebase = vi.hoisted(() => ({ screens: [] as unknown[] }));
vi.mock('@capacitor/core', async (actual) => {
  const core = await actual<typeof import('@capacitor/core')>();
  const registerPlugin = (name: string) =>
    name === 'FirebaseAnalytics'
      ? {
          async setCurrentScreen(options: unknown) {
            firebase.screens.push(options);
          },
        }
      : core.registerPlugin(name);
  return { ...core, registerPlugin };
});

let navigator: AppNavigator;
let analytics: FakeAnalytics;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  navigator = new AppNavigator();
  for (const name of ['/', '/splash', '/main', '/login', '/bind'])
    navigator.addRoutes({ [name]: () => null });
  analytics = new FakeAnalytics();
  observeScreenViews(navigator, analytics);
});

describe('observeScreenViews', () => {
  it('reports the start pages, and the main frame once when it replaces the stack', () => {
    void navigator.pushNamed('/');
    void navigator.pushNamed('/splash');
    void navigator.pushNamedAndRemoveUntil('/main', () => false);
    expect(analytics.screens).toEqual(['/', '/splash', '/main']);
  });

  it('reports a page shown again when the page above it closes, but not for overlays', () => {
    void navigator.pushNamed('/login');
    void navigator.push(dialogRoute(() => null));
    navigator.pop();
    void navigator.pushNamed('/bind');
    void navigator.push(sheetRoute(() => null));
    navigator.popUntil(withName('/login'));
    expect(analytics.screens).toEqual(['/login', '/bind', '/login']);
  });

  it('skips pages without a name and a page removed from below the shown one', () => {
    void navigator.pushNamed('/login');
    const below = navigator.top!;
    void navigator.push(pageRoute(() => null));
    navigator.removeRoute(below);
    navigator.replace(navigator.top!, navigator.namedRoute('/bind'));
    expect(analytics.screens).toEqual(['/login', '/bind']);
  });

  it('a failed report is printed and navigation goes on', async () => {
    analytics.failure = new Error('analytics unavailable');
    void navigator.pushNamed('/login');
    await vi.waitFor(() =>
      expect(vi.mocked(console.log).mock.calls.flat()).toContain('screen view not reported:'),
    );
    expect(navigator.top?.name).toBe('/login');
  });
});

describe('makeAnalyticsClient', () => {
  it.each([
    [false, false],
    [false, true],
    [true, false],
  ])('is off when turned on: %s, on a phone: %s', (turnedOn, phone) => {
    expect(makeAnalyticsClient(turnedOn, phone)).toBe(analyticsOff);
  });

  it('is Firebase Analytics when turned on, on a phone: the screen name as the current screen', async () => {
    await makeAnalyticsClient(true, true).logScreenView('/main');
    expect(firebase.screens).toEqual([{ screenName: '/main' }]);
  });
});
