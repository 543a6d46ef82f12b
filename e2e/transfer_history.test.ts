/*
 * Drives the transaction history page in a browser against the test server and checks which rows
 * it shows and which pages it asks for. Each paging test seeds entries for a new user's wallet,
 * opens the history from the balance tab and moves the list with pull gestures. Two records are
 * compared: the rows on screen, and the page numbers collected from outgoing requests. The
 * collector has to listen before the history is opened, or page 1 is missed. The last test reaches
 * the same page from the recent-payee card instead.
 */
import type { Page } from '@playwright/test';
import { reportedTexts, serverControl } from './app_start_fixture';
import { keepScreenshot } from './auth_fixture';
import { openBalanceTab, pullDown, userWithWallets } from './balance_fixture';
import { expect, test } from './test';
import { openTransferWay, payerAndPayee, recentPayee } from './transfer_fixture';

/**
 * In seconds, like the entries' create_time.
 */
const DAY = 86_400;
const FLOW = '/api/v1/flow';

/** 45 entries, newest first, three days apart: they run over several months. */
function entries(index: number, start: number) {
  return Array.from({ length: 45 }, (_, i) => ({
    info: `Entry ${i + 1}`,
    avatar: '',
    amount: i % 2 === 0 ? 100_000_000 : -50_000_000,
    create_time: start - i * 3 * DAY,
    tx_id: `tx${String(i + 1).padStart(2, '0')}`,
    type: i % 4,
    income: i % 2 === 0 ? 1 : 0,
    money_type: 'BSV',
    remark: i === 0 ? 'rent' : '',
    status: i % 3,
    index,
  }));
}

/**
 * Scoped to the history page because the transfer way page uses the same item class for its recent
 * payees.
 */
const rows = (page: Page) => page.locator('.transfer-history .wallet-transaction-item');

/** Pulls the list up at its end: scrolls it to the bottom, as a finger does. */
async function pullUp(page: Page): Promise<void> {
  await page.locator('.transfer-history-list').evaluate(async (element) => {
    const content = element as HTMLIonContentElement;
    // Back a little first, as a finger that pulls again does, so the end is reached anew.
    await content.scrollByPoint(0, -120, 0);
    // Gives the page time to notice that it has left the end; two scrolls in a row could look like
    // no movement.
    await new Promise((resolve) => setTimeout(resolve, 100));
    await content.scrollToBottom(0);
  });
}

/** The pages the history page asks for; the balance tab's own latest-three request, which may still go out, is left out. */
const flowPages = (page: Page) => {
  // The returned array keeps filling while the test runs. A request is noted when it goes out, so
  // a page whose answer fails is counted too.
  const asked: number[] = [];
  page.on('request', (request) => {
    if (!request.url().endsWith(FLOW) || request.method() !== 'POST') return;
    const body = request.postDataJSON() as { page: number; page_size: number };
    if (body.page_size === 10) asked.push(body.page);
  });
  return asked;
};

// The server outlives a single test, and a later check compares the whole list of reported texts,
// so leftovers would break it.
test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

test('45 entries: month headers, pages appended by pull-up, a failed page asked again, no request after the end', async ({
  page,
  request,
}, testInfo) => {
  const { userId, wallets } = await userWithWallets(page, request, [{ coin: 'BSV', name: 'Daily' }]);
  // Month 5 is June, as Date counts months from 0. Noon keeps every entry on its day even if the
  // clocks change by an hour in between.
  const start = Math.floor(new Date(2025, 5, 28, 12).getTime() / 1000);
  const list = entries(wallets[0].index, start);
  await serverControl(request, 'wallet_history', { user_id: userId, index: wallets[0].index, entries: list });
  await openBalanceTab(page);
  const asked = flowPages(page);
  await page.getByText('All', { exact: true }).click();

  await expect(rows(page)).toHaveCount(10);
  await expect(rows(page).first()).toContainText('Entry 1');
  await expect(rows(page).first()).toContainText('+1.0');
  await expect(rows(page).nth(1)).toContainText('-0.5');
  // A Set keeps insertion order, so the months come newest first, as the headers must. The first
  // ten entries run from 28 June back to 1 June and give one header; all 45 reach back 132 days to
  // February and give five.
  const months = (count: number) => [
    ...new Set(list.slice(0, count).map((entry) => monthOf(entry.create_time))),
  ];
  await expect(page.locator('.transfer-history-month')).toHaveText(months(10));
  await keepScreenshot(page, testInfo, 'history-en.png');

  await pullUp(page);
  await expect(rows(page)).toHaveCount(20);
  // Set after page 2 is in, so the failure falls on page 3. The pull after it gets a normal
  // answer.
  await serverControl(request, 'force_code', { path: FLOW, code: 5000 });
  await pullUp(page);
  // Waits until the request for page 3 has gone out; the row count is 20 before it as well and
  // would prove nothing alone.
  await expect.poll(() => asked.filter((n) => n === 3).length).toBe(1);
  await expect(rows(page)).toHaveCount(20);
  await pullUp(page);
  await expect(rows(page)).toHaveCount(30);
  await pullUp(page);
  await expect(rows(page)).toHaveCount(40);
  await pullUp(page);
  await expect(rows(page)).toHaveCount(45);
  await expect(page.getByTestId('history-footer')).toHaveCount(0);

  // Comparing the full list of texts catches a repeated, lost or misplaced row that the count of
  // 45 could hide.
  const texts = await rows(page).locator('.wallet-transaction-item-info').allTextContents();
  expect(texts).toEqual(list.map((entry) => entry.info));
  await expect(page.locator('.transfer-history-month')).toHaveText(months(45));
  await pullUp(page);
  // A request that must not come can't be waited for, so an extra one gets half a second to show
  // up.
  await page.waitForTimeout(500);
  // Page 3 twice (failed, then asked again); nothing after the short page 5.
  expect(asked).toEqual([1, 2, 3, 3, 4, 5]);
});

