// Shared steps of the settings tests: an emptied server per test, a signed-in user with a chosen
// profile, the mine tab, the page on top and its settings rows, the payment-password keypad, and
// screenshots kept per language.

import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { format } from 'date-fns';
import { e2ePorts } from '../scripts/e2e_ports';
import { serverControl, startApp, storeSettings, type TokenPair } from './app_start_fixture';
import { topPage } from './auth_fixture';
import { type Lang, type Texts, textsOf } from './auth_road_fixture';
import { expect, test } from './test';

export interface SettingsUser {
  userId: string;
  texts: Texts;
}

/** Every test of the calling file starts on an emptied local server. */
export function resetServerBeforeEach(): void {
  test.beforeEach(async ({ request }) => {
    await serverControl(request, 'reset');
  });
}

/** A user signed in on this device (the app not started yet), his profile as given. */
export async function settingsUser(
  page: Page,
  request: APIRequestContext,
  {
    lang = 'en',
    profile = {},
    settings = {},
  }: { lang?: Lang; profile?: Record<string, unknown>; settings?: Record<string, string> } = {},
): Promise<SettingsUser> {
  const user = await serverControl<{ id: string }>(request, 'users', {
    profile: { nickname: 'Ann', lang, ...profile },
  });
  const tokens = await serverControl<TokenPair>(request, 'tokens', { user_id: user.id });
  await storeSettings(page, {
    access_token: tokens.access_token,
    show_guide: 'yes',
    lang,
    show_create_wallet: format(new Date(), 'yyyy/MM/dd'),
    ...settings,
  });
  return { userId: user.id, texts: textsOf(lang) };
}

/** Starts (or restarts) the app and opens the mine tab. */
export async function openMineTab(page: Page, texts: Texts): Promise<void> {
  await startApp(page);
  await expect(page.locator('.main-screen')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('tab', { name: texts.bar_my }).click();
  await expect(page.locator('.tab-setting-page')).toBeVisible();
}

export function mineTab(page: Page): Locator {
  return page.locator('.tab-setting-page');
}

/** The title of the settings page on top. */
export function settingTitle(page: Page): Locator {
  return topPage(page).locator('.setting-container-title');
}

/** A row of the page on top, by the text it shows. */
export function settingRow(page: Page, text: string): Locator {
  return topPage(page).locator('.setting-item', { hasText: text }).first();
}

/** The back control of the settings page on top. */
export async function goBack(page: Page): Promise<void> {
  await topPage(page).locator('.setting-container-back').click();
}

/** Opens a page from the mine tab by its row. */
export async function openFromMine(page: Page, title: string): Promise<void> {
  await mineTab(page).locator('.setting-list-item', { hasText: title }).click();
}

/** Types the PIN on the payment-password sheet's keypad. */
export async function typeOnKeypad(page: Page, pin: string): Promise<void> {
  // The newest sheet: one just closed may still be leaving.
  const keypad = page.getByTestId('password-keypad').last();
  await expect(keypad).toBeVisible();
  for (const digit of pin) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

/** A stored setting of the user. */
export function userSetting(page: Page, userId: string, name: string): Promise<string | null> {
  return page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), `${userId}_${name}`);
}

export function screenshotName(name: string, lang: Lang): string {
  return `${name}-${lang}.png`;
}

/** The signed-in user as the local server holds him. */
export async function serverProfile(
  request: APIRequestContext,
  userId: string,
): Promise<Record<string, unknown>> {
  const tokens = await serverControl<TokenPair>(request, 'tokens', { user_id: userId });
  const answer = await request.get(`${e2ePorts().accountServer}/openapi/v1/user`, {
    headers: {
      Authorization: `Bearer ${tokens.access_token}`,
      'client-id': '0123456789abcdef0123456789abcdef',
    },
  });
  return ((await answer.json()) as { data: Record<string, unknown> }).data;
}
