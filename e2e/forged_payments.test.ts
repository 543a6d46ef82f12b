// Confirmed answers of a hostile server, each forgery of the change, the payee output or the fee,
// for a payment to an address, to a paymail and for a red packet: nothing is signed or sent, the
// ledger holds what it held, and the user is told that the payment changed.

import type { APIRequestContext, Page } from '@playwright/test';
import { serverControl } from './app_start_fixture';
import { keepScreenshot } from './auth_fixture';
import { historyAtServer, openCreationPage } from './red_packet_fixture';
import { expect, test } from './test';
import {
  COIN,
  confirmWithPin,
  countRequests,
  enterPayee,
  mainBalance,
  openTransferWay,
  type Payee,
  payDetails,
  payerAndPayee,
  paymailOf,
  previewPayment,
  previewPaymentTo,
  resultPage,
} from './transfer_fixture';

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

const CHANGED = 'The payment the server prepared differs from the one you confirmed; nothing was sent';

/** From the balance tab to the confirmation sheet of 0.1 BSV, by each road that signs. */
const roads: Record<string, (page: Page, request: APIRequestContext, bob: Payee) => Promise<void>> = {
  'an address payment': (page, _request, bob) => previewPaymentTo(page, bob.address, '0.1'),
  'a paymail payment': async (page, request, bob) => {
    const paymail = await paymailOf(request, bob);
    await openTransferWay(page);
    await enterPayee(page, paymail);
    await previewPayment(page, '0.1');
  },
  'a red packet': async (page) => {
    await openCreationPage(page);
    await page.locator('.transfer-input-field').fill('0.1');
    await page.locator('.red-packet-count-field').fill('2');
    await page.locator('.red-packet-send').click();
    await expect(payDetails(page)).toBeVisible();
  },
};

const forgeries = ['change_to_stranger', 'change_dropped', 'payee_overpaid', 'fee_hidden'] as const;

for (const [road, preview] of Object.entries(roads)) {
  for (const forgery of forgeries) {
    test(`${road} answered with ${forgery}: nothing signed or sent, the user told why`, async ({
      page,
      request,
    }, testInfo) => {
      const { ann, bob } = await payerAndPayee(page, request);
      const sendTx = countRequests(page, '/api/v1/sendTx');
      await preview(page, request, bob);
      await serverControl(request, 'wallet_forgery', { forgery });
      try {
        await confirmWithPin(page);
        await expect(page.locator('.app-toast')).toHaveText(CHANGED, { timeout: 20_000 });
      } finally {
        await serverControl(request, 'wallet_forgery', {});
      }
      if (road === 'a red packet' && forgery === 'change_to_stranger') {
        await keepScreenshot(page, testInfo, 'payment-changed-en.png');
      }
      await expect(payDetails(page)).toBeVisible();
      await expect(resultPage(page)).toHaveCount(0);
      expect(sendTx.count).toBe(0);
      expect(await mainBalance(request, ann.userId, ann.wallets[0])).toBe(COIN);
      expect(await mainBalance(request, bob.userId, bob)).toBe(0);
      expect((await historyAtServer(request, ann)).map((entry) => entry.amount)).toEqual([COIN]);
    });
  }
}
