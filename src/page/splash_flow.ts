// What the splash page does while it shows: it checks the stored sign-in, waits at least four
// seconds, then puts the page the user goes on to in place of itself and of every page below it.

import { Routes } from '../routes';
import { errorText } from '../store/error_text';
import { CommonUtils } from '../util/common_util';
import { whenIdle } from '../util/idle_task';
import { LocalStorage } from '../util/local_storage';
import { navigatorKey, type Route } from '../util/navigator';
import { SentryUtils } from '../util/sentry';
import { StorageKeys } from '../util/storage_keys';
import { checkStoredSignIn } from './splash_sign_in';

export const TICK_MS = 1000;
/** The splash shows for at least this many ticks. */
export const MIN_TICKS = 4;

export interface SplashSteps {
  /** The stored access token, "" for none. */
  readToken(): Promise<string>;
  /** True when signed in; completes only when the whole check is over. */
  check(accessToken: string): Promise<boolean>;
  move(loggedIn: boolean): Promise<void>;
}

function report(label: string) {
  return (error: unknown) => {
    void SentryUtils.reportError(error, label);
  };
}

/**
 * Runs the splash: the token read, then the ticks and the check side by side. The move happens at the
 * fourth tick when the check is over by then, else at the first tick after it; it happens once.
 * Completes when the move is over.
 */
export async function runSplash(steps: SplashSteps): Promise<void> {
  const token = await steps.readToken().catch((error: unknown) => {
    report('splash token read')(error);
    return '';
  });
  let checked = false;
  let loggedIn = false;
  let ticks = 0;
  const moved = new Promise<void>((resolve) => {
    const timer = setInterval(() => {
      ticks++;
      console.log(`===================timer.tick ${ticks}`);
      if (ticks < MIN_TICKS || !checked) return;
      console.log('gogogo==========');
      clearInterval(timer);
      steps.move(loggedIn).catch(report('splash move')).finally(resolve);
    }, TICK_MS);
  });
  try {
    loggedIn = await steps.check(token);
  } catch (error) {
    report('splash sign-in check')(error);
  } finally {
    checked = true;
  }
  return moved;
}

/**
 * Puts the named page in the splash's place and removes every page below it, the home page
 * included, so nothing goes back to them. A page opened above the splash meanwhile (the account-state
 * pages of the error listener, a notification's page) stays on top of the new page.
 */
export function replaceSplash(splash: Route, name: string): void {
  const next = navigatorKey.namedRoute(name);
  if (!navigatorKey.replace(splash, next)) {
    void navigatorKey.pushAndRemoveUntil(next, () => false);
    return;
  }
  for (const route of [...navigatorKey.routes]) {
    if (route === next) break;
    navigatorKey.removeRoute(route);
  }
}

/**
 * The move: the login page once the guide was shown, else the guide; the main tab frame when signed
 * in, once the user and the cached wallet data are loaded.
 */
export async function moveFromSplash(splash: Route, loggedIn: boolean): Promise<void> {
  const showGuide = await LocalStorage.getItem(StorageKeys.showGuide).catch((error: unknown) => {
    report('splash show_guide read')(error);
    return undefined;
  });
  let target: string = CommonUtils.checkStorageKey(showGuide) ? Routes.login : Routes.guide;
  if (loggedIn) {
    target = Routes.main;
    const session = CommonUtils.getSessionStore();
    const wallet = CommonUtils.getWalletStore();
    await session.getUserInfo(false);
    await wallet.setLocalData().catch(report('splash setLocalData'));
  }
  replaceSplash(splash, target);
}

/**
 * Loads, in an idle moment while the splash shows, the code of the page that it moves to when no
 * sign-in is stored: the guide, or the login page once the guide was shown. The move then neither
 * waits for that code nor runs it in the same task as the page's first drawing.
 */
export async function preloadNextPage(): Promise<void> {
  try {
    const [token, showGuide] = await Promise.all([
      LocalStorage.getItem(StorageKeys.accessToken),
      LocalStorage.getItem(StorageKeys.showGuide),
    ]);
    if (token) return;
    await whenIdle();
    await (CommonUtils.checkStorageKey(showGuide) ? import('./auth/login_page') : import('./guide_screen'));
  } catch (error) {
    // Only time saved: the route loads the code when it opens.
    console.log(`next page preload failed: ${errorText(error)}`);
  }
}

/** The steps of the app's splash page. */
export function splashSteps(splash: Route): SplashSteps {
  return {
    readToken: async () => (await LocalStorage.getItem(StorageKeys.accessToken)) ?? '',
    check: checkStoredSignIn,
    move: (loggedIn) => moveFromSplash(splash, loggedIn),
  };
}
