/*
 * Runs the receive card in a real page against the local server and compares what it shows with
 * what the server itself answers for the same wallet. Each test seeds a user with wallets, opens
 * the card from the balance tab, and reads the address as text and, in most tests, also as a QR
 * code decoded from a screenshot. Server controls then refuse or delay address requests, to check
 * that the card keeps to the right wallet. The card has to be closed before another wallet is
 * centred, so the loops end by cancelling it.
 */
import type { Page } from '@playwright/test';
import { serverControl } from './app_start_fixture';
import { keepScreenshot } from './auth_fixture';
import {
  centreWallet,
  openBalanceTab,
  type SeededWallet,
  userWithWallets,
  type WalletSeed,
} from './balance_fixture';
import { chooser, chooserRows } from './pay_sheets_fixture';
import {
  openReceipt,
  raiseReceiptSheet,
  readQr,
  receiptAddress,
  receiptCard,
  serverAddress,
  shownAddress,
} from './receipt_fixture';
import { expect, test } from './test';

const daily: WalletSeed = { coin: 'BSV', name: 'Daily', main: 10_000_000 };
const savings: WalletSeed = { coin: 'BTC', name: 'Savings' };
const ether: WalletSeed = { coin: 'ETH', name: 'Ether' };

/**
 * Reads inside the page, so it depends on the clipboard permissions granted to the context before
 * each test.
 */
const clipboardText = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

