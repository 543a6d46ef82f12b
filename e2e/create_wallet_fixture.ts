// Shared steps of the wallet-creation tests: the creation and backup pages as a user walks them,
// and everything the browser stores, read back out of the page (settings, IndexedDB, the wallet
// database's rows) for the checks that no plain words are kept.

import { createRequire } from 'node:module';
import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import initSqlJs from 'sql.js';
import { serverControl, storeSettings, type TokenPair } from './app_start_fixture';
import { keepScreenshot, topPage } from './auth_fixture';
import type { Lang, Texts } from './auth_road_fixture';
import { expect } from './test';

const require = createRequire(import.meta.url);

/** A signed-in device of a new user without wallets, the guide seen; the app is not started yet. */
export async function newSignedInUser(page: Page, request: APIRequestContext, lang: Lang): Promise<string> {
  const user = await serverControl<{ id: string }>(request, 'users', { profile: { nickname: 'Ann', lang } });
  const tokens = await serverControl<TokenPair>(request, 'tokens', { user_id: user.id });
  await storeSettings(page, { access_token: tokens.access_token, show_guide: 'yes' });
  return user.id;
}

/** A screenshot once the page on top has come to rest: its enter transition, not its endless loops. */
export async function shotInPlace(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await topPage(page).evaluate((layer) =>
    Promise.all(
      layer
        .getAnimations({ subtree: true })
        .filter((animation) => animation.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
  await keepScreenshot(page, testInfo, name);
}

export function pageTitle(page: Page): Locator {
  return topPage(page).locator('.creat-wallet-title');
}

export async function expectPage(page: Page, title: string): Promise<void> {
  await expect(pageTitle(page)).toHaveText(title, { timeout: 15_000 });
}

export function topButton(page: Page, label: string): Locator {
  return topPage(page).getByRole('button', { name: label, exact: true });
}

/** From the coin page: the coin's row, the name, then the creating page until the success page. */
export async function createWallet(
  page: Page,
  texts: Texts,
  coin: 'BSV' | 'BTC' | 'ETH',
  name: string,
  shots?: { testInfo: TestInfo; lang: Lang },
): Promise<void> {
  await expectPage(page, texts.create_new_wallet);
  if (shots) await shotInPlace(page, shots.testInfo, `create-coin-${shots.lang}.png`);
  await topPage(page).locator(`.create-wallet-coin[data-coin="${coin}"]`).click();
  await expectPage(page, `${texts.create_wallet_title_left}${coin}${texts.create_wallet_title_right}`);
  await topPage(page).locator('.wallet-front-card-name-field').fill(name);
  if (shots) await shotInPlace(page, shots.testInfo, `create-name-${shots.lang}.png`);
  await topButton(page, texts.create_wallet).click();
  await expectPage(page, texts.create_wallet_loading);
  if (shots) await shotInPlace(page, shots.testInfo, `create-loading-${shots.lang}.png`);
  await expectPage(page, texts.create_success);
  if (shots) await shotInPlace(page, shots.testInfo, `create-success-${shots.lang}.png`);
}

/** The words the words page shows, in order. */
export function shownWords(page: Page): Promise<string[]> {
  return topPage(page).locator('.mnemonic-word').allTextContents();
}

/** Taps each word of the list on the check page, the first copy not yet in a slot. */
export async function tapWords(page: Page, words: readonly string[]): Promise<void> {
  for (const word of words) {
    await topPage(page)
      .locator('button.mnemonic-word[data-used="false"]', { hasText: new RegExp(`^${word}$`) })
      .first()
      .click();
  }
}

export function slotWords(page: Page): Promise<string[]> {
  return topPage(page).locator('.mnemonic-slot-word').allTextContents();
}

/** Every text the browser keeps for the app: settings, and each IndexedDB record (bytes as Latin-1 and hex). */
export function storedTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const texts: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      texts.push(`${key}=${localStorage.getItem(key)}`);
    }
    const asText = (value: unknown): string[] => {
      if (value instanceof Uint8Array || value instanceof ArrayBuffer) {
        const bytes = value instanceof Uint8Array ? value : new Uint8Array(value);
        let latin1 = '';
        let hex = '';
        for (const byte of bytes) {
          latin1 += String.fromCharCode(byte);
          hex += byte.toString(16).padStart(2, '0');
        }
        return [latin1, hex];
      }
      return [typeof value === 'string' ? value : JSON.stringify(value)];
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const storeName of db.objectStoreNames) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          all.onsuccess = () => resolve(all.result);
          all.onerror = () => reject(all.error);
        });
        for (const value of values) texts.push(...asText(value));
      }
      db.close();
    }
    return texts;
  });
}

export interface WalletRow {
  name: string;
  createdAt: number;
  coinType: string;
  mnemonic: string;
  isBackup: number;
  xpub: string;
  check: string;
}

/** The rows of the user's wallet database, read from the file's bytes in IndexedDB. */
export async function storedWalletRows(page: Page, userId: string): Promise<WalletRow[]> {
  const bytes = await page.evaluate(async (fileName) => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('moravel_databases');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const value = await new Promise<unknown>((resolve, reject) => {
      const get = db.transaction('files', 'readonly').objectStore('files').get(fileName);
      get.onsuccess = () => resolve(get.result);
      get.onerror = () => reject(get.error);
    });
    db.close();
    return value instanceof Uint8Array ? Array.from(value) : null;
  }, `production_${userId}_wallet.db`);
  if (bytes === null) return [];
  const SQL = await initSqlJs({ locateFile: (file: string) => require.resolve(`sql.js/dist/${file}`) });
  const db = new SQL.Database(new Uint8Array(bytes));
  const [result] = db.exec('select * from wallet');
  db.close();
  if (!result) return [];
  return result.values.map(
    (row) => Object.fromEntries(result.columns.map((column, i) => [column, row[i]])) as unknown as WalletRow,
  );
}