test('an entry that comes in between pages repeats nothing and shows after a pull-down; an unreadable one is left out', async ({
  page,
  request,
}) => {
  const { userId, wallets } = await userWithWallets(page, request, [{ coin: 'BSV', name: 'Daily' }]);
  const index = wallets[0].index;
  const start = Math.floor(new Date(2025, 5, 28, 12).getTime() / 1000);
  const list = entries(index, start).slice(0, 25);
  // The fourteenth entry's amount comes as text.
  const unreadable = { ...list[13], amount: '100000000' };
  // Compared by identity: the unreadable entry is a copy, so list[13] still marks the place to
  // leave out. 24 of the 25 entries remain.
  const shown = list.filter((entry) => entry !== list[13]).map((entry) => entry.info);
  await serverControl(request, 'wallet_history', {
    user_id: userId,
    index,
    entries: list.map((entry) => (entry === list[13] ? unreadable : entry)),
  });
  await openBalanceTab(page);
  const asked = flowPages(page);
  await page.getByText('All', { exact: true }).click();
  await expect(rows(page)).toHaveCount(10);

  // A day newer than the first entry and with its own tx_id, so it belongs at the top and shifts
  // each older entry one place down.
  const arrived = { ...list[0], info: 'Just paid', tx_id: 'tx-new', create_time: start + DAY };
  await serverControl(request, 'wallet_history', { user_id: userId, index, entries: [arrived] });
  await pullUp(page);
  // Page 2 now holds entries 10 to 19. Entry 10 is already shown and entry 14 is unreadable, so
  // eight rows are added to the ten. Page 3 holds entries 20 to 25 and brings the count to 24.
  await expect(rows(page)).toHaveCount(18);
  await pullUp(page);
  await expect(rows(page)).toHaveCount(24);
  const infos = () => rows(page).locator('.wallet-transaction-item-info').allTextContents();
  expect(await infos()).toEqual(shown);
  expect(asked).toEqual([1, 2, 3]);
  // Exactly one report, naming the field that could not be read.
  expect(await reportedTexts(request)).toEqual([expect.stringContaining('"amount"')]);

  // The pull-down refresh starts only from the top of the list, and the pulls before left it at
  // the end.
  await page
    .locator('.transfer-history-list')
    .evaluate((element) => (element as HTMLIonContentElement).scrollToTop(0));
  await pullDown(page, '.transfer-history-list');
  await expect(rows(page).first()).toContainText('Just paid');
  await expect(rows(page)).toHaveCount(10);
  // The refresh starts over with page 1: the new entry and entries 1 to 9, the rows of later pages
  // gone.
  expect(await infos()).toEqual(['Just paid', ...shown.slice(0, 9)]);
  expect(asked).toEqual([1, 2, 3, 1]);
});

test('the history in Chinese: its title and month headers', async ({ page, request }, testInfo) => {
  const { userId, wallets } = await userWithWallets(page, request, [{ coin: 'BSV', name: 'Daily' }], {
    lang: 'zh-CN',
  });
  // Ten entries three days apart from 10 June: June and May.
  const start = Math.floor(new Date(2025, 5, 10, 12).getTime() / 1000);
  const list = entries(wallets[0].index, start).slice(0, 10);
  await serverControl(request, 'wallet_history', { user_id: userId, index: wallets[0].index, entries: list });
  await openBalanceTab(page);
  await page.getByText('查看全部', { exact: true }).click();
  await expect(page.locator('.transaction-title-bar-title')).toHaveText('交易记录');
  await expect(rows(page)).toHaveCount(10);
  // Four entries fall in June (10, 7, 4 and 1) and six in May.
  await expect(page.locator('.transfer-history-month')).toHaveText(['2025/06', '2025/05']);
  await keepScreenshot(page, testInfo, 'history-zh.png');
});

/**
 * Uses local time, as the start times above do; getMonth counts from 0, hence the 1 added.
 */
function monthOf(seconds: number): string {
  const date = new Date(seconds * 1000);
  return `${date.getFullYear()}/${String(date.getMonth() + 1).padStart(2, '0')}`;
}

test("the recent-payee card's arrow is there to see and tap, and opens the wallet's history", async ({
  page,
  request,
}) => {
  const { ann, bob } = await payerAndPayee(page, request);
  await recentPayee(request, ann, bob);
  await openTransferWay(page);
  const link = page.locator('.transfer-way-page').getByRole('button', { name: 'Transactions', exact: true });
  const box = await link.boundingBox();
  // A link without a box counts as size 0 and fails here, so this also proves that it is rendered.
  expect(box?.width ?? 0).toBeGreaterThanOrEqual(44);
  expect(box?.height ?? 0).toBeGreaterThanOrEqual(44);
  await link.click();
  await expect(page.locator('.transfer-history-list')).toBeVisible();
  // Polled, since the list can be visible before its request has reached the server.
  await expect
    .poll(
      async () =>
        (await serverControl<{ request: { body: unknown } | null }>(request, 'last_request', { path: FLOW }))
          .request?.body,
    )
    .toMatchObject({ index: ann.wallets[0].index });
});
