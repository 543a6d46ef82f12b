import { serverControl, storedSetting } from './app_start_fixture';
import { keepScreenshot } from './auth_fixture';
import { openBalanceTab, userWithWallets, type WalletSeed } from './balance_fixture';
import { chooser, chooserRows, dragRow, expectRows } from './pay_sheets_fixture';
import { expect, test } from './test';

const daily: WalletSeed = { coin: 'BSV', name: 'Daily', main: 150_000_000 };
const savings: WalletSeed = { coin: 'BTC', name: 'Savings', main: 100_000_000 };
const ether: WalletSeed = { coin: 'ETH', name: 'Ether', main: 2_000_000_000 };
const spare: WalletSeed = { coin: 'BSV', name: 'Spare', main: 1_000 };

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

test('an order edited on the sort page is kept after a restart; a dismissed edit is dropped', async ({
  page,
  request,
}, testInfo) => {
  const { userId, wallets } = await userWithWallets(page, request, [daily, savings, ether, spare]);
  await openBalanceTab(page);
  // The all-wallets card is centred: Receive asks which wallet first.
  await page.getByRole('button', { name: 'Receive' }).click();
  await expect(chooser(page).getByText('Select wallet')).toBeVisible();
  await expectRows(chooserRows(page, 1), ['Daily', 'Savings', 'Ether', 'Spare']);
  // Choosing a wallet to show carries no mark.
  await expect(chooser(page).getByTestId('selected-mark')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'wallet-chooser-en.png');

  await chooser(page).getByRole('button', { name: 'Sort wallets' }).click();
  await expect(chooser(page)).toHaveAttribute('data-page', '2');
  await page.waitForTimeout(600);
  await dragRow(page, 3, 0);
  await expectRows(chooserRows(page, 2), ['Spare', 'Daily', 'Savings', 'Ether']);
  await keepScreenshot(page, testInfo, 'wallet-chooser-sort-en.png');
  // Dismissed: the moves are dropped on both pages and nothing is stored.
  await chooser(page).getByTestId('transfer-way-page2').getByRole('button', { name: 'Cancel' }).click();
  await expect(chooser(page)).toHaveAttribute('data-page', '1');
  await expectRows(chooserRows(page, 2), ['Daily', 'Savings', 'Ether', 'Spare']);
  expect(await storedSetting(page, `pay_method${userId}production`)).toBeNull();

  await chooser(page).getByRole('button', { name: 'Sort wallets' }).click();
  await page.waitForTimeout(600);
  await dragRow(page, 3, 0);
  await dragRow(page, 3, 1);
  await expectRows(chooserRows(page, 2), ['Spare', 'Ether', 'Daily', 'Savings']);
  await chooser(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(chooser(page)).toHaveAttribute('data-page', '1');
  await expectRows(chooserRows(page, 1), ['Spare', 'Ether', 'Daily', 'Savings']);
  const [dailyIndex, savingsIndex, etherIndex, spareIndex] = wallets.map((wallet) => wallet.index);
  expect(await storedSetting(page, `pay_method${userId}production`)).toBe(
    [spareIndex, etherIndex, dailyIndex, savingsIndex].join(','),
  );

  // A restart: the app reads the edited order.
  await page.reload();
  await expect(page.locator('.tab-balance-page')).toBeVisible({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Receive' }).click();
  await expectRows(chooserRows(page, 1), ['Spare', 'Ether', 'Daily', 'Savings']);

  // A choice closes the chooser and opens the receive sheet of that wallet.
  await chooserRows(page, 1).filter({ hasText: 'Ether' }).click();
  await expect(chooser(page)).toHaveCount(0);
  await expect(page.getByTestId('snapping-sheet')).toBeVisible();
});

test('the chooser in Chinese', async ({ page, request }, testInfo) => {
  await userWithWallets(page, request, [daily, savings], { lang: 'zh-CN', settings: { lang: 'zh-CN' } });
  await openBalanceTab(page);
  await page.getByRole('button', { name: '收款' }).click();
  await expect(chooser(page).getByText('选择钱包')).toBeVisible();
  await expect(chooser(page).getByText('请选择你要收款或转账的钱包')).toBeVisible();
  await keepScreenshot(page, testInfo, 'wallet-chooser-zh.png');
  await chooser(page).getByRole('button', { name: '排序钱包' }).click();
  await page.waitForTimeout(600);
  await expect(chooser(page).getByText('系统将根据下列顺序优先进行收款或扣款')).toBeVisible();
  await keepScreenshot(page, testInfo, 'wallet-chooser-sort-zh.png');
});
