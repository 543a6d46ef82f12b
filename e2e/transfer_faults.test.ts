// What the phone refuses to sign, and a submission whose answer never comes: nothing leaves the
// wallet unless the server's transaction is the one the user confirmed, and an unclear outcome is
// told, never confirmed again silently.

import type { Page } from '@playwright/test';
import { serverControl } from './app_start_fixture';
import { keepScreenshot } from './auth_fixture';
import { expect, test } from './test';
import {
  COIN,
  confirmWithPin,
  countRequests,
  enterPayee,
  mainBalance,
  openTransferWay,
  payerAndPayee,
  previewPaymentTo,
  resultPage,
} from './transfer_fixture';

const toast = (page: Page) => page.locator('.app-toast');

// Each switch with the setting that undoes it: the server is shared by the tests that follow.
for (const [fault, control, data, undo] of [
  ['the fee is raised', 'wallet_fee_rate', { fee_per_kb: 5000 }, { fee_per_kb: 50 }],
  [
    'the payee output is redirected',
    'wallet_redirect',
    { address: '1CUNEBjYrCn2y1SdiUMohaKUi4wpP326Lb' },
    {},
  ],
] as const) {
  test(`${fault} between the preview and the confirmation: refused, nothing sent`, async ({
    page,
    request,
  }) => {
    const { ann, bob } = await payerAndPayee(page, request);
    const sendTx = countRequests(page, '/api/v1/sendTx');
    await previewPaymentTo(page, bob.address, '0.1');
    await serverControl(request, control, data);
    try {
      await confirmWithPin(page);
      await expect(toast(page)).toContainText('nothing was sent');
    } finally {
      await serverControl(request, control, undo);
    }
    await expect(resultPage(page)).toHaveCount(0);
    expect(sendTx.count).toBe(0);
    expect(await mainBalance(request, ann.userId, ann.wallets[0])).toBe(COIN);
    expect(await mainBalance(request, bob.userId, bob)).toBe(0);
  });
}

test('a sendTx that times out closes the sheet with the unknown-result message; the page pays no more', async ({
  page,
  request,
}, testInfo) => {
  test.setTimeout(90_000);
  const { bob } = await payerAndPayee(page, request);
  const sendTx = countRequests(page, '/api/v1/sendTx');
  await previewPaymentTo(page, bob.address, '0.1');
  await serverControl(request, 'force_delay', { path: '/api/v1/sendTx', ms: 25_000 });
  await confirmWithPin(page);
  const dialog = page.locator('.confirm-dialog');
  await expect(dialog).toContainText('result of this payment is unknown', { timeout: 30_000 });
  await expect(page.getByTestId('pay-details')).toHaveCount(0);
  await keepScreenshot(page, testInfo, 'transfer-unknown-result-en.png');
  await dialog.locator('.confirm-dialog-confirm').click();
  await expect(dialog).toHaveCount(0);
  await expect(resultPage(page)).toHaveCount(0);
  expect(sendTx.count).toBe(1);
  // The amount page is still there, but paying again from it only tells the outcome again.
  await expect(page.locator('.transfer-container')).toBeVisible();
  await page.locator('.transfer-container .wallet-raised-button').click();
  await expect(dialog).toContainText('result of this payment is unknown');
  await expect(page.getByTestId('pay-details')).toHaveCount(0);
  expect(sendTx.count).toBe(1);
});

test('back while the preview is priced: the answer opens no confirmation sheet over the page beneath', async ({
  page,
  request,
}) => {
  const { bob } = await payerAndPayee(page, request);
  await openTransferWay(page);
  await enterPayee(page, bob.address);
  await serverControl(request, 'force_delay', { path: '/api/v1/payAddress', ms: 2000 });
  await page.locator('.transfer-input-field').fill('0.1');
  const priced = page.waitForResponse((answer) => answer.url().includes('/api/v1/payAddress'));
  await page.locator('.transfer-container .wallet-raised-button').click();
  await page.evaluate(() =>
    (window.moravelFakePlatform?.backButton as { press(): void } | undefined)?.press(),
  );
  await expect(page.locator('.transfer-container')).toHaveCount(0);
  await priced;
  // Past the answer: the payee page stays on top, with no sheet that a tap could confirm.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('pay-details')).toHaveCount(0);
  await expect(page.locator('#transfer-payee-address')).toBeVisible();
});
