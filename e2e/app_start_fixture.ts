// Shared steps of the start-up tests: the local server's test controls, a signed-in device, and
// the pages and fakes the tests look at.

import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { format } from 'date-fns';
import { e2ePorts } from '../scripts/e2e_ports';
import { expect } from './test';

/** Base of this run's local-server test controls. */
export const control = e2ePorts().control;

/** One test control of the local server; answers its "data". */
export async function serverControl<T = unknown>(
  request: APIRequestContext,
  name: string,
  data: object = {},
): Promise<T> {
  const answer = await request.post(`${control}/${name}`, { data });
  return ((await answer.json()) as { data: T }).data;
}

export interface TokenPair {
  access_token: string;
  refresh_token: string;
}

/** A user with a token pair; lifetimes in seconds (0: already expired). */
export async function seedUser(
  request: APIRequestContext,
  lifetimes: { access_expires_in?: number; refresh_expires_in?: number } = {},
): Promise<{ userId: string; tokens: TokenPair }> {
  const user = await serverControl<{ id: string }>(request, 'users', {
    profile: { nickname: 'Ann', lang: 'en' },
  });
  const tokens = await serverControl<TokenPair>(request, 'tokens', { user_id: user.id, ...lifetimes });
  return { userId: user.id, tokens };
}

/** Puts settings in the settings store (Preferences on the web) before the app loads. */
export async function storeSettings(page: Page, settings: Record<string, string>): Promise<void> {
  await page.addInitScript((entries) => {
    // Only on the first load of the test: a reload starts from what the app left.
    if (sessionStorage.getItem('e2e-settings-stored')) return;
    sessionStorage.setItem('e2e-settings-stored', '1');
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, settings);
}

/** The splash's minimum stay, which the tests of the splash itself wait out on the wall clock. */
const SPLASH_MINIMUM_MS = 4000;

/**
 * Starts the app at the address (a cold start, or a restart of the page) and lets the splash's
 * minimum stay pass on the page's clock instead of the wall's: a test that only passes the splash
 * need not wait four seconds at every start. The page's timers keep their real pace from then on.
 */
export async function startApp(page: Page, address = '/'): Promise<void> {
  await page.clock.install();
  await page.goto(address);
  await expect(page.getByTestId('splash')).toBeVisible();
  // A second at a time: a timer the splash sets a moment after it shows still gets its seconds.
  for (let second = 0; second < SPLASH_MINIMUM_MS / 1000; second++) await page.clock.runFor(1000);
  // The page's date is the wall's again: the seconds run ahead were not lived through.
  await page.clock.setSystemTime(Date.now());
}

/** A stored setting, read from the page. */
export function storedSetting(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

/** The login page, by its sign-in button. */
export function loginPage(page: Page): Locator {
  return page.locator('.login-submit');
}

/** The page shown for a route whose page does not exist yet. */
export function pendingPage(page: Page, route: string): Locator {
  return page.locator('.pending-page').filter({ has: page.getByText(route, { exact: true }) });
}

/** Every page and overlay on the navigator's stack, leaving ones included while they animate. */
export function stackLayers(page: Page): Locator {
  return page.locator('.app-nav-layer');
}

/** The newest request the local server got on the path, or null. */
export async function lastRequest(
  request: APIRequestContext,
  path: string,
): Promise<{ headers: Record<string, string>; body: unknown } | null> {
  type Recorded = { headers: Record<string, string>; body: unknown };
  return (await serverControl<{ request: Recorded | null }>(request, 'last_request', { path })).request;
}

/** The once-a-day offer of a first wallet already made today, so that no sheet covers the main frame. */
export function welcomeShownToday(): { show_create_wallet: string } {
  return { show_create_wallet: format(new Date(), 'yyyy/MM/dd') };
}

/** A device signed in with a valid token, the guide already shown. */
export async function signedInDevice(page: Page, request: APIRequestContext): Promise<{ userId: string }> {
  const { userId, tokens } = await seedUser(request);
  await storeSettings(page, { access_token: tokens.access_token, show_guide: 'yes', ...welcomeShownToday() });
  return { userId };
}

/** The exception texts of the error reports the local server has received, oldest first. */
export async function reportedTexts(request: APIRequestContext): Promise<string[]> {
  type Event = { event: { exception?: { values?: { value?: string }[] } } };
  const { events } = await serverControl<{ events: Event[] }>(request, 'sentry_events');
  return events.map((record) => record.event.exception?.values?.[0]?.value ?? '');
}
