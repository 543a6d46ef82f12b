import type { Page } from '@playwright/test';
import { lastRequest, serverControl } from './app_start_fixture';
import { keepScreenshot, toast } from './auth_fixture';
import {
  centredSlide,
  centreWallet,
  openBalanceTab,
  pressBack,
  slides,
  userWithWallets,
  type WalletSeed,
} from './balance_fixture';
import { expect, test } from './test';

const daily: WalletSeed = { coin: 'BSV', name: 'Daily', main: 150_000_000, deposit: 50_000_000 };
const savings: WalletSeed = { coin: 'BTC', name: 'Savings', main: 100_000_000 };
const ether: WalletSeed = { coin: 'ETH', name: 'Ether', main: 2_000_000_000 };

const detailSheet = (page: Page) => page.getByTestId('wallet-detail-sheet');

/** Taps the centred card of that wallet, which turns it over and opens its detail sheet. */
async function openDetail(page: Page, name: string): Promise<void> {
  await centreWallet(page, name);
  await centredSlide(page).locator('.wallet-flip-card').click();
  await expect(detailSheet(page)).toBeVisible();
  // The sheet has settled at its opening height.
  await page.waitForTimeout(900);
}

function rowTitles(page: Page) {
  return detailSheet(page).locator('.wallet-list-item-title');
}

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

