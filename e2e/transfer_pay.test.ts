// Paying BSV from the balance tab: the preview with its fee, the confirmation with the payment
// password, the signature made on the worker and checked by the server's ledger, and the balances
// of both sides afterwards.

import { serverControl } from './app_start_fixture';
import { expect, test } from './test';
import {
  COIN,
  confirmWithPin,
  enterPayee,
  mainBalance,
  openTransferWay,
  payerAndPayee,
  previewPayment,
  resultPage,
} from './transfer_fixture';

test('BSV to a typed address: previewed, confirmed with the PIN, signed, accepted, both balances moved', async ({
  page,
  request,
}) => {
  const { ann, bob } = await payerAndPayee(page, request);
  const annWallet = ann.wallets[0];
  await openTransferWay(page);
  await enterPayee(page, bob.address);
  await expect(page.locator('.transfer-container-name')).toHaveText('Bob');
  // The server's estimate is 12 satoshis, written out in plain decimals.
  await expect(page.locator('.transfer-amount-fee-value')).toHaveText('0.00000012 BSV');
  await previewPayment(page, '0.1', 'rent');
  await expect(page.getByTestId('pay-total')).toContainText('BSV');
  await confirmWithPin(page);
  await expect(resultPage(page)).toBeVisible({ timeout: 20_000 });
  await expect(page.locator('.transfer-result-amount')).toHaveText('0.1 BSV');
  await expect(page.locator('.transfer-result-payee')).toContainText('Bob');

  expect(await mainBalance(request, bob.userId, bob)).toBe(10_000_000);
  const left = await mainBalance(request, ann.userId, annWallet);
  expect(left).toBeLessThan(COIN - 10_000_000);
  expect(left).toBeGreaterThan(COIN - 10_000_000 - 1000);
  const sent = await serverControl<{ request: { body: { rawtx: string } } | null }>(request, 'last_request', {
    path: '/api/v1/sendTx',
  });
  expect(sent.request?.body.rawtx).toMatch(/^[0-9a-f]+$/);
});
