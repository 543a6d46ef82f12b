import type { Page } from '@playwright/test';
import { serverControl } from './app_start_fixture';
import { keepScreenshot, toast } from './auth_fixture';
import { openBalanceTab, type SeededUser, userWithWallets, type WalletSeed } from './balance_fixture';
import {
  biometricPrompts,
  chooser,
  chooserRows,
  PAYMENT_PASSWORD,
  type PaymentChoices,
  passwordSheet,
  setBiometrics,
} from './pay_sheets_fixture';
import { expect, test } from './test';
import {
  countRequests,
  enterPayee,
  mainBalance,
  payDetails,
  payer,
  previewPayment,
  resultPage,
  typePin,
} from './transfer_fixture';

// 0.01 BSV is worth 3.57 CNY at the local server's rates (BSV 500000, CNY 1400).
const daily: WalletSeed = { coin: 'BSV', name: 'Daily', main: 50_000_000 };
const PAYEE = '1BoatSLRHtKNngkdXEeobR76b53LETtpyT';

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

/** A user with the Daily wallet and these payment choices, on the balance tab. */
async function dailyPayer(
  page: Page,
  request: Parameters<typeof payer>[1],
  choices: PaymentChoices,
  lang: 'en' | 'zh-CN' = 'en',
): Promise<SeededUser> {
  const user = await payer(page, request, [daily], { lang, choices });
  await openBalanceTab(page);
  return user;
}

/** The Daily wallet's main balance at the server, in satoshis. */
const dailyBalance = (request: Parameters<typeof payer>[1], user: SeededUser) =>
  mainBalance(request, user.userId, user.wallets[0]);

/** From the balance tab to the pay details of a payment of that many BSV to the payee address. */
async function openPayDetails(page: Page, amount: string): Promise<void> {
  await page.locator('.tab-balance-buttons').getByRole('button').nth(1).click();
  await enterPayee(page, PAYEE);
  await previewPayment(page, amount);
}

/** Waits for the sheets' rise and fade to end, so a picture shows them in place and not half-way up. */
const slidesDone = (page: Page) =>
  page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((motion) => motion.effect?.getComputedTiming().endTime !== Number.POSITIVE_INFINITY)
        .map((motion) => motion.finished),
    ),
  );

const confirm = (page: Page) => payDetails(page).getByRole('button', { name: 'Confirm to pay' });

test('password-free: below the small-payment value it pays at once, at or above it the keypad asks', async ({
  page,
  request,
}, testInfo) => {
  const user = await dailyPayer(page, request, { password: true, free: true });
  const before = await dailyBalance(request, user);

  await openPayDetails(page, '0.005');
  await keepScreenshot(page, testInfo, 'pay-details-en.png');
  await confirm(page).click();
  await expect(resultPage(page)).toBeVisible({ timeout: 20_000 });
  await expect(passwordSheet(page)).toHaveCount(0);
  const afterSmall = await dailyBalance(request, user);
  expect(before - afterSmall).toBeGreaterThanOrEqual(500_000);

  await openBalanceTab(page);
  await openPayDetails(page, '0.01');
  await confirm(page).click();
  await expect(passwordSheet(page)).toBeVisible();
  await keepScreenshot(page, testInfo, 'payment-password-en.png');
  await typePin(page);
  await expect(resultPage(page)).toBeVisible({ timeout: 20_000 });
  expect(afterSmall - (await dailyBalance(request, user))).toBeGreaterThanOrEqual(1_000_000);
});

test('password-free with the display currency rate gone from the server: the keypad asks', async ({
  page,
  request,
}, testInfo) => {
  await serverControl(request, 'wallet_rates', {
    rates: { BSV: 500000, BTC: 600000000, ETH: 30000000, USD: 10000, JPY: 67 },
  });
  const user = await dailyPayer(page, request, { password: true, free: true });
  const before = await dailyBalance(request, user);
  await openPayDetails(page, '0.0001');
  // No value in the display currency: placeholders, never NaN.
  await expect(payDetails(page)).toContainText('≈-- CNY');
  await expect(payDetails(page)).not.toContainText('NaN');
  await keepScreenshot(page, testInfo, 'pay-details-no-rate-en.png');
  await confirm(page).click();
  await expect(passwordSheet(page)).toBeVisible();
  await passwordSheet(page).getByRole('button', { name: 'Cancel' }).click();
  // The password sheet's cancel leaves the pay details open and pays nothing.
  await expect(passwordSheet(page)).toHaveCount(0);
  await expect(payDetails(page)).toBeVisible();
  expect(await dailyBalance(request, user)).toBe(before);
});

