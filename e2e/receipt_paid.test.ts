// Getting paid: another user, on a phone of their own, pays the address the receive card shows; the
// receiver's balance tab and history follow the socket's announcement without a tap, and the
// server's ledger holds the payment.

import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { e2ePorts } from '../scripts/e2e_ports';
import { serverControl } from './app_start_fixture';
import { centredSlide, openBalanceTab, userWithWallets } from './balance_fixture';
import { openReceipt, serverAddress, shownAddress } from './receipt_fixture';
import { expect, test } from './test';
import {
  COIN,
  confirmWithPin,
  enterPayee,
  mainBalance,
  openTransferWay,
  payer,
  previewPayment,
  resultPage,
} from './transfer_fixture';

/**
 * Plays a payment between two browser contexts that share one account server: the test's own page
 * receives, and the context built by `payingPhone` pays. The address read from the receiver's
 * screen is typed into the payer's transfer page, and the txid from the payer's sendTx answer then
 * ties together the socket frame and the server's history entry. The socket listener must be
 * attached before the receiver's app opens its balance tab, because Playwright reports a websocket
 * only at the moment it opens.
 */
const server = e2ePorts().accountServer;

/**
 * Takes tokens from the server's control interface, so a direct API call acts as this user without
 * passing through the login screen.
 */
async function userHeaders(request: APIRequestContext, userId: string): Promise<Record<string, string>> {
  const tokens = await serverControl<{ access_token: string }>(request, 'tokens', { user_id: userId });
  return { Authorization: `Bearer ${tokens.access_token}`, 'client-id': '0123456789abcdef0123456789abcdef' };
}

/** A second phone: its own browser context, signed in as a new user named `nickname` who can pay. */
async function payingPhone(browser: Browser, request: APIRequestContext, nickname: string) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    baseURL: `http://127.0.0.1:${e2ePorts().app}`,
  });
  const page = await context.newPage();
  // The wallet starts with COIN, which is 100,000,000 units or 1 BSV, enough for the payment of
  // 0.1 and its fee.
  const user = await payer(page, request, [{ coin: 'BSV', name: 'Spending', main: COIN }]);
  // The nickname has to be set before the payment, since the receiver's history is expected to
  // name the payer by it.
  await request.put(`${server}/openapi/v1/users/${user.userId}`, {
    headers: await userHeaders(request, user.userId),
    data: { nickname },
  });
  // The caller owns the returned context and has to close it.
  return { ...user, context, page };
}

/** The wallet's first history page as the server holds it. */
async function serverHistory(request: APIRequestContext, userId: string, index: number) {
  const answer = await request.post(`${server}/api/v1/flow`, {
    headers: await userHeaders(request, userId),
    data: { page: 1, page_size: 10, index },
  });
  return ((await answer.json()) as { data: { tx_id: string; amount: number; info: string }[] }).data;
}

/** The txids of the "transaction" events the page's socket has received. */
function announcedTxids(page: Page): string[] {
  // Returned while still empty and filled later by the listener, so a caller must poll the array
  // instead of reading it once.
  const txids: string[] = [];
  page.on('websocket', (socket) =>
    socket.on('framereceived', ({ payload }) => {
      const text = typeof payload === 'string' ? payload : payload.toString('utf8');
      // A frame such as 42["transaction",{"txid":"ab"}] yields the bracketed array, whose first
      // element is the event's name and second its body; frames of another form are skipped.
      const event = /^42(\[.*\])$/.exec(text);
      if (!event) return;
      const [name, body] = JSON.parse(event[1]) as [string, { txid?: string }];
      if (name === 'transaction' && body.txid) txids.push(body.txid);
    }),
  );
  return txids;
}

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

test('paid by another user to the shown address: the balance tab and the history show it after the socket event, without a tap', async ({
  page,
  request,
  browser,
}) => {
  // No `main` is seeded, so the 0.1 seen later can come only from Bob.
  const ann = await userWithWallets(page, request, [{ coin: 'BSV', name: 'Daily' }]);
  const daily = ann.wallets[0];
  const announced = announcedTxids(page);
  await openBalanceTab(page);
  // A locator is looked up anew at each expectation, so this one also reads the refreshed amount
  // later.
  const amount = centredSlide(page).locator('.wallet-asset-coin');
  await expect(amount).toHaveText('0.0 ');
  await openReceipt(page);
  const address = await shownAddress(page);
  expect(address).toBe(await serverAddress(request, ann.userId, daily));
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.locator('.receipt-card')).toHaveCount(0);

  const bob = await payingPhone(browser, request, 'Bob');
  try {
    await openTransferWay(bob.page);
    await enterPayee(bob.page, address);
    await previewPayment(bob.page, '0.1', 'lunch');
    // The wait starts before the PIN is entered; started afterwards, it could miss a quick answer.
    const sent = bob.page.waitForResponse((answer) => answer.url().endsWith('/api/v1/sendTx'));
    await confirmWithPin(bob.page);
    const txid = ((await (await sent).json()) as { data: string }).data;
    await expect(resultPage(bob.page)).toBeVisible({ timeout: 20_000 });

    // Ann's phone is not touched from here on.
    await expect.poll(() => announced).toContain(txid);
    await expect(amount).toHaveText('0.1 ');
    const latest = page.locator('.tab-balance-page .wallet-transaction-item').first();
    await expect(latest.locator('.wallet-transaction-item-info')).toHaveText('Bob');
    await expect(latest.locator('.wallet-transaction-item-amount')).toHaveText('+0.1BSV');
    await expect(latest).toContainText('lunch');

    expect(await mainBalance(request, ann.userId, daily)).toBe(10_000_000);
    const bobLeft = await mainBalance(request, bob.userId, bob.wallets[0]);
    // 0.1 BSV is 10,000,000 units, so Bob must hold strictly less than 90,000,000: the fee comes
    // on top, and its size is left open.
    expect(bobLeft).toBeLessThan(COIN - 10_000_000);
    expect((await serverHistory(request, ann.userId, daily.index))[0]).toMatchObject({
      tx_id: txid,
      amount: 10_000_000,
      info: 'Bob',
    });

    await page.getByText('All', { exact: true }).click();
    const first = page.locator('.transfer-history .wallet-transaction-item').first();
    await expect(first.locator('.wallet-transaction-item-info')).toHaveText('Bob');
    await expect(first.locator('.wallet-transaction-item-amount')).toHaveText('+0.1BSV');
  } finally {
    await bob.context.close();
  }
});
