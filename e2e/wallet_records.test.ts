// What a new user does with his first wallets: back from the success page, renaming and then
// backing up from one open detail sheet, the choosers' rows, and a stored order with repeats.

import type { Page } from '@playwright/test';
import { serverControl, startApp, storedSetting } from './app_start_fixture';
import { mainScreen, topPage } from './auth_fixture';
import { textsOf } from './auth_road_fixture';
import { openBalanceTab, pressBack, userWithWallets, type WalletSeed } from './balance_fixture';
import {
  createWallet,
  expectPage,
  newSignedInUser,
  shotInPlace,
  shownWords,
  storedWalletRows,
  tapWords,
  topButton,
} from './create_wallet_fixture';
import { chooser, chooserRows, expectRows } from './pay_sheets_fixture';
import { expect, test } from './test';

const texts = textsOf('en');
const detailSheet = (page: Page) => page.getByTestId('wallet-detail-sheet');
const centredName = (page: Page) =>
  page.locator('.tab-balance-slide[data-centred="true"] .wallet-front-card-name');

/** The first wallet from the welcome sheet a user without wallets finds on the balance tab. */
async function createFirstWallet(page: Page, coin: 'BSV' | 'BTC', name: string): Promise<void> {
  const sheet = page.locator('ion-modal.snapping-sheet');
  await sheet.getByRole('button', { name: texts.create_wallet, exact: true }).click({ timeout: 15_000 });
  await createWallet(page, texts, coin, name);
}

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

test('back on the success page stays there; the first wallet is listed once in the order and the chooser', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const userId = await newSignedInUser(page, request, 'en');
  await startApp(page);
  await createFirstWallet(page, 'BSV', 'Daily');
  await pressBack(page);
  await page.waitForTimeout(600);
  await expectPage(page, texts.create_success);
  await topButton(page, texts.enter_wallet).click();
  await expect(mainScreen(page)).toBeVisible();
  await expect(centredName(page)).toHaveText('Daily');
  const [daily] = await storedWalletRows(page, userId);
  expect(await storedSetting(page, `pay_method${userId}production`)).toBe(String(daily.createdAt));

  await page.locator('.tab-balance-page .wallet-generate-card').last().click();
  await createWallet(page, texts, 'BTC', 'Savings');
  await topButton(page, texts.enter_wallet).click();
  const rows = await storedWalletRows(page, userId);
  expect(rows.map((row) => row.name)).toEqual(['Daily', 'Savings']);
  expect(await storedSetting(page, `pay_method${userId}production`)).toBe(
    rows.map((row) => row.createdAt).join(','),
  );
  await page.getByRole('button', { name: 'Receive' }).click();
  await expectRows(chooserRows(page, 1), ['Daily', 'Savings']);
});

test('a wallet renamed and then backed up from the same detail sheet keeps its new name; back on the done sheet goes home', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(120_000);
  const userId = await newSignedInUser(page, request, 'en');
  await startApp(page);
  await createFirstWallet(page, 'BSV', 'Daily');
  await topButton(page, texts.enter_wallet).click();
  await page.locator('.tab-balance-slide[data-centred="true"] .wallet-flip-card').click();
  await detailSheet(page).getByText(texts.edit_wallet_name, { exact: true }).click();
  await expectPage(page, texts.edit_name);
  await topPage(page).locator('.wallet-front-card-name-field').fill('Main');
  await topButton(page, texts.confirm).click();
  await expect(detailSheet(page)).toBeVisible();

  await detailSheet(page).getByText(texts.mnemonic_not_backup, { exact: true }).click();
  await topButton(page, texts.is_ready).click();
  await expect(topPage(page).locator('.mnemonic-word')).toHaveCount(12);
  const words = await shownWords(page);
  await topButton(page, texts.next_step).click();
  await tapWords(page, words);
  await topButton(page, texts.complete).click();
  const doneTitle = page.getByRole('heading', { name: texts.backups_wallet_success });
  await expect(doneTitle).toBeVisible();
  expect(await storedWalletRows(page, userId)).toMatchObject([{ name: 'Main', isBackup: 1 }]);
  await page.waitForTimeout(600);
  // The sheet lies above the page's header: its title is what a finger on it reaches.
  const box = await doneTitle.boundingBox();
  if (!box) throw new Error('the done sheet has no title on screen');
  const reached = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.textContent ?? '', {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
  expect(reached).toContain(texts.backups_wallet_success);
  await shotInPlace(page, testInfo, 'backup-done-over-header-en.png');

  await pressBack(page);
  await expect(doneTitle).toHaveCount(0);
  await expect(mainScreen(page)).toBeVisible();
  await expect(page.locator('.tab-balance-page')).toBeVisible();
  await expect(centredName(page)).toHaveText('Main');
  await expect(page.locator('.app-nav-page')).toHaveCount(1);
});

const daily: WalletSeed = { coin: 'BSV', name: 'Daily', main: 150_000_000 };
const savings: WalletSeed = { coin: 'BTC', name: 'Savings', main: 100_000_000 };

test('a stored order that names a wallet twice lists it once', async ({ page, request }) => {
  const user = await userWithWallets(page, request, [daily, savings]);
  const [first, second] = user.wallets.map((wallet) => wallet.index);
  await page.evaluate(([key, value]) => localStorage.setItem(key, value), [
    `CapacitorStorage.pay_method${user.userId}production`,
    `${first},${first},${second}`,
  ] as const);
  await openBalanceTab(page);
  await page.getByRole('button', { name: 'Receive' }).click();
  await expect(chooser(page).getByText('Select wallet')).toBeVisible();
  await expectRows(chooserRows(page, 1), ['Daily', 'Savings']);
});
