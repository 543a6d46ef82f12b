// A payee lookup answered after its page was left changes nothing: a refusal that comes late does
// not clear the payee of the amount page opened meanwhile, and the payment reaches that payee.

import { serverControl } from './app_start_fixture';
import { expect, test } from './test';
import {
  confirmWithPin,
  lastBody,
  mainBalance,
  openTransferWay,
  payerAndPayee,
  previewPayment,
  recentPayee,
  resultPage,
} from './transfer_fixture';

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

test('BTC: a typed lookup refused after the user went on to a recent payee leaves that payee in place', async ({
  page,
  request,
}) => {
  const { ann, bob } = await payerAndPayee(page, request, { coin: 'BTC' });
  await recentPayee(request, ann, bob);
  await openTransferWay(page);

  // A text that is no address: the server refuses it, late.
  await page.locator('.transfer-way-item').nth(1).click();
  await page.locator('#transfer-payee-address').fill('not-an-address');
  await serverControl(request, 'force_delay', { path: '/api/v1/addressInfo', ms: 3000 });
  const refused = page.waitForResponse(
    (answer) => new URL(answer.url()).searchParams.get('address') === 'not-an-address',
  );
  await page.locator('.transfer-payee .wallet-raised-button').click();
  await page.evaluate(() =>
    (window.moravelFakePlatform?.backButton as { press(): void } | undefined)?.press(),
  );
  await expect(page.locator('#transfer-payee-address')).toHaveCount(0);

  const row = page.locator('.transfer-way-recent .wallet-transaction-item');
  await row.click();
  const account = page.locator('.transfer-container-account');
  await expect(account).toHaveText(bob.address);
  await refused;
  await page.waitForTimeout(500);
  await expect(account).toHaveText(bob.address);

  await previewPayment(page, '0.002');
  await confirmWithPin(page);
  await expect(resultPage(page)).toBeVisible({ timeout: 20_000 });
  expect(await lastBody(request, '/api/v1/payAddress')).toMatchObject({
    address: bob.address,
    amount: 200_000,
  });
  expect(await mainBalance(request, bob.userId, bob)).toBe(200_000);
});
