// Shared steps of the sign-in tests: a cold start that lands on the login page, accounts on the local
// server, the login form, the sign-in requests the page sends, toasts and kept screenshots.

import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { lastRequest, loginPage, serverControl, startApp, storeSettings } from './app_start_fixture';
import { expect } from './test';

export const SIGN_IN_PATH = '/openapi/v1/signin';
export const PASSWORD = 'abc12345';

/**
 * A cold start with the guide already seen and no stored sign-in: the splash, then the login page;
 * `settings` are stored with the language before the start.
 */
export async function openLoginPage(
  page: Page,
  lang: 'en' | 'zh-CN' = 'en',
  settings: Record<string, string> = {},
): Promise<void> {
  await storeSettings(page, { show_guide: 'yes', lang, ...settings });
  await startApp(page);
  await expect(loginPage(page)).toBeVisible({ timeout: 15_000 });
}

export interface SeedAccount {
  email?: string;
  mobile?: string;
  mobile_prefix?: string;
  password?: string;
  invited?: boolean;
  outside?: { provider: string; oauth_id: string }[];
  profile?: Record<string, unknown>;
}

/** A user who signs in with `PASSWORD` unless another is given; answers the user's id. */
export async function seedAccount(request: APIRequestContext, account: SeedAccount): Promise<string> {
  const user = await serverControl<{ id: string }>(request, 'accounts', { password: PASSWORD, ...account });
  return user.id;
}

/** The login form's fields, found the same way in either language. */
export async function fillLogin(page: Page, account: string, password: string): Promise<void> {
  await page.locator('input[autocomplete="username"]').fill(account);
  await page.locator('input[autocomplete="current-password"]').fill(password);
}

/** Counts the sign-in requests the page sends from now on. */
export function countSignIns(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === SIGN_IN_PATH) count++;
  });
  return () => count;
}

/** The body of the newest sign-in the server received, or null. */
export async function lastSignInBody(request: APIRequestContext): Promise<unknown> {
  return (await lastRequest(request, SIGN_IN_PATH))?.body ?? null;
}

export function toast(page: Page, text: string): Locator {
  return page.locator('.app-toast', { hasText: text });
}

export function mainScreen(page: Page): Locator {
  return page.locator('.main-screen');
}

/** The page on top of the navigator. */
export function topPage(page: Page): Locator {
  return page.locator('.app-nav-page:not([data-hidden="true"])').last();
}

/** A screenshot kept with the test's results, whether it passes or fails. */
export async function keepScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  const path = testInfo.outputPath(name);
  await page.screenshot({ path });
  await testInfo.attach(name, { path, contentType: 'image/png' });
}

/**
 * Waits for one fake of the page (window.moravelFakePlatform): a fake comes with its service's code,
 * which the app may load a moment after the screen that uses it shows.
 */
export async function untilFake(page: Page, name: string): Promise<void> {
  await page
    .waitForFunction((fakeName) => window.moravelFakePlatform?.[fakeName] !== undefined, name, {
      timeout: 10_000,
    })
    .catch(() => {
      throw new Error(`no fake ${name} in this build`);
    });
}

/** Sets a field of one fake of the page (window.moravelFakePlatform). */
export async function setFake(page: Page, name: string, field: string, value: unknown): Promise<void> {
  await untilFake(page, name);
  await page.evaluate(
    ([fakeName, fieldName, fieldValue]) => {
      const fake = window.moravelFakePlatform?.[fakeName as string] as Record<string, unknown> | undefined;
      if (!fake) throw new Error(`no fake ${fakeName} in this build`);
      fake[fieldName as string] = fieldValue;
    },
    [name, field, value],
  );
}
