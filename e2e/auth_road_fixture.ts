// Shared steps of the account-road tests (registration, forgotten password, binding): the texts of
// both languages, the code the local server "sent", and the forms of the pages on top.

import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { en } from '../src/localization/en';
import { zh } from '../src/localization/zh';
import { serverControl } from './app_start_fixture';
import { topPage } from './auth_fixture';
import { expect } from './test';

export type Lang = 'en' | 'zh-CN';

export const LANGS: readonly Lang[] = ['en', 'zh-CN'];

export type Texts = Record<keyof typeof en, string>;

export function textsOf(lang: Lang): Texts {
  return lang === 'en' ? en : { ...en, ...zh };
}

/** The newest code the local server sent to the account; waits for it to be sent. */
export async function sentCode(request: APIRequestContext, account: string): Promise<string> {
  let code: string | null = null;
  await expect
    .poll(async () => {
      code = (await serverControl<{ code: string | null }>(request, 'codes', { account })).code;
      return code;
    })
    .toMatch(/^\d{6}$/);
  return code!;
}

/** A text field of the page on top, by its label. */
export function field(page: Page, label: string): Locator {
  return topPage(page).getByLabel(label, { exact: true });
}

/** A button or link of the page on top, by its text. */
export function button(page: Page, text: string): Locator {
  return topPage(page).getByRole('button', { name: text, exact: true });
}

/** The page on top shows this title. */
export async function expectTitle(page: Page, title: string): Promise<void> {
  await expect(topPage(page).locator('.wallet-auth-title')).toHaveText(title);
}

/** Types the account on a page that sends a code and presses the next step. */
export async function requestCode(page: Page, texts: Texts, account: string): Promise<void> {
  await field(page, texts.account).fill(account);
  await button(page, texts.next_step).click();
  await expectTitle(page, texts.enter_captcha);
}

/** Types the code into the six boxes, one digit at a time, as a user would. */
export async function typeCode(page: Page, texts: Texts, code: string): Promise<void> {
  await field(page, texts.enter_captcha).pressSequentially(code);
}

/** The letter, digit and length rules' colours under the password. */
export function ruleColors(page: Page): Promise<string[]> {
  return topPage(page)
    .locator('.password-rule')
    .evaluateAll((rules) => rules.map((rule) => rule.getAttribute('data-color') ?? ''));
}

/** Types the new password twice and finishes. */
export async function setPassword(page: Page, texts: Texts, password: string): Promise<void> {
  await expectTitle(page, texts.password_tip);
  await field(page, texts.password).fill(password);
  await field(page, texts.confirm_password_title).fill(password);
  await button(page, texts.complete).click();
}

/** Every console line of the page, for the check that no secret is printed. */
export function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

export function expectNotPrinted(lines: readonly string[], secrets: readonly string[]): void {
  for (const secret of secrets) expect(lines.filter((line) => line.includes(secret))).toEqual([]);
}

/** Counts the page's POST requests to the path from now on. */
export function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) count++;
  });
  return () => count;
}