test('biometrics: a recognized finger pays; a cancelled prompt pays nothing and offers no password; a kind no longer enrolled falls back to the keypad', async ({
  page,
  request,
}) => {
  const user = await dailyPayer(page, request, { password: true, free: false, biometric: 1 });
  const before = await dailyBalance(request, user);
  await openPayDetails(page, '0.02');

  await setBiometrics(page, ['fingerprint'], 'cancelled');
  await confirm(page).click();
  await expect.poll(() => biometricPrompts(page)).toBe(1);
  await expect(confirm(page)).toBeEnabled();
  await expect(passwordSheet(page)).toHaveCount(0);
  expect(await dailyBalance(request, user)).toBe(before);

  await setBiometrics(page, ['face'], 'recognized');
  await confirm(page).click();
  await expect(passwordSheet(page)).toBeVisible();
  expect(await biometricPrompts(page)).toBe(1);
  await passwordSheet(page).getByRole('button', { name: 'Cancel' }).click();

  await setBiometrics(page, ['face', 'fingerprint'], 'recognized');
  await confirm(page).click();
  await expect(resultPage(page)).toBeVisible({ timeout: 20_000 });
  expect(await biometricPrompts(page)).toBe(2);
  expect(before - (await dailyBalance(request, user))).toBeGreaterThanOrEqual(2_000_000);
});

test('cancel payment closes the sheet and pays nothing', async ({ page, request }) => {
  const user = await dailyPayer(page, request, {});
  const before = await dailyBalance(request, user);
  await openPayDetails(page, '0.02');
  await payDetails(page).getByRole('button', { name: 'Cancel payment' }).click();
  await expect(payDetails(page)).toHaveCount(0);
  await expect(page.locator('.transfer-input input')).toHaveValue('0.02');
  expect(await dailyBalance(request, user)).toBe(before);
});

test('a wrong password toasts and keeps its digits; the forgotten-password notice keeps them too; the right one pays', async ({
  page,
  request,
}, testInfo) => {
  const user = await dailyPayer(page, request, { password: true });
  const before = await dailyBalance(request, user);
  await openPayDetails(page, '0.02');
  await confirm(page).click();
  const wrong = `${PAYMENT_PASSWORD.slice(0, 5)}1`;
  await typePin(page, wrong);
  await expect(toast(page, 'Password incorrect')).toBeVisible();
  const boxes = page.getByTestId('password-boxes').locator('span');
  await expect(boxes.filter({ hasText: '●' })).toHaveCount(6);
  // A seventh digit changes nothing.
  await typePin(page, '2');
  await expect(boxes.filter({ hasText: '●' })).toHaveCount(6);
  await keepScreenshot(page, testInfo, 'payment-password-wrong-en.png');

  await passwordSheet(page)
    .getByRole('button', { name: /Forgot password/ })
    .click();
  const notice = page.getByTestId('forget-pay-pwd');
  await expect(notice).toContainText('we’ll reply within 7 working days');
  await page.waitForTimeout(900);
  await keepScreenshot(page, testInfo, 'forget-pay-pwd-en.png');
  await notice.getByRole('button', { name: 'Confirm' }).click();
  await expect(notice).toHaveCount(0);
  await expect(boxes.filter({ hasText: '●' })).toHaveCount(6);
  expect(await dailyBalance(request, user)).toBe(before);

  await page.getByTestId('password-keypad').getByRole('button', { name: 'Delete' }).click();
  await expect(boxes.filter({ hasText: '●' })).toHaveCount(5);
  await typePin(page, PAYMENT_PASSWORD.slice(5));
  await expect(resultPage(page)).toBeVisible({ timeout: 20_000 });
  expect(before - (await dailyBalance(request, user))).toBeGreaterThanOrEqual(2_000_000);
});

test('two fast taps on confirm make one payment on the ledger', async ({ page, request }) => {
  const user = await dailyPayer(page, request, {});
  const before = await dailyBalance(request, user);
  await openPayDetails(page, '0.02');
  const sendTx = countRequests(page, '/api/v1/sendTx');
  await confirm(page).dblclick();
  await expect(resultPage(page)).toBeVisible({ timeout: 20_000 });
  const after = await dailyBalance(request, user);
  const paid = before - after;
  expect(paid).toBeGreaterThanOrEqual(2_000_000);
  expect(paid).toBeLessThan(4_000_000);
  expect(sendTx.count).toBe(1);
});

