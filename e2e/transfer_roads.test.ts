// The other roads to a payment: a recent payee of the wallet, a paymail, and BTC or ETH, which the
// server completes on the confirmed call without a signature from the phone.

import { serverControl } from './app_start_fixture';
import { expect, test } from './test';
import {
  COIN,
  confirmWithPin,
  countRequests,
  enterPayee,
  lastBody,
  mainBalance,
  ONE_COIN,
  openTransferWay,
  payerAndPayee,
  paymailOf,
  previewPayment,
  previewPaymentTo,
  recentPayee,
  resultPage,
} from './transfer_fixture';

// In the second case the server's details name no address, so the payment can reach Bob only
// through the address stored with the recent entry.
for (const [name, withoutAccount] of [
  ['with the details the server answers', false],
  ['whose details come without an account part, at the recorded address', true],
] as const) {
  test(`a recent payee is paid from the transfer way page, ${name}`, async ({ page, request }) => {
    const { ann, bob } = await payerAndPayee(page, request);
    await recentPayee(request, ann, bob);
    if (withoutAccount) {
      // Replaces the answer for Bob's address before the page is opened; the account part is left
      // out on purpose.
      await serverControl(request, 'wallet_payee', {
        address: bob.address,
        info: { type: 'user', paymail: '', base: { client: 'moravel', nickname: 'Bob', avatar: '' } },
      });
    }
    await openTransferWay(page);
    const row = page.locator('.transfer-way-recent .wallet-transaction-item');
    await expect(row).toHaveCount(1);
    await row.click();
    // The same address is expected in both cases, whichever source it came from.
    await expect(page.locator('.transfer-container-account')).toHaveText(bob.address);
    await previewPayment(page, '0.002');
    await confirmWithPin(page);
    await expect(resultPage(page)).toBeVisible({ timeout: 20_000 });
    // 0.002 BSV is 200,000 satoshis. The payee gets the exact amount, as the fee is the payer's.
    expect(await mainBalance(request, bob.userId, bob)).toBe(200_000);
  });
}

test('a paymail payee is paid with sendPaymail, the memo as its message', async ({ page, request }) => {
  const { ann, bob } = await payerAndPayee(page, request);
  // The server has to know the paymail before it is entered, or it could not resolve it to Bob's
  // address.
  const paymail = await paymailOf(request, bob);
  await openTransferWay(page);
  await enterPayee(page, paymail);
  await expect(page.locator('.transfer-container-account')).toHaveText(paymail);
  await previewPayment(page, '0.003', 'thanks');
  await confirmWithPin(page);
  await expect(resultPage(page)).toBeVisible({ timeout: 20_000 });
  expect(await lastBody(request, '/api/v1/sendTx')).toMatchObject({ paymail, message: 'thanks' });
  expect(await mainBalance(request, bob.userId, bob)).toBe(300_000);
  // Below and not equal, because the fee is taken on top of the 300,000.
  expect(await mainBalance(request, ann.userId, ann.wallets[0])).toBeLessThan(COIN - 300_000);
});

// The typed text and the same amount in base units: 0.01 BTC times 10^8 is 1,000,000, and 0.5 ETH
// times 10^9 is 500,000,000.
for (const [coin, typed, amount] of [
  ['BTC', '0.01', 1_000_000],
  ['ETH', '0.5', 500_000_000],
] as const) {
  test(`${coin}: the confirmed call pays with need_sign true; nothing is signed or submitted`, async ({
    page,
    request,
  }) => {
    const { ann, bob } = await payerAndPayee(page, request, { coin });
    // Listens from before the first step, so that the zero below covers the whole payment.
    const sendTx = countRequests(page, '/api/v1/sendTx');
    await previewPaymentTo(page, bob.address, typed);
    await confirmWithPin(page);
    await expect(resultPage(page)).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('.transfer-result-amount')).toHaveText(`${typed} ${coin}`);
    // The preview asks on this path too. Read after the result page is up, the last request is the
    // confirmed call.
    expect(await lastBody(request, '/api/v1/payAddress')).toMatchObject({
      need_sign: true,
      need_save: true,
      coin_type: coin,
      amount,
    });
    expect(sendTx.count).toBe(0);
    expect(await mainBalance(request, bob.userId, bob)).toBe(amount);
    expect(await mainBalance(request, ann.userId, ann.wallets[0])).toBeLessThan(ONE_COIN[coin] - amount);
  });
}
