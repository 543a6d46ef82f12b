// A payment the server booked whose answer does not come back as the server's own: the sheet
// closes with the unknown-result message, and however often the user taps, on the sheet or on the
// page again, the ledger holds that one payment. A BTC or ETH payment that the server completed
// otherwise than shown is told the same way, never as a success.

import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { serverControl } from './app_start_fixture';
import { keepScreenshot } from './auth_fixture';
import type { SeededUser } from './balance_fixture';
import { historyAtServer, openCreationPage } from './red_packet_fixture';
import { expect, test } from './test';
import {
  COIN,
  confirmWithPin,
  countRequests,
  enterPayee,
  mainBalance,
  ONE_COIN,
  openTransferWay,
  type Payee,
  payDetails,
  payer,
  payerAndPayee,
  paymailOf,
  previewPayment,
  previewPaymentTo,
  resultPage,
} from './transfer_fixture';

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

const SEND_TX = '/api/v1/sendTx';
const PAY_ADDRESS = '/api/v1/payAddress';

function unknownResult(page: Page) {
  return page.locator('.confirm-dialog');
}

/** The money that left the user's first wallet, as the server's history holds it. */
async function debits(request: APIRequestContext, user: SeededUser) {
  return (await historyAtServer(request, user)).filter((entry) => entry.amount < 0).map((e) => e.amount);
}

/** Confirms with the PIN, then keeps tapping confirm as an impatient user would. */
async function confirmImpatiently(page: Page): Promise<void> {
  await confirmWithPin(page);
  for (let tap = 0; tap < 4; tap++) {
    await page
      .locator('.pay-details-confirm')
      .click({ timeout: 300 })
      .catch(() => {});
  }
}

/** The unknown-result message is up and stays until answered; the sheet is gone, no result page. */
async function expectUnknownResult(page: Page, testInfo: TestInfo, screenshot?: string): Promise<void> {
  await expect(unknownResult(page)).toContainText('result of this payment is unknown', { timeout: 20_000 });
  await expect(payDetails(page)).toHaveCount(0);
  await expect(resultPage(page)).toHaveCount(0);
  if (screenshot) await keepScreenshot(page, testInfo, screenshot);
  await unknownResult(page).locator('.confirm-dialog-confirm').click();
  await expect(unknownResult(page)).toHaveCount(0);
}

interface Road {
  /** Up to the open confirmation sheet. */
  preview(page: Page, request: APIRequestContext): Promise<{ ann: SeededUser; bob?: Payee }>;
  /** The page's own button that would start a payment again. */
  button: string;
  /** What the ledger must hold afterwards: one payment. */
  holdsOnePayment(request: APIRequestContext, ann: SeededUser, bob?: Payee): Promise<void>;
}

const bsvTo = (payee: (request: APIRequestContext, bob: Payee) => Promise<string>): Road => ({
  async preview(page, request) {
    const { ann, bob } = await payerAndPayee(page, request);
    await previewPaymentTo(page, await payee(request, bob), '0.1');
    return { ann, bob };
  },
  button: '.transfer-container .wallet-raised-button',
  async holdsOnePayment(request, ann, bob) {
    if (!bob) throw new Error('no payee');
    expect(await mainBalance(request, bob.userId, bob)).toBe(10_000_000);
    expect(await debits(request, ann)).toEqual([-10_000_000]);
  },
});

const roads: Record<string, Road> = {
  'a BSV payment to an address': bsvTo(async (_request, bob) => bob.address),
  'a BSV payment to a paymail': bsvTo((request, bob) => paymailOf(request, bob)),
  'a BSV red packet': {
    async preview(page, request) {
      const ann = await payer(page, request, [{ coin: 'BSV', name: 'Main', main: COIN }]);
      await openCreationPage(page);
      await page.locator('.transfer-input-field').fill('0.03');
      await page.locator('.red-packet-count-field').fill('3');
      await page.locator('.red-packet-send').click();
      await expect(payDetails(page)).toBeVisible();
      return { ann };
    },
    button: '.red-packet-send',
    async holdsOnePayment(request, ann) {
      expect(await debits(request, ann)).toEqual([-3_000_000]);
    },
  },
  'an ETH payment': {
    async preview(page, request) {
      const { ann, bob } = await payerAndPayee(page, request, { coin: 'ETH' });
      await previewPaymentTo(page, bob.address, '0.5');
      return { ann, bob };
    },
    button: '.transfer-container .wallet-raised-button',
    async holdsOnePayment(request, ann, bob) {
      if (!bob) throw new Error('no payee');
      expect(await mainBalance(request, bob.userId, bob)).toBe(500_000_000);
      expect(await mainBalance(request, ann.userId, ann.wallets[0])).toBe(
        ONE_COIN.ETH - 500_000_000 - 420_000,
      );
    },
  },
};

for (const [road, path, answer, screenshot] of [
  ['a BSV payment to an address', SEND_TX, { status: 502 }, 'unknown-result-502-en.png'],
  ['a BSV payment to a paymail', SEND_TX, { status: 200, body: '<html>OK</html>' }, undefined],
  [
    'a BSV red packet',
    SEND_TX,
    { status: 503, body: 'Service Unavailable', content_type: 'text/plain' },
    undefined,
  ],
  [
    'an ETH payment',
    PAY_ADDRESS,
    {
      status: 500,
      body: '{"code":50000,"msg":"internal error"}',
      content_type: 'application/json',
      when: { need_save: true },
    },
    undefined,
  ],
] as const) {
  test(`${road} answered ${answer.status} after the ledger took it: unknown result, one payment however often tapped`, async ({
    page,
    request,
  }, testInfo) => {
    const { preview, button, holdsOnePayment } = roads[road];
    const { ann, bob } = await preview(page, request);
    // Counted from the confirmation on: the preview of an ETH payment uses the same path.
    const moves = countRequests(page, path);
    await serverControl(request, 'replace_answer', { path, ...answer });
    await confirmImpatiently(page);
    await expectUnknownResult(page, testInfo, screenshot);
    expect(moves.count).toBe(1);

    // Paying again from the same page only tells the outcome again; a new payment starts anew.
    await page.locator(button).click();
    await expectUnknownResult(page, testInfo);
    expect(moves.count).toBe(1);
    await holdsOnePayment(request, ann, bob);
  });
}

test('an ETH payment completed with a fee above the shown one is told as unknown, never as a success', async ({
  page,
  request,
}, testInfo) => {
  const { ann, bob } = await payerAndPayee(page, request, { coin: 'ETH' });
  await openTransferWay(page);
  await enterPayee(page, bob.address);
  await previewPayment(page, '0.5');
  await expect(payDetails(page)).toContainText('0.00042 ETH');
  // The server raises its fee between the preview and the confirmed call, which pays at once.
  await serverControl(request, 'wallet_fee', { coin_type: 'ETH', fee: 900_000 });
  await confirmImpatiently(page);
  await expectUnknownResult(page, testInfo, 'unknown-result-changed-fee-en.png');
  expect(await mainBalance(request, bob.userId, bob)).toBe(500_000_000);
  expect(await mainBalance(request, ann.userId, ann.wallets[0])).toBe(ONE_COIN.ETH - 500_000_000 - 900_000);
});
