// Development mode, as a developer trying the app meets it: one payment, signed on the worker
// without the dev server reloading the page, then the wallet's history.

import { keepScreenshot } from './auth_fixture';
import { expect, test } from './test';
import {
  confirmWithPin,
  enterPayee,
  mainBalance,
  openTransferWay,
  payerAndPayee,
  previewPayment,
  resultPage,
} from './transfer_fixture';

test('npm run dev: a payment is signed and accepted without a reload, and the history lists it', async ({
  page,
  request,
}, testInfo) => {
  let loads = 0;
  page.on('framenavigated', (frame) => {
    if (frame === page.mainFrame()) loads++;
  });
  const { bob } = await payerAndPayee(page, request);
  // Demo mode gives every new wallet test coins: the payment is what comes on top of them.
  const before = await mainBalance(request, bob.userId, bob);
  await openTransferWay(page);
  const shown = loads;
  await enterPayee(page, bob.address);
  await previewPayment(page, '0.1', 'rent');
  await confirmWithPin(page);
  await expect(resultPage(page)).toBeVisible({ timeout: 60_000 });
  expect(loads, 'the dev server reloaded the page').toBe(shown);
  expect(await mainBalance(request, bob.userId, bob)).toBe(before + 10_000_000);

  await page.goto('/');
  await expect(page.locator('.tab-balance-page')).toBeVisible();
  await page.locator('.tab-balance-slide[data-centred="true"] .wallet-flip-card').click();
  await page.getByTestId('wallet-detail-sheet').getByText('Transactions').click();
  await expect(page.locator('.transfer-history .wallet-transaction-item').first()).toContainText('Bob');
  await keepScreenshot(page, testInfo, 'dev-history.png');
});