test('while a payment runs, the pay-wallet row, cancel, a tap outside and back do nothing', async ({
  page,
  request,
}) => {
  const user = await dailyPayer(page, request, {});
  const before = await dailyBalance(request, user);
  await openPayDetails(page, '0.02');
  await serverControl(request, 'force_delay', { path: '/api/v1/sendTx', ms: 4000 });
  await confirm(page).click();
  await expect(confirm(page)).toHaveAttribute('aria-busy', 'true');
  await payDetails(page).getByRole('button', { name: 'Cancel payment' }).click({ force: true });
  await payDetails(page).getByTestId('pay-method').click({ force: true });
  await page.locator('.pay-details-backdrop').click({ position: { x: 20, y: 40 }, force: true });
  await page.evaluate(() =>
    (window.moravelFakePlatform?.backButton as { press(): void } | undefined)?.press(),
  );
  await expect(payDetails(page)).toBeVisible();
  await expect(chooser(page)).toHaveCount(0);
  await expect(resultPage(page)).toBeVisible({ timeout: 20_000 });
  const paid = before - (await dailyBalance(request, user));
  expect(paid).toBeGreaterThanOrEqual(2_000_000);
  expect(paid).toBeLessThan(4_000_000);
});

test('the pay-wallet row offers the BSV wallets and disables those below the amount', async ({
  page,
  request,
}, testInfo) => {
  const spare: WalletSeed = { coin: 'BSV', name: 'Spare', main: 1_000_000 };
  const ether: WalletSeed = { coin: 'ETH', name: 'Ether', main: 2_000_000_000 };
  const user = await userWithWallets(page, request, [daily, spare, ether]);
  await openBalanceTab(page);
  // The all-wallets card is centred: Transfer asks for the wallet first.
  await page.locator('.tab-balance-buttons').getByRole('button').nth(1).click();
  await chooserRows(page, 1).filter({ hasText: 'Daily' }).click();
  await enterPayee(page, PAYEE);
  await previewPayment(page, '0.02');

  await payDetails(page).getByTestId('pay-method').click();
  await expect(chooser(page).getByText('Select a payment way')).toBeVisible();
  await expectRowsNamed(page, ['Daily', 'Spare']);
  const spareRow = chooserRows(page, 1).filter({ hasText: 'Spare' });
  await expect(spareRow).toHaveAttribute('aria-disabled', 'true');
  await expect(spareRow).toHaveCSS('opacity', '0.5');
  await expect(chooserRows(page, 1).filter({ hasText: 'Daily' }).getByTestId('selected-mark')).toBeVisible();
  await keepScreenshot(page, testInfo, 'pay-way-chooser-en.png');
  // A tap on a disabled row chooses nothing; the sheet stays.
  await spareRow.click({ force: true });
  await expect(chooser(page)).toBeVisible();
  await chooserRows(page, 1).filter({ hasText: 'Daily' }).click();
  await expect(chooser(page)).toHaveCount(0);
  await expect(payDetails(page).getByTestId('pay-method')).toContainText('Daily');
  expect(user.wallets).toHaveLength(3);
});

test('the payment sheets in Chinese', async ({ page, request }, testInfo) => {
  await dailyPayer(page, request, { password: true }, 'zh-CN');
  await openPayDetails(page, '0.02');
  await expect(payDetails(page)).toContainText('支付详情');
  await slidesDone(page);
  await keepScreenshot(page, testInfo, 'pay-details-zh.png');
  await confirm(page)
    .or(payDetails(page).getByRole('button', { name: '确认支付' }))
    .click();
  await expect(passwordSheet(page)).toContainText('请输入支付密码');
  await keepScreenshot(page, testInfo, 'payment-password-zh.png');
  await passwordSheet(page)
    .getByRole('button', { name: /忘记支付密码/ })
    .click();
  await expect(page.getByTestId('forget-pay-pwd')).toContainText('7个工作日');
  await page.waitForTimeout(900);
  await keepScreenshot(page, testInfo, 'forget-pay-pwd-zh.png');
});

async function expectRowsNamed(page: Page, names: string[]): Promise<void> {
  await expect(chooserRows(page, 1).locator('.pay-way-item-name')).toHaveText(names);
}
