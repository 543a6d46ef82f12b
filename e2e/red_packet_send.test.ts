// A lucky BSV red packet from the creation page to its receivers: the server's maximum count, the
// confirmation with amount and fee, the signature accepted by the ledger, the share sheet and its
// link, claims by two users on phones of their own (one opening the link at a cold start, one while
// the app runs), the run-out card for a late user, and the sender's list of receivers; a double tap
// on send, and leaving the page while the packet is priced.

import type { APIRequestContext, Browser, Page } from '@playwright/test';
import { serverControl } from './app_start_fixture';
import { openBalanceTab, serverBalance } from './balance_fixture';
import {
  appLink,
  card,
  claimAtServer,
  historyAtServer,
  openButton,
  openCreationPage,
  openLinkWhileRunning,
  openPacketOnBalanceTab,
  type Person,
  packetAtServer,
  person,
  shareLink,
} from './red_packet_fixture';
import { expect, test } from './test';
import { COIN, confirmWithPin, countRequests, mainBalance, resultPage } from './transfer_fixture';

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

test('a lucky packet of 0.03 BSV for 3: sent, shared, claimed by B and C, run out for D, listed for A', async ({
  browser,
  request,
}, testInfo) => {
  test.setTimeout(180_000);
  const ann = await person(browser, request, 'Ann', [{ coin: 'BSV', name: 'Main', main: COIN }], {
    pays: true,
  });
  const a = ann.page;
  const creates: { need_save: boolean; token?: string }[] = [];
  a.on('response', async (answer) => {
    if (new URL(answer.url()).pathname !== '/api/v1/redbag') return;
    const sent = answer.request().postDataJSON() as { need_save: boolean };
    const body = (await answer.json()) as { data?: { token?: string } };
    creates.push({ need_save: sent.need_save, token: body.data?.token });
  });

  await openBalanceTab(a);
  await a.locator('.tab-balance-buttons .wallet-raised-button').nth(1).click();
  await a.locator('.transfer-way-item').nth(2).click();
  const send = a.locator('.red-packet-send');
  await expect(send).toBeVisible();
  await expect(a.getByTestId('red-packet-kind-picture')).toHaveAttribute('data-kind', 'lucky');
  await expect(a.locator('.red-packet-balance')).toHaveText('Available:1.0 BSV');
  await expect(send).toBeDisabled();

  // The count's maximum is the server's answer for the amount typed.
  await a.locator('.transfer-input-field').fill('0.03');
  await a.locator('.red-packet-count-field').fill('200');
  await expect(a.getByTestId('red-packet-max-hint')).toHaveText('Available to send 100 red packets');
  await expect(send).toBeDisabled();
  await a.locator('.red-packet-count-field').fill('3');
  await expect(a.getByTestId('red-packet-max-hint')).toHaveText('');
  await a.locator('.red-packet-greeting').fill('Happy new year');
  await a.screenshot({ path: testInfo.outputPath('creation-lucky-en.png') });
  await send.click();

  const sheet = a.getByTestId('pay-details');
  await expect(sheet).toBeVisible();
  const rows = sheet.locator('.wallet-transfer-detail-item');
  await expect(rows.nth(0)).toContainText('0.03 BSV');
  await expect(rows.nth(1)).toContainText(/fee.*BSV/i);
  await expect(rows.nth(2)).toContainText('random red packets');
  await confirmWithPin(a);
  await expect(resultPage(a)).toBeVisible({ timeout: 20_000 });

  // The ledger took the signed transaction: the amount and a fee left the wallet.
  const left = await mainBalance(request, ann.userId, ann.wallets[0]);
  expect(left).toBeLessThan(COIN - 3_000_000);
  expect(left).toBeGreaterThan(COIN - 3_000_000 - 2000);
  expect(creates.map((c) => c.need_save)).toEqual([false, true]);
  const token = creates[1].token ?? '';
  expect(token).not.toBe('');

  // The share sheet opens by itself, once; copy link copies the packet's link and closes it.
  const share = a.getByTestId('share-sheet');
  await expect(share).toBeVisible();
  await a.waitForTimeout(800);
  await expect(share).toHaveCount(1);
  await a.screenshot({ path: testInfo.outputPath('share-sheet-en.png') });
  await share.locator('[data-target="copy"]').click();
  await expect(share).toHaveCount(0);
  const link = await a.evaluate(() => navigator.clipboard.readText());
  expect(link).toBe(shareLink(token));

  // B opens the link as it was copied: the share page, whose button starts the app with the packet.
  const bob = await person(browser, request, 'Bob', [{ coin: 'BSV', name: 'Main' }]);
  await bob.page.goto(link);
  const open = bob.page.getByRole('link', { name: 'Open in Moravel' });
  await expect(open).toBeVisible();
  await bob.page.screenshot({ path: testInfo.outputPath('share-page-en.png') });
  await open.click();
  await expect(card(bob.page)).toContainText('BSV redpacket from Ann', { timeout: 15_000 });
  await expect(card(bob.page)).toContainText('Happy new year');
  await bob.page.screenshot({ path: testInfo.outputPath('claim-card-available-en.png') });
  await openButton(bob.page).click();
  await expect(bob.page.locator('.red-packet-detail-page')).toBeVisible();
  await expect(bob.page.getByTestId('redbag-tips')).toContainText('BSV');
  // One share, Bob's, left the packet for his wallet.
  const claimed = await packetAtServer(request, token, ann.userId);
  expect(claimed.receive_user.map((r) => r.username)).toEqual(['Bob']);
  expect(claimed.red_bag_info.toked_count).toBe(1);
  expect(claimed.receive_user[0].amount).toBe(await mainBalance(request, bob.userId, bob.wallets[0]));

  // C opens it while the app runs.
  const cyd = await person(browser, request, 'Cyd', [{ coin: 'BSV', name: 'Main' }]);
  await openPacketOnBalanceTab(cyd.page, token);
  await expect(openButton(cyd.page)).toBeVisible();
  await openButton(cyd.page).click();
  await expect(cyd.page.locator('.red-packet-detail-page')).toBeVisible();

  const bobShare = await mainBalance(request, bob.userId, bob.wallets[0]);
  const cydShare = await mainBalance(request, cyd.userId, cyd.wallets[0]);
  expect(bobShare).toBeGreaterThan(0);
  expect(cydShare).toBeGreaterThan(0);
  await expect(bob.page.getByTestId('redbag-tips')).toHaveText(`${(bobShare / COIN).toFixed(8)} BSV`);

  // A third receiver takes the last share; the three add up to the amount.
  const eve = await person(browser, request, 'Eve', [{ coin: 'BSV', name: 'Main' }]);
  await claimAtServer(request, token, eve);
  const eveShare = (await serverBalance(request, eve.userId, eve.wallets[0])).main_balance;
  expect(bobShare + cydShare + eveShare).toBe(3_000_000);

  // D comes too late: the run-out message, no open button.
  const dan = await person(browser, request, 'Dan', [{ coin: 'BSV', name: 'Main' }]);
  await openPacketOnBalanceTab(dan.page, token);
  await expect(card(dan.page)).toContainText('Better luck next time!');
  await expect(openButton(dan.page)).toHaveCount(0);
  await dan.page.screenshot({ path: testInfo.outputPath('claim-card-empty-en.png') });

  // A's detail page lists the receivers as the server orders them.
  await a.locator('.transfer-result-link').click();
  await expect(a.locator('.main-screen')).toBeVisible();
  await openLinkWhileRunning(a, appLink(token));
  await card(a).locator('.redbag-details-link').click();
  const receivers = a.getByTestId('redbag-receiver');
  await expect(receivers).toHaveCount(3);
  const atServer = await packetAtServer(request, token, ann.userId);
  expect(atServer.receive_user.map((r) => r.username)).toEqual(['Bob', 'Cyd', 'Eve']);
  for (const [i, receiver] of atServer.receive_user.entries()) {
    await expect(receivers.nth(i)).toContainText(receiver.username);
    await expect(receivers.nth(i)).toContainText(`${receiver.amount / COIN} BSV`);
  }
  await expect(a.getByTestId('redbag-summary')).toHaveText('3 Red packets include 0.03 BSV');
  await a.screenshot({ path: testInfo.outputPath('detail-en.png') });
  for (const someone of [ann, bob, cyd, eve, dan]) await someone.context.close();
});

