import type { APIRequestContext, Page } from '@playwright/test';
import { e2ePorts } from '../scripts/e2e_ports';
import { serverControl, startApp, type TokenPair } from './app_start_fixture';
import { authPage, openRoute, SAMPLE_CLIENT, seedClient } from './application_fixture';
import { keepScreenshot, topPage } from './auth_fixture';
import { PAYMENT_PASSWORD, paymentSettings } from './pay_sheets_fixture';
import { settingsUser, typeOnKeypad } from './settings_fixture';
import { expect, test } from './test';

/** The user's auto-pay items of the sample application, as the open-API server holds them. */
async function serverAutopay(request: APIRequestContext, userId: string): Promise<unknown> {
  const tokens = await serverControl<TokenPair>(request, 'tokens', { user_id: userId });
  const answer = await request.post(`${e2ePorts().openApiServer}/v1/oauth2/get_auth_info`, {
    headers: {
      Authorization: `Bearer ${tokens.access_token}`,
      'client-id': '0123456789abcdef0123456789abcdef',
    },
    data: { client_id: SAMPLE_CLIENT },
  });
  return ((await answer.json()) as { data: { scope?: { autopay?: unknown } } }).data.scope?.autopay;
}

async function openDetail(page: Page, request: APIRequestContext, autopay: object[]): Promise<string> {
  const { userId } = await settingsUser(page, request);
  await serverControl(request, 'authorizations', {
    user_id: userId,
    client_id: SAMPLE_CLIENT,
    scope: { autopay },
    created_at: 1700000000,
  });
  await page.addInitScript(
    (settings) => {
      for (const [key, value] of Object.entries(settings))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    paymentSettings(userId, { password: true }),
  );
  await startApp(page);
  await expect(page.locator('.main-screen')).toBeVisible({ timeout: 15_000 });
  await openRoute(page, '/applicationAuthDetail');
  await expect(authPage(page).locator('.application-name')).toHaveText('皇室战争');
  return userId;
}

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
  await seedClient(request, SAMPLE_CLIENT, 'Sample');
});

test('limits per coin, one without a limit; cancel asks nothing, restore behind the password', async ({
  page,
  request,
}, testInfo) => {
  const userId = await openDetail(page, request, [
    { name: 'bsv', status: 1, maximum_single_payment: 100000000 },
    { name: 'eth', status: 1, maximum_single_payment: 100000000 },
    { name: 'btc', status: 1 },
  ]);
  const detail = authPage(page);
  await expect(detail.locator('.application-row-value').first()).toHaveText('已授权');
  const rows = detail.locator('.application-coin');
  await expect(rows.locator('.application-coin-code')).toHaveText(['BSV', 'ETH', 'BTC']);
  await expect(rows.nth(0).locator('.application-coin-limit')).toHaveText('1.0');
  await expect(rows.nth(1).locator('.application-coin-limit')).toHaveText('0.1');
  await expect(rows.nth(2).locator('.application-coin-limit')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'application-auth-detail.png');

  await detail.getByRole('button', { name: '取消授权' }).click();
  await expect(detail.getByRole('button', { name: '恢复授权' })).toBeVisible();
  await expect(page.getByTestId('password-keypad')).toHaveCount(0);
  expect(await serverAutopay(request, userId)).toEqual([
    { name: 'bsv', status: 2, maximum_single_payment: 100000000 },
    { name: 'eth', status: 2, maximum_single_payment: 100000000 },
    { name: 'btc', status: 2 },
  ]);

  await detail.getByRole('button', { name: '恢复授权' }).click();
  await page.getByText('Cancel', { exact: true }).last().click();
  await expect(page.getByTestId('password-keypad')).toHaveCount(0);
  expect(await serverAutopay(request, userId)).toMatchObject([{ status: 2 }, { status: 2 }, { status: 2 }]);

  await detail.getByRole('button', { name: '恢复授权' }).click();
  await typeOnKeypad(page, PAYMENT_PASSWORD);
  await expect(detail.getByRole('button', { name: '取消授权' })).toBeVisible();
  expect(await serverAutopay(request, userId)).toMatchObject([{ status: 1 }, { status: 1 }, { status: 1 }]);
});

test('restore gives back only the coins the authorization lists', async ({ page, request }) => {
  const userId = await openDetail(page, request, [{ name: 'bsv', status: 2, maximum_single_payment: 5000 }]);
  const detail = authPage(page);
  await expect(detail.locator('.application-row-value').first()).toHaveText('已取消');
  await detail.getByRole('button', { name: '恢复授权' }).click();
  await typeOnKeypad(page, PAYMENT_PASSWORD);
  await expect(detail.getByRole('button', { name: '取消授权' })).toBeVisible();
  expect(await serverAutopay(request, userId)).toEqual([
    { name: 'bsv', status: 1, maximum_single_payment: 5000 },
  ]);
});

test('small limits read as plain decimals', async ({ page, request }, testInfo) => {
  await openDetail(page, request, [
    { name: 'bsv', status: 1, maximum_single_payment: 10 },
    { name: 'btc', status: 1, maximum_single_payment: 1 },
    { name: 'eth', status: 1, maximum_single_payment: 1 },
  ]);
  const limits = authPage(page).locator('.application-coin .application-coin-limit');
  await expect(limits).toHaveText(['0.0000001', '0.00000001', '0.000000001']);
  await keepScreenshot(page, testInfo, 'application-auth-detail-small-limit.png');
});

test('screens of the auto-pay pages and the coin picker', async ({ page, request }, testInfo) => {
  await settingsUser(page, request);
  await startApp(page);
  await expect(page.locator('.main-screen')).toBeVisible({ timeout: 15_000 });
  await openRoute(page, '/applicationAutopay');
  await expect(topPage(page).locator('.application-title')).toHaveText('自动支付服务');
  await keepScreenshot(page, testInfo, 'application-autopay.png');
  await topPage(page).locator('.application-limit-card').click();
  await expect(page.getByText('选择币种及金额')).toBeVisible();
  await keepScreenshot(page, testInfo, 'application-autopay-sheet.png');
  // The header's close control closes the sheet; its own buttons do nothing.
  await page.locator('.bottom-sheet-header button').first().click();
  await expect(page.getByText('选择币种及金额')).toHaveCount(0);
  await topPage(page).getByRole('button', { name: 'FAQ' }).click();
  await expect(topPage(page).locator('.application-title')).toHaveText('常见问题');
  await keepScreenshot(page, testInfo, 'application-autopay-faq.png');
  await openRoute(page, '/autoPay');
  await expect(topPage(page).getByText('授权应用')).toBeVisible();
  await keepScreenshot(page, testInfo, 'auto-pay.png');
});
