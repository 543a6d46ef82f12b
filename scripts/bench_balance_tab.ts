// The balance tab in Chromium at 4x CPU throttling: the time from the tap on "Log in" to the tab
// showing its cards, and the longest main-thread task (PerformanceObserver "longtask") in that
// stretch and while the cards are swiped and turned over. Several rounds, as the figures of one
// round vary with what else the machine is doing.

import type { Browser, Page } from '@playwright/test';
import { format } from 'date-fns';
import { WalletCrypto } from '../src/util/blockchain/blockchain';
import { control, longestTask, observeLongTasks, ports } from './bench_browser';

const email = 'bench@moravel.example';
const password = 'bench12345';

/** A user with a BSV, a BTC and an ETH wallet, on the phone and at the server; answers the rows. */
async function seedUser() {
  await control('reset', {});
  const user = await control<{ id: string }>('accounts', { email, password });
  const rows = [];
  for (const [i, coin] of (['BSV', 'BTC', 'ETH'] as const).entries()) {
    const index = Date.now() + i;
    const plain = WalletCrypto.newMnemonic();
    const seed = WalletCrypto.calcSeed(coin, user.id);
    const xpub = await WalletCrypto.getXpub(plain);
    await control('wallet_seed', { user_id: user.id, index, coin_type: coin, xpub, seed, main: 150_000_000 });
    rows.push({
      name: `${coin} wallet`,
      createdAt: index,
      coinType: coin,
      mnemonic: WalletCrypto.mixMnemonic(plain, seed),
      xpub,
    });
  }
  return { userId: user.id, rows };
}

async function swipe(page: Page, towardsEnd: boolean): Promise<void> {
  const box = await page.locator('.tab-balance-carousel').boundingBox();
  if (!box) throw new Error('no carousel');
  const y = box.y + box.height / 2;
  const [from, to] = towardsEnd ? [0.8, 0.2] : [0.2, 0.8];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * to, y, { steps: 10 });
  await page.mouse.up();
  await page.waitForTimeout(600);
}

const rounds = 3;

interface Round {
  /** From the tap to the cards, in milliseconds. */
  readonly shown: number;
  readonly loginLongest: number;
  readonly gestureLongest: number;
}

async function oneRound(browser: Browser): Promise<Round> {
  const { userId, rows } = await seedUser();
  const page = await browser.newPage({
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
  });
  await observeLongTasks(page);
  await page.addInitScript(
    (today) => {
      if (sessionStorage.getItem('bench-settings')) return;
      sessionStorage.setItem('bench-settings', '1');
      localStorage.setItem('CapacitorStorage.show_guide', 'yes');
      localStorage.setItem('CapacitorStorage.lang', 'en');
      localStorage.setItem('CapacitorStorage.show_create_wallet', today);
    },
    format(new Date(), 'yyyy/MM/dd'),
  );
  await page.goto(`http://127.0.0.1:${ports.app}/e2e/harness/wallets.html`);
  await page.waitForFunction(() => 'harnessStoreWallets' in window);
  await page.evaluate(
    ([id, list]) =>
      (
        window as unknown as { harnessStoreWallets: (u: string, l: unknown) => Promise<unknown> }
      ).harnessStoreWallets(id, list),
    [userId, rows] as const,
  );
  await page.goto(`http://127.0.0.1:${ports.app}/`);
  await page.locator('.login-submit').waitFor({ timeout: 30_000 });
  // Typed as a person types: the sign-in page loads the main screen's code meanwhile.
  await page.locator('input[autocomplete="username"]').pressSequentially(email, { delay: 60 });
  await page.locator('input[autocomplete="current-password"]').pressSequentially(password, { delay: 60 });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const tapped = await page.evaluate(() => performance.now());
  // A phone's tap: touch events, then the click.
  await page.locator('.login-submit').tap();
  await page
    .locator('.tab-balance-slide[data-centred="true"] .wallet-asset-coin')
    .waitFor({ timeout: 60_000 });
  const shown = await page.evaluate(() => performance.now());
  const loginLongest = await longestTask(page, tapped, shown);

  // Playwright sets up its own script in the page at its first look at an element, a long task
  // that is not the app's: it happens before the gestures are timed.
  await page.locator('.tab-balance-carousel').boundingBox();
  const gestures = await page.evaluate(() => performance.now());
  for (let i = 0; i < 3; i++) await swipe(page, true);
  for (let i = 0; i < 2; i++) await swipe(page, false);
  await page.locator('.tab-balance-slide[data-centred="true"] .wallet-flip-card').tap();
  await page.waitForTimeout(1000);
  const done = await page.evaluate(() => performance.now());
  const gestureLongest = await longestTask(page, gestures, done);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  return { shown: shown - tapped, loginLongest, gestureLongest };
}

export async function balanceTabTimings(browser: Browser, print: (line: string) => void): Promise<void> {
  print(`Balance tab in Chromium, 4x CPU throttling (3 wallets), ${rounds} rounds`);
  const all: Round[] = [];
  for (let i = 0; i < rounds; i++) {
    const round = await oneRound(browser);
    all.push(round);
    print(
      `  tap on "Log in" to the cards shown ${round.shown.toFixed(0)} ms, longest task ${round.loginLongest.toFixed(0)} ms; 5 card swipes and a flip: longest task ${round.gestureLongest.toFixed(0)} ms`,
    );
  }
  const worst = (pick: (round: Round) => number) => Math.max(...all.map(pick)).toFixed(0);
  print(
    `  longest task of all rounds: ${worst((r) => r.loginLongest)} ms to the cards, ${worst((r) => r.gestureLongest)} ms in the gestures`,
  );
}