test.beforeEach(async ({ request, context }) => {
  await serverControl(request, 'reset');
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('the card of each coin shows the server address as text and QR code; copy and change address', async ({
  page,
  request,
}, testInfo) => {
  const { userId, wallets } = await userWithWallets(page, request, [daily, savings, ether]);
  // The cast hides the undefined that `find` gives for an unknown name, so names passed here must
  // match a seed exactly.
  const byName = (name: string) => wallets.find((wallet) => wallet.name === name) as SeededWallet;
  await openBalanceTab(page);

  for (const name of ['Daily', 'Savings', 'Ether']) {
    await centreWallet(page, name);
    await openReceipt(page);
    const wallet = byName(name);
    const address = await shownAddress(page);
    // The comparison asks with need_new=false, so checking the address does not itself move the
    // wallet on to another one.
    expect(address).toBe(await serverAddress(request, userId, wallet));
    // Opened whole: the rows under the card are in sight without a drag.
    await expect(page.locator('.receipt-card-column > :last-child')).toBeInViewport({ ratio: 1 });
    // An address on two lines is cut in its middle: no line holds only a character or two.
    const lineWidths = await receiptAddress(page).evaluate((element) => {
      // A range over the element's contents gives rectangles for the laid-out text, so the line
      // breaks are measured as drawn. Rectangles with the same rounded top count as one line and
      // their widths are added: tops of 100.2 and 100.4 both fall under 100.
      const range = document.createRange();
      range.selectNodeContents(element);
      const lines = new Map<number, number>();
      for (const rect of range.getClientRects()) {
        const top = Math.round(rect.top);
        lines.set(top, (lines.get(top) ?? 0) + rect.width);
      }
      return [...lines.values()];
    });
    // Shortest line over longest: widths of 200 and 170 give 0.85 and pass, 200 and 20 give 0.1
    // and fail. An address on a single line gives 1.
    expect(Math.min(...lineWidths) / Math.max(...lineWidths)).toBeGreaterThan(0.8);
    // Polled because `readQr` answers null while no code can be decoded; each try takes a new
    // screenshot.
    await expect.poll(() => readQr(page.getByTestId('receipt-qr'))).toBe(address);
    await expect(page.locator('.receipt-card')).toHaveAttribute('data-coin', wallet.coin);
    await raiseReceiptSheet(page);
    await keepScreenshot(page, testInfo, `receipt-card-${wallet.coin.toLowerCase()}-en.png`);

    await page.getByRole('button', { name: 'Copy address', exact: true }).click();
    await expect(page.getByText('Success', { exact: true })).toBeVisible();
    expect(await clipboardText(page)).toBe(address);

    const change = page.getByRole('button', { name: 'Change address', exact: true });
    // The absence checks come after the address and QR code have been shown, so they do not pass
    // merely because the card is still empty.
    if (wallet.coin === 'ETH') {
      await expect(change).toHaveCount(0);
      await expect(page.getByText('History address', { exact: true })).toHaveCount(0);
      await expect(page.getByRole('switch')).toHaveCount(0);
      await expect(page.getByText("Only support ETH (Ethereum)  or can't be retrieved.")).toBeVisible();
    } else {
      await change.click();
      // `shownAddress` reads the text once, without waiting for a change. Without this wait it
      // could return the old address, as the old QR code may still be visible.
      await expect(receiptAddress(page)).not.toHaveText(address);
      const fresh = await shownAddress(page);
      expect(fresh).not.toBe(address);
      // The server must now hold the new address as the wallet's current one; a change made only
      // on the card would fail here.
      expect(fresh).toBe(await serverAddress(request, userId, wallet));
      await expect.poll(() => readQr(page.getByTestId('receipt-qr'))).toBe(fresh);
    }
    await page.getByRole('button', { name: 'Cancel', exact: true }).click();
    await expect(page.locator('.receipt-card')).toHaveCount(0);
  }
});

test('earlier addresses: the chosen one is shown on the card; back returns nothing and leaves the card as it was', async ({
  page,
  request,
}, testInfo) => {
  const { userId, wallets } = await userWithWallets(page, request, [daily]);
  const earlier = ['1Fy8Gx2rYqxN2ZSXzWxH3Wi5w1ZjNq2PvB', '1KT3qAhEcU2aPyqjcMRDHmKsvm4zZsxUEb'];
  // Given oldest first; the list is expected in the reverse order.
  await serverControl(request, 'wallet_addresses', {
    user_id: userId,
    index: wallets[0].index,
    addresses: earlier,
  });
  await openBalanceTab(page);
  await openReceipt(page);
  const current = await shownAddress(page);

  await raiseReceiptSheet(page);
  await page.getByRole('button', { name: 'History address', exact: true }).click();
  const rows = page.locator('.receipt-address-item');
  // The server gives the newest first.
  await expect(rows).toHaveText([earlier[1], earlier[0]]);
  await keepScreenshot(page, testInfo, 'receipt-history-en.png');
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(rows).toHaveCount(0);
  await expect(receiptAddress(page)).toHaveText(current);

  await page.getByRole('button', { name: 'History address', exact: true }).click();
  // Counts the address requests this document has made so far. The question mark in the pattern
  // keeps out longer paths such as /api/v1/addressInfo.
  const addressCalls = () =>
    page.evaluate(
      () =>
        performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/api/v1/address?'))
          .length,
    );
  // Taken after the list was opened for the second time, so that only requests caused by choosing
  // a row can raise the count.
  const before = await addressCalls();
  await rows.filter({ hasText: earlier[0] }).click();
  await expect(receiptAddress(page)).toHaveText(earlier[0]);
  await expect.poll(() => readQr(page.getByTestId('receipt-qr'))).toBe(earlier[0]);
  // Shown at once, without asking the server.
  expect(await addressCalls()).toBe(before);
});

test('the auto-change switch asks for a new address and is kept after a restart', async ({
  page,
  request,
}) => {
  const { userId, wallets } = await userWithWallets(page, request, [daily]);
  await openBalanceTab(page);
  await openReceipt(page);
  const first = await shownAddress(page);
  const toggle = page.getByRole('switch', { name: 'Change address automatically' });
  await expect(toggle).toHaveAttribute('aria-checked', 'false');

  // A refused address leaves the switch off.
  await serverControl(request, 'force_code', { path: '/api/v1/address', code: 5000 });
  await raiseReceiptSheet(page);
  await toggle.click();
  await expect(toggle).toBeEnabled();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await expect(receiptAddress(page)).toHaveText(first);
  // The address is still the wallet's: its QR code and copy stay, not a "Loading" in their place.
  await expect.poll(() => readQr(page.getByTestId('receipt-qr'))).toBe(first);
  await page.getByRole('button', { name: 'Copy address', exact: true }).click();
  expect(await clipboardText(page)).toBe(first);

  // The same click now has to succeed: the test relies on the forced refusal having been spent on
  // the first attempt.
  await toggle.click();
  // Waiting for the switch comes first because the address after it is read only once.
  await expect(toggle).toHaveAttribute('aria-checked', 'true');
  const fresh = await shownAddress(page);
  expect(fresh).not.toBe(first);
  expect(fresh).toBe(await serverAddress(request, userId, wallets[0]));

  // A reload starts the app again in the same browser context, so the switch can be on only if its
  // state was kept outside the page's memory.
  await page.reload();
  await expect(page.locator('.tab-balance-page')).toBeVisible({ timeout: 15_000 });
  await openReceipt(page);
  await expect(page.getByRole('switch', { name: 'Change address automatically' })).toHaveAttribute(
    'aria-checked',
    'true',
  );
});

/** Keeps every text the card's address row shows from now on, in order. */
async function recordShownAddresses(page: Page): Promise<() => Promise<string[]>> {
  // The list lives on `window`, shared by the observer that fills it and the returned function
  // that copies it out. A reload would lose both, so a test must not reload between recording and
  // reading.
  await page.evaluate(() => {
    const shown: string[] = [];
    (window as unknown as { shownAddresses: string[] }).shownAddresses = shown;
    const note = () => {
      const text = document.querySelector('[data-testid="receipt-address"]')?.textContent;
      // Only a change from the last text is kept: A, A, B, A is recorded as A, B, A. While no card
      // is open the query finds nothing and nothing is added.
      if (text !== undefined && text !== null && shown[shown.length - 1] !== text) shown.push(text);
    };
    // The body is observed rather than the address row, because the row comes and goes with the
    // card.
    new MutationObserver(note).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { shownAddresses: string[] }).shownAddresses);
}

/**
 * Works only with the card open. The name is matched as a part of the row's text and must fit a
 * single row, or the click fails. Waiting for the chooser to go leaves the card free for the next
 * step.
 */
async function chooseInCard(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Select wallet', exact: true }).click();
  await chooserRows(page, 1).filter({ hasText: name }).click();
  await expect(chooser(page)).toHaveCount(0);
}

test("choosing another wallet in the card shows that wallet's address, never the one before, also when the first answer comes late", async ({
  page,
  request,
}) => {
  const { userId, wallets } = await userWithWallets(page, request, [daily, savings, ether]);
  // The three names rely on the wallets coming back in the order of the seeds.
  const [dailyAddress, savingsAddress, etherAddress] = await Promise.all(
    wallets.map((wallet) => serverAddress(request, userId, wallet)),
  );
  await openBalanceTab(page);
  await centreWallet(page, 'Daily');
  const shown = await recordShownAddresses(page);

  await openReceipt(page);
  expect(await shownAddress(page)).toBe(dailyAddress);
  // Marks the place in the record before the switch. If only Daily's address was recorded, this is
  // 1, and the later slice starts at the first text shown after it.
  const before = (await shown()).length;
  await chooseInCard(page, 'Savings');
  await expect(receiptCard(page)).toHaveAttribute('data-coin', 'BTC');
  expect(await shownAddress(page)).toBe(savingsAddress);
  await expect.poll(() => readQr(page.getByTestId('receipt-qr'))).toBe(savingsAddress);
  expect((await shown()).slice(before)).not.toContain(dailyAddress);
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(receiptCard(page)).toHaveCount(0);

  // Daily's address is held back until Ether's has long been shown.
  await serverControl(request, 'force_delay', { path: '/api/v1/address', ms: 5_000 });
  // The wait is set up before the card opens, so the response cannot be missed, and is awaited
  // only after Ether's address is on screen. The wallet index tells Daily's request from Ether's.
  const late = page.waitForResponse(
    (answer) =>
      answer.url().includes('/api/v1/address?') && answer.url().includes(`index=${wallets[0].index}`),
  );
  const fromOpening = (await shown()).length;
  await openReceipt(page);
  await expect(receiptCard(page)).toHaveAttribute('data-coin', 'BSV');
  // No QR code yet shows that Daily's answer is still outstanding when the wallet is changed.
  await expect(page.getByTestId('receipt-qr')).toHaveCount(0);
  await chooseInCard(page, 'Ether');
  await expect(receiptCard(page)).toHaveAttribute('data-coin', 'ETH');
  expect(await shownAddress(page)).toBe(etherAddress);
  // Proves that the delayed answer really arrived and carried Daily's address; otherwise the
  // checks below could pass with nothing late to ignore.
  expect(((await (await late).json()) as { data: string }).data).toBe(dailyAddress);
  // Time for the late answer to land, were it taken.
  await page.waitForTimeout(500);
  await expect(receiptAddress(page)).toHaveText(etherAddress);
  await expect.poll(() => readQr(page.getByTestId('receipt-qr'))).toBe(etherAddress);
  // The record also catches an address shown only briefly, which the checks of the final text
  // would miss.
  expect((await shown()).slice(fromOpening)).not.toContain(dailyAddress);
});

test('the card of each coin in Chinese', async ({ page, request }, testInfo) => {
  await userWithWallets(page, request, [daily, savings, ether], { lang: 'zh-CN' });
  await openBalanceTab(page);
  // `fullName` is the name expected in the warning beside the coin code, as in "BSV (Bitcoin SV)";
  // `changes` tells whether the three address-changing rows are expected.
  const cases = [
    { name: 'Daily', coin: 'BSV', fullName: 'Bitcoin SV', changes: true },
    { name: 'Savings', coin: 'BTC', fullName: 'Bitcoin Core', changes: true },
    { name: 'Ether', coin: 'ETH', fullName: 'Ethereum', changes: false },
  ];
  for (const { name, coin, fullName, changes } of cases) {
    await centreWallet(page, name);
    // `openReceipt` looks for the English button name, so the card is opened by hand here.
    await page.getByRole('button', { name: '收款', exact: true }).click();
    await expect(receiptCard(page)).toHaveAttribute('data-coin', coin);
    // Called only for its waiting: the screenshot should have the address and QR code in it.
    await shownAddress(page);
    await raiseReceiptSheet(page);
    const sheet = page.getByTestId('snapping-sheet');
    await expect(sheet.getByText('选择钱包', { exact: true })).toBeVisible();
    await expect(sheet.getByText('复制二维码', { exact: true })).toBeVisible();
    await expect(sheet.getByText(`请勿转入${coin} (${fullName}) 以外的资产，否则将无法找回。`)).toBeVisible();
    // Each text must appear exactly once for Daily and Savings, and not at all for Ether.
    for (const text of ['更换地址', '历史地址', '自动更换地址']) {
      await expect(sheet.getByText(text, { exact: true })).toHaveCount(changes ? 1 : 0);
    }
    await keepScreenshot(page, testInfo, `receipt-card-${coin.toLowerCase()}-zh.png`);
    await page.getByRole('button', { name: '取消', exact: true }).click();
    await expect(receiptCard(page)).toHaveCount(0);
  }
});