const REDBAG_PATH = '/api/v1/redbag';

/** Every create request of the page, with whether the server was asked to keep the packet. */
function createRequests(page: Page): boolean[] {
  const kept: boolean[] = [];
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname !== REDBAG_PATH) return;
    kept.push((sent.postDataJSON() as { need_save: boolean }).need_save);
  });
  return kept;
}

/** The ledger's type of a red packet's entry in the history. */
const RED_PACKET_ENTRY = 2;

/** The entries of money that left the user's first wallet; the seeded funds are not among them. */
async function debitsAtServer(request: APIRequestContext, user: Person) {
  return (await historyAtServer(request, user)).filter((entry) => entry.amount < 0);
}

/**
 * Ann, whose BSV wallet pays, on the creation page with 0.03 BSV in 3 packets filled in; `creates`
 * records her red-packet requests from the start.
 */
async function annWithFilledPacket(browser: Browser, request: APIRequestContext) {
  const ann = await person(browser, request, 'Ann', [{ coin: 'BSV', name: 'Main', main: COIN }], {
    pays: true,
  });
  const a = ann.page;
  const creates = createRequests(a);
  await openCreationPage(a);
  await a.locator('.transfer-input-field').fill('0.03');
  await a.locator('.red-packet-count-field').fill('3');
  await expect(a.locator('.red-packet-send')).toBeEnabled();
  return { ann, a, creates };
}

