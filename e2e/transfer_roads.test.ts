// The other roads to a payment: a recent payee of the wallet, a paymail, and BTC or ETH, which the
// server completes on the confirmed call without a signature from the phone.

import { type APIRequestContext, expect, test } from '@playwright/test';
import { serverControl } from './app_start_fixture';
import type { Coin } from './balance_fixture';
import {
  COIN,
  confirmWithPin,
  countRequests,
  enterPayee,
  mainBalance,
  openTransferWay,
  payeeAtServer,
  payer,
  previewPayment,
  resultPage,
} from './transfer_fixture';

async function lastBody(
  request: APIRequestContext,
  path: string,
): Promise<Record<string, unknown> | undefined> {
  const answer = await serverControl<{ request: { body: Record<string, unknown> } | null }>(
    request,
    'last_request',
    {
      path,
    },
  );
  return answer.request?.body;
}

for (const [name, withoutAccount] of [
  ['with the details the server answers', false],
  ['whose details come without an account part, at the recorded address', true],
] as const) {
  test(`a recent payee is paid from the transfer way page, ${name}`, async ({ page, request }) => {
    const bob = await payeeAtServer(request);
    const ann = await payer(page, request, [{ coin: 'BSV', name: 'Main', main: COIN }]);
    const wallet = ann.wallets[0];
    await serverControl(request, 'wallet_recent_users', {
      user_id: ann.userId,
      index: wallet.index,
      entries: [
        {
          avatar: '',
          money: 5000,
          pay_type: 'user',
          time: Math.floor(Date.now() / 1000),
          user_addr: bob.address,
          user_id: 0,
          user_name: 'Bob',
        },
      ],
    });
    if (withoutAccount) {
      await serverControl(request, 'wallet_payee', {
        address: bob.address,
        info: { type: 'user', paymail: '', base: { client: 'moravel', nickname: 'Bob', avatar: '' } },
      });
    }
    await openTransferWay(page);
    const row = page.locator('.transfer-way-recent .wallet-transaction-item');
    await expect(row).toHaveCount(1);
    await row.click();
    await expect(page.locator('.transfer-container-account')).toHaveText(bob.address);
    await previewPayment(page, '0.002');
    await confirmWithPin(page);
    await expect(resultPage(page)).toBeVisible({ timeout: 20_000 });
    expect(await mainBalance(request, bob.userId, bob)).toBe(200_000);
  });
}

test('a paymail payee is paid with sendPaymail, the memo as its message', async ({ page, request }) => {
  const bob = await payeeAtServer(request);
  const ann = await payer(page, request, [{ coin: 'BSV', name: 'Main', main: COIN }]);
  const paymail = 'bob@pay.example';
  await serverControl(request, 'wallet_payee', {
    address: paymail,
    info: {
      type: 'paymail',
      paymail,
      base: { client: 'moravel', nickname: 'Bob', avatar: '' },
      account: { addr: bob.address },
    },
  });
  await openTransferWay(page);
  await enterPayee(page, paymail);
  await expect(page.locator('.transfer-container-account')).toHaveText(paymail);
  await previewPayment(page, '0.003', 'thanks');
  await confirmWithPin(page);
  await expect(resultPage(page)).toBeVisible({ timeout: 20_000 });
  expect(await lastBody(request, '/api/v1/sendTx')).toMatchObject({ paymail, message: 'thanks' });
  expect(await mainBalance(request, bob.userId, bob)).toBe(300_000);
  expect(await mainBalance(request, ann.userId, ann.wallets[0])).toBeLessThan(COIN - 300_000);
});

for (const [coin, units, typed, amount] of [
  ['BTC', 100_000_000, '0.01', 1_000_000],
  ['ETH', 1_000_000_000, '0.5', 500_000_000],
] as const) {
  test(`${coin}: the confirmed call pays with need_sign true; nothing is signed or submitted`, async ({
    page,
    request,
  }) => {
    const bob = await payeeAtServer(request, coin as Coin);
    const ann = await payer(page, request, [{ coin, name: coin, main: units }]);
    const sendTx = countRequests(page, '/api/v1/sendTx');
    await openTransferWay(page);
    await enterPayee(page, bob.address);
    await previewPayment(page, typed);
    await confirmWithPin(page);
    await expect(resultPage(page)).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('.transfer-result-amount')).toHaveText(`${typed} ${coin}`);
    expect(await lastBody(request, '/api/v1/payAddress')).toMatchObject({
      need_sign: true,
      need_save: true,
      coin_type: coin,
      amount,
    });
    expect(sendTx.count).toBe(0);
    expect(await mainBalance(request, bob.userId, bob)).toBe(amount);
    expect(await mainBalance(request, ann.userId, ann.wallets[0])).toBeLessThan(units - amount);
  });
}