test('the detail sheet lists the rows of each coin; only a BSV wallet has a mnemonic row', async ({
  page,
  request,
}, testInfo) => {
  await userWithWallets(page, request, [daily, savings, ether]);
  await openBalanceTab(page);

  await openDetail(page, 'Daily');
  await expect(detailSheet(page).getByText('Bitcoin SV wallet')).toBeVisible();
  // The phone's wallets of these tests are backed up.
  await expect(rowTitles(page)).toHaveText([
    'Transactions',
    'Transfer assets',
    'Edit wallet name',
    'Mnemonics',
    'Delete wallet',
  ]);
  await expect(detailSheet(page).locator('.wallet-list-item-suffix').nth(3)).toHaveText('Backed up');
  await keepScreenshot(page, testInfo, 'wallet-detail-bsv-en.png');

  // The close button closes the sheet and turns the card back.
  await detailSheet(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(detailSheet(page)).toHaveCount(0);
  await expect(centredSlide(page).locator('.wallet-flip-card[data-side="front"]')).toBeVisible();

  await openDetail(page, 'Savings');
  await expect(detailSheet(page).getByText('Bitcoin (Core) wallet')).toBeVisible();
  await expect(rowTitles(page)).toHaveText([
    'Transactions',
    'Transfer assets',
    'Edit wallet name',
    'Delete wallet',
  ]);
});

test('back closes the detail sheet and turns the card back; a row opens its page above the sheet', async ({
  page,
  request,
}) => {
  const { wallets } = await userWithWallets(page, request, [daily, savings]);
  await openBalanceTab(page);
  await openDetail(page, 'Daily');

  await detailSheet(page).getByText('Transactions').click();
  const history = page.locator('.transfer-history-list');
  await expect(history).toBeVisible();
  await expect(detailSheet(page)).toBeHidden();
  // The history asks for this wallet's transactions only.
  await expect
    .poll(async () => (await lastRequest(request, '/api/v1/flow'))?.body)
    .toMatchObject({ index: wallets[0].index });
  await pressBack(page);
  await expect(history).toHaveCount(0);
  await expect(detailSheet(page)).toBeVisible();

  await pressBack(page);
  await expect(detailSheet(page)).toHaveCount(0);
  await expect(centredSlide(page).locator('.wallet-flip-card[data-side="front"]')).toBeVisible();
});

test('the asset-transfer sheet names the wallet twice and only tells that moving is not open', async ({
  page,
  request,
}, testInfo) => {
  await userWithWallets(page, request, [daily, savings]);
  await openBalanceTab(page);
  await openDetail(page, 'Daily');
  await detailSheet(page).getByRole('button', { name: 'Transfer assets' }).click();
  const sheet = page.getByTestId('asset-transfer-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.getByTestId('wallet-transfer-item').getByText('Daily')).toHaveCount(2);
  await expect(sheet.getByTestId('micropayment-balance')).toHaveText('Micropayment balance: 0.5 BSV');
  await sheet.getByRole('textbox').fill('0.1');
  await sheet.getByRole('button', { name: 'Transfer all' }).click();
  await expect(toast(page, 'Not yet open')).toBeVisible();
  await sheet.getByRole('button', { name: 'Confirm' }).click();
  await expect(sheet).toBeVisible();
  await page.waitForTimeout(900);
  await keepScreenshot(page, testInfo, 'asset-transfer-en.png');

  // Back closes the transfer sheet first, then the detail sheet under it.
  await pressBack(page);
  await expect(sheet).toHaveCount(0);
  await expect(detailSheet(page)).toBeVisible();
});

test('a backed-up BSV wallet opens the backup-done notice, which back closes although a tap outside does not', async ({
  page,
  request,
}, testInfo) => {
  await userWithWallets(page, request, [daily, savings]);
  await openBalanceTab(page);
  await openDetail(page, 'Daily');
  await detailSheet(page).getByText('Mnemonics').click();
  const notice = page.getByRole('heading', { name: 'Wallet backed up' });
  await expect(notice).toBeVisible();
  await expect(page.getByText('\tPrivate key path: m/44’/0’/0’')).toBeVisible();
  await page.waitForTimeout(400);
  await keepScreenshot(page, testInfo, 'backup-done-en.png');
  await page.mouse.click(187, 20);
  await expect(notice).toBeVisible();
  await pressBack(page);
  await expect(notice).toHaveCount(0);
  await expect(detailSheet(page)).toBeVisible();
});

test('delete asks first: cancel keeps the wallet, delete removes it from the phone for good', async ({
  page,
  request,
}) => {
  await userWithWallets(page, request, [daily, savings]);
  await openBalanceTab(page);
  await expect(slides(page)).toHaveCount(4);
  await openDetail(page, 'Savings');

  await detailSheet(page).getByText('Delete wallet').click();
  await expect(page.getByText('Are you sure to delete?')).toBeVisible();
  await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
  await expect(page.getByText('Are you sure to delete?')).toHaveCount(0);
  await expect(detailSheet(page)).toBeVisible();

  await detailSheet(page).getByText('Delete wallet').click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await expect(detailSheet(page)).toHaveCount(0);
  // One wallet left: its card and the create card, no Total.
  await expect(slides(page)).toHaveCount(2);
  await page.reload();
  await expect(page.locator('.tab-balance-page')).toBeVisible({ timeout: 15_000 });
  await expect(slides(page)).toHaveCount(2);
  await expect(centredSlide(page).locator('.wallet-front-card-name')).toHaveText('Daily');
});

test('the Chinese detail sheet', async ({ page, request }, testInfo) => {
  await userWithWallets(page, request, [daily, ether], { lang: 'zh-CN' });
  await openBalanceTab(page);
  await openDetail(page, 'Daily');
  await expect(detailSheet(page).getByText('Bitcoin SV 钱包')).toBeVisible();
  await keepScreenshot(page, testInfo, 'wallet-detail-bsv-zh.png');
});

test('a tap above the detail sheet or a drag down closes it, and the card turns back exactly once', async ({
  page,
  request,
}) => {
  await userWithWallets(page, request, [daily, savings]);
  await openBalanceTab(page);
  const front = centredSlide(page).locator('.wallet-flip-card[data-side="front"]');

  await openDetail(page, 'Daily');
  await page.mouse.click(187, 60);
  await expect(detailSheet(page)).toHaveCount(0);
  // A second run of the after-close callback would turn the card over again.
  await page.waitForTimeout(900);
  await expect(front).toBeVisible();

  await openDetail(page, 'Daily');
  const handle = await detailSheet(page).locator('.ios-draggable-bar').boundingBox();
  if (!handle) throw new Error('no grab handle on screen');
  await page.mouse.move(handle.x + 25, handle.y + 20);
  await page.mouse.down();
  await page.mouse.move(handle.x + 25, handle.y + 300, { steps: 10 });
  await page.mouse.move(handle.x + 25, handle.y + 600, { steps: 10 });
  await page.mouse.up();
  await expect(detailSheet(page)).toHaveCount(0);
  await page.waitForTimeout(900);
  await expect(front).toBeVisible();
});

test('Receive with one wallet opens its receive sheet, which the close button closes', async ({
  page,
  request,
}, testInfo) => {
  await userWithWallets(page, request, [daily]);
  await openBalanceTab(page);
  await page.getByRole('button', { name: 'Receive' }).click();
  const picture = page.getByTestId('receipt-coin-picture');
  await expect(picture).toBeVisible();
  await expect(picture).toHaveAttribute('src', /text_bsv\.svg$/);
  await page.waitForTimeout(700);
  await keepScreenshot(page, testInfo, 'receive-sheet-en.png');
  await page.getByRole('button', { name: 'Cancel' }).click();
  await expect(picture).toHaveCount(0);
});