test('a double tap on send opens one confirmation sheet: the ledger holds one packet and one debit', async ({
  browser,
  request,
}) => {
  const { ann, a, creates } = await annWithFilledPacket(browser, request);
  // The preview's answer comes late, so that both taps land before it.
  await serverControl(request, 'force_delay', { path: REDBAG_PATH, ms: 1500 });
  await a.locator('.red-packet-send').dblclick();

  const sheet = a.getByTestId('pay-details');
  await expect(sheet).toBeVisible();
  await a.waitForTimeout(800);
  await expect(sheet).toHaveCount(1);
  expect(creates).toEqual([false]);
  await confirmWithPin(a);
  await expect(resultPage(a)).toBeVisible({ timeout: 20_000 });

  expect(creates).toEqual([false, true]);
  const debits = await debitsAtServer(request, ann);
  expect(debits.map((entry) => [entry.type, entry.amount])).toEqual([[RED_PACKET_ENTRY, -3_000_000]]);
  const left = await mainBalance(request, ann.userId, ann.wallets[0]);
  expect(left).toBeLessThan(COIN - 3_000_000);
  expect(left).toBeGreaterThan(COIN - 3_000_000 - 2000);
  await ann.context.close();
});

test('back while the packet is priced: no confirmation sheet opens over the page beneath, nothing is sent', async ({
  browser,
  request,
}) => {
  const { ann, a, creates } = await annWithFilledPacket(browser, request);
  const sendTx = countRequests(a, '/api/v1/sendTx');
  await serverControl(request, 'force_delay', { path: REDBAG_PATH, ms: 2000 });
  const priced = a.waitForResponse((answer) => new URL(answer.url()).pathname === REDBAG_PATH);
  await a.locator('.red-packet-send').click();
  await a.locator('.red-packet-back').click();
  await expect(a.locator('.red-packet-page')).toHaveCount(0);
  await priced;
  // Past the answer: the page beneath stays on top, with no sheet that a tap could confirm.
  await a.waitForTimeout(500);
  await expect(a.getByTestId('pay-details')).toHaveCount(0);
  await expect(a.locator('.transfer-way-item').first()).toBeVisible();

  expect(creates).toEqual([false]);
  expect(sendTx.count).toBe(0);
  expect(await debitsAtServer(request, ann)).toEqual([]);
  expect(await mainBalance(request, ann.userId, ann.wallets[0])).toBe(COIN);
  await ann.context.close();
});
