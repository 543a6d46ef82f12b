// What the amount field hands its page, as the user meets it: a lone point is no amount, a refused
// key leaves the cursor where it stood, an amount of tens of millions of coins is paid to the unit,
// and a red packet's count is judged by the maximum of the amount on screen.

import type { APIRequestContext, Page } from '@playwright/test';
import { serverControl } from './app_start_fixture';
import { keepScreenshot } from './auth_fixture';
import { historyAtServer, openCreationPage, person } from './red_packet_fixture';
import { expect, test } from './test';
import {
  COIN,
  confirmWithPin,
  countRequests,
  enterPayee,
  lastBody,
  mainBalance,
  openTransferWay,
  payeeAtServer,
  payer,
  payerAndPayee,
  previewPayment,
  resultPage,
} from './transfer_fixture';

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

const field = (page: Page) => page.locator('.transfer-input-field');
const transferButton = (page: Page) => page.locator('.transfer-container .wallet-raised-button');

async function amountPage(page: Page, request: APIRequestContext) {
  const parties = await payerAndPayee(page, request);
  await openTransferWay(page);
  await enterPayee(page, parties.bob.address);
  return parties;
}

test('an amount cleared to a lone point holds none: Transfer is disabled, nothing is priced or paid', async ({
  page,
  request,
}, testInfo) => {
  const { ann, bob } = await amountPage(page, request);
  const priced = countRequests(page, '/api/v1/payAddress');
  await expect(transferButton(page)).toBeDisabled();
  await field(page).pressSequentially('1');
  await expect(transferButton(page)).toBeEnabled();
  await field(page).selectText();
  await page.keyboard.type('.');
  await expect(field(page)).toHaveValue('.');
  await expect(transferButton(page)).toBeDisabled();
  await expect(page.locator('.transfer-input-other-value')).toHaveText(/^≈ -- /);
  await keepScreenshot(page, testInfo, 'amount-entry-lone-point.png');
  // A tap on the disabled button, as a user would try.
  await transferButton(page).click({ force: true });
  await page.waitForTimeout(500);
  await expect(page.getByTestId('pay-details')).toHaveCount(0);
  expect(priced.count).toBe(0);
  expect(await mainBalance(request, ann.userId, ann.wallets[0])).toBe(COIN);
  expect(await mainBalance(request, bob.userId, bob)).toBe(0);

  // A digit after the point makes it an amount again.
  await field(page).press('End');
  await field(page).pressSequentially('5');
  await expect(field(page)).toHaveValue('.5');
  await expect(transferButton(page)).toBeEnabled();
});

test('a refused key leaves the text and the cursor as they were; the next key lands there', async ({
  page,
  request,
}) => {
  await amountPage(page, request);
  await field(page).pressSequentially('0.12345678');
  await field(page).evaluate((input: HTMLInputElement) => input.setSelectionRange(2, 2));
  // A ninth decimal is refused.
  await page.keyboard.type('9');
  await expect(field(page)).toHaveValue('0.12345678');
  const selection = () =>
    field(page).evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]);
  expect(await selection()).toEqual([2, 2]);
  await page.keyboard.press('Delete');
  await page.keyboard.type('9');
  await expect(field(page)).toHaveValue('0.92345678');
  expect(await selection()).toEqual([3, 3]);
});

test('39635693.48948117 BSV is paid to the satoshi, though doubles make it one more', async ({
  page,
  request,
}) => {
  const bob = await payeeAtServer(request);
  const funds = 4_000_000_000_000_000;
  const ann = await payer(page, request, [{ coin: 'BSV', name: 'Main', main: funds }]);
  await openTransferWay(page);
  await enterPayee(page, bob.address);
  await previewPayment(page, '39635693.48948117');
  await confirmWithPin(page);
  await expect(resultPage(page)).toBeVisible({ timeout: 20_000 });
  expect(await lastBody(request, '/api/v1/payAddress')).toMatchObject({ amount: 3_963_569_348_948_117 });
  expect(await mainBalance(request, bob.userId, bob)).toBe(3_963_569_348_948_117);
  const left = await mainBalance(request, ann.userId, ann.wallets[0]);
  expect(left).toBeLessThan(funds - 3_963_569_348_948_117);
  expect(left).toBeGreaterThan(funds - 3_963_569_348_948_117 - 1000);
});

test("while the maximum count of a new amount is asked, send waits; then that amount's maximum decides", async ({
  browser,
  request,
}) => {
  const ann = await person(browser, request, 'Ann', [{ coin: 'BSV', name: 'Main', main: COIN }], {
    pays: true,
  });
  const a = ann.page;
  const send = a.locator('.red-packet-send');
  const hint = a.getByTestId('red-packet-max-hint');
  await openCreationPage(a);
  // 0.03 BSV allows 100 shares, 0.0005 BSV (50,000 satoshis) 50.
  await field(a).fill('0.03');
  await a.locator('.red-packet-count-field').fill('100');
  await expect(send).toBeEnabled();

  await serverControl(request, 'force_delay', { path: '/api/red_bag/max_count', ms: 3000 });
  const asked = a.waitForResponse((answer) => new URL(answer.url()).pathname === '/api/red_bag/max_count');
  await field(a).fill('0.0005');
  // Well before the answer: the old amount's maximum of 100 lets nothing through.
  await expect(send).toBeDisabled({ timeout: 1000 });
  await expect(hint).toHaveText('', { timeout: 1000 });
  await asked;
  await expect(hint).toHaveText('Available to send 50 red packets');
  await expect(send).toBeDisabled();

  await a.locator('.red-packet-count-field').fill('50');
  await expect(hint).toHaveText('');
  await send.click();
  await confirmWithPin(a);
  await expect(resultPage(a)).toBeVisible({ timeout: 20_000 });
  const debits = (await historyAtServer(request, ann)).filter((entry) => entry.amount < 0);
  expect(debits.map((entry) => entry.amount)).toEqual([-50_000]);
  await ann.context.close();
});
