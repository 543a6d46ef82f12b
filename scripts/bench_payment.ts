// A 500-input BSV payment confirmed in Chromium, as a user makes it: the longest main-thread task
// (PerformanceObserver "longtask") while the worker signs, and the signing time, from the confirmed
// answer ("transfering" on the console) to the signed transaction going out to sendTx.

import { createHash } from 'node:crypto';
import type { Browser, Page } from '@playwright/test';
import { format } from 'date-fns';
import { WalletCrypto } from '../src/util/blockchain/blockchain';
import { control, longestTask, observeLongTasks, ports } from './bench_browser';

const INPUTS = 500;
const UNITS_PER_INPUT = 10_000;
const PIN = '135790';
const DEVICE_ID = 'bench-device';

async function seedWallet(userId: string, index: number) {
  const plain = WalletCrypto.newMnemonic();
  const seed = WalletCrypto.calcSeed('BSV', userId);
  const xpub = await WalletCrypto.getXpub(plain);
  await control('wallet_seed', { user_id: userId, index, coin_type: 'BSV', xpub, seed });
  return {
    name: 'Main',
    createdAt: index,
    coinType: 'BSV',
    mnemonic: WalletCrypto.mixMnemonic(plain, seed),
    xpub,
  };
}

/** A payer whose wallet holds INPUTS outputs, and a payee's receive address at the server. */
async function seedPayment() {
  await control('reset', {});
  const payer = await control<{ id: string }>('users', { profile: { nickname: 'Ann', lang: 'en' } });
  const { access_token } = await control<{ access_token: string }>('tokens', { user_id: payer.id });
  const index = Date.now();
  const row = await seedWallet(payer.id, index);
  for (let i = 0; i < INPUTS; i++) {
    await control('wallet_fund', { user_id: payer.id, index, amount: UNITS_PER_INPUT });
  }
  const payee = await control<{ id: string }>('users', { profile: { nickname: 'Bob', lang: 'en' } });
  const payeeTokens = await control<{ access_token: string }>('tokens', { user_id: payee.id });
  await seedWallet(payee.id, index + 1);
  const query = new URLSearchParams({
    coinType: 'BSV',
    index: String(index + 1),
    need_new: 'false',
    force: 'false',
  });
  const answer = await fetch(`${ports.accountServer}/api/v1/address?${query}`, {
    headers: {
      Authorization: `Bearer ${payeeTokens.access_token}`,
      'client-id': '0123456789abcdef0123456789abcdef',
    },
  });
  const address = ((await answer.json()) as { data: string }).data;
  const hash = createHash('sha256')
    .update(`${payer.id}_${payer.id}${PIN}_${DEVICE_ID}`, 'utf8')
    .digest('hex');
  const settings = {
    access_token,
    show_guide: 'yes',
    lang: 'en',
    show_create_wallet: format(new Date(), 'yyyy/MM/dd'),
    device_id: DEVICE_ID,
    [`${payer.id}_payment_password`]: hash,
    [`${payer.id}_payment_password_settled`]: 'true',
  };
  return { userId: payer.id, row, address, settings };
}

/** Console lines of the page with the page's clock, to find where the signing starts. */
async function recordConsole(page: Page): Promise<void> {
  await page.addInitScript(() => {
    // Room for every request of the run, for `requestTime`.
    performance.setResourceTimingBufferSize(5000);
    const lines: [number, string][] = [];
    (window as unknown as { benchLines: [number, string][] }).benchLines = lines;
    const log = console.log.bind(console);
    console.log = (...args: unknown[]) => {
      lines.push([performance.now(), String(args[0])]);
      log(...args);
    };
  });
}

/** When the page began its first request to an address that matches, on the page's clock. */
function requestTime(page: Page, test: string): Promise<number> {
  return page.evaluate((pattern) => {
    const found = performance
      .getEntriesByType('resource')
      .find((entry) => new RegExp(pattern).test(entry.name));
    if (!found) throw new Error(`no request matches ${pattern}`);
    return found.startTime;
  }, test);
}

function lineTime(page: Page, test: string): Promise<number> {
  return page.evaluate((pattern) => {
    const lines = (window as unknown as { benchLines: [number, string][] }).benchLines;
    const found = lines.find(([, text]) => new RegExp(pattern).test(text));
    if (!found) throw new Error(`no console line matches ${pattern}`);
    return found[0];
  }, test);
}

export async function paymentTimings(browser: Browser, print: (line: string) => void): Promise<void> {
  const { userId, row, address, settings } = await seedPayment();
  const page = await browser.newPage({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
  });
  await observeLongTasks(page);
  await recordConsole(page);
  const app = `http://127.0.0.1:${ports.app}`;
  await page.goto(`${app}/e2e/harness/wallets.html`);
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, settings);
  await page.waitForFunction(() => 'harnessStoreWallets' in window);
  await page.evaluate(
    ([id, list]) =>
      (
        window as unknown as { harnessStoreWallets: (u: string, l: unknown) => Promise<unknown> }
      ).harnessStoreWallets(id, list),
    [userId, [row]] as const,
  );
  await page.goto(`${app}/`);
  await page.locator('.tab-balance-buttons .wallet-raised-button').nth(1).click({ timeout: 30_000 });
  await page.locator('.transfer-way-item').nth(1).click();
  await page.locator('#transfer-payee-address').fill(address);
  await page.locator('.transfer-payee .wallet-raised-button').click();
  // Everything but the fee of all inputs: the ledger has to spend every output.
  const amount = ((INPUTS * UNITS_PER_INPUT - 10_000) / 1e8).toFixed(8);
  await page.locator('.transfer-input-field').fill(amount);
  await page.locator('.transfer-container .wallet-raised-button').click();
  await page.locator('.pay-details-confirm').click();
  const keypad = page.getByTestId('password-keypad');
  for (const digit of PIN) await keypad.getByRole('button', { name: digit, exact: true }).click();
  await page.locator('.transfer-result-page').waitFor({ timeout: 120_000 });
  const from = await lineTime(page, '^transfering$');
  // The request itself: the request log prints its line later, in an idle moment.
  const to = await requestTime(page, '/api/v1/sendTx');
  const longest = await longestTask(page, from, to);
  await page.close();

  print(`BSV payment of ${INPUTS} inputs confirmed in Chromium`);
  print(
    `  signing on the worker ${(to - from).toFixed(0)} ms, longest main-thread task meanwhile ${longest.toFixed(0)} ms`,
  );
}
