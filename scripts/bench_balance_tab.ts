// The balance tab in Chromium at 4x CPU throttling: the longest main-thread task (PerformanceObserver
// "longtask") from the tap on "Log in" to the tab showing its cards, while the cards are swiped, and
// while the centred card turns over and opens its detail sheet. Five rounds on the machine as it is,
// then five more with most of its cores kept busy, as a phone's share of a slower processor leaves
// the app less room than this machine does.

import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { Browser, Page } from '@playwright/test';
import { format } from 'date-fns';
import { WalletCrypto } from '../src/util/blockchain/blockchain';
import { control, longestTask, observeLongTasks, ports } from './bench_browser';

const email = 'bench@moravel.example';
const password = 'bench12345';
const rounds = 5;
/** No task may hold the main thread longer than this, in any phase of any round: the observer reports
 * exactly the tasks over it, so a phase holds the goal when it reports none. */
const goalMs = 50;
const DAY = 86_400;

/** Transactions of the BSV wallet, newest first: the tab lists the latest three. */
function history(index: number) {
  const now = Math.floor(Date.now() / 1000);
  return Array.from({ length: 5 }, (_, i) => ({
    info: `Payment ${i + 1}`,
    avatar: '',
    amount: i % 2 === 0 ? 10_000_000 : -5_000_000,
    create_time: now - i * 2 * DAY,
    tx_id: `bench${i}`,
    type: i % 4,
    income: i % 2 === 0 ? 1 : 0,
    money_type: 'BSV',
    remark: i === 0 ? 'rent' : '',
    status: 1,
    index,
  }));
}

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
    if (coin === 'BSV') await control('wallet_history', { user_id: user.id, index, entries: history(index) });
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

/**
 * The centre of what the selector finds, looked up before a phase is timed: Playwright's own tap first
 * checks the target in the page (its position held still over two frames, what is under the point,
 * listeners that catch the touch), work of the test's and not of the app's, that would fall inside
 * the phase.
 */
async function centreOf(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const box = await page.locator(selector).boundingBox();
  if (!box) throw new Error(`${selector} is not shown`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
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

interface Round {
  /** From the tap to the cards, in milliseconds. */
  readonly shown: number;
  /** The longest task of each phase. */
  readonly login: number;
  readonly swipes: number;
  readonly flip: number;
}

const phases = [
  ['to the cards', (round: Round) => round.login],
  ['swipes', (round: Round) => round.swipes],
  ['flip', (round: Round) => round.flip],
] as const;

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

  const submit = await centreOf(page, '.login-submit');

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const now = () => page.evaluate(() => performance.now());
  const tapped = await now();
  // A phone's tap: touch events, then the click.
  await page.touchscreen.tap(submit.x, submit.y);
  await page
    .locator('.tab-balance-slide[data-centred="true"] .wallet-asset-coin')
    .waitFor({ timeout: 60_000 });
  const shown = await now();
  // The latest transactions are part of what the tab shows first.
  await page.locator('.tab-balance-page .wallet-transaction-item').first().waitFor({ timeout: 60_000 });
  const listed = await now();
  const login = await longestTask(page, tapped, listed);

  // Playwright sets up its own script in the page at its first look at an element, a long task
  // that is not the app's: it happens before the gestures are timed.
  await page.locator('.tab-balance-carousel').boundingBox();
  const swipesFrom = await now();
  for (let i = 0; i < 3; i++) await swipe(page, true);
  for (let i = 0; i < 2; i++) await swipe(page, false);
  const card = await centreOf(page, '.tab-balance-slide[data-centred="true"] .wallet-flip-card');
  const flipFrom = await now();
  await page.touchscreen.tap(card.x, card.y);
  await page.waitForTimeout(1000);
  const done = await now();
  const swipes = await longestTask(page, swipesFrom, flipFrom);
  const flip = await longestTask(page, flipFrom, done);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.close();
  return { shown: shown - tapped, login, swipes, flip };
}

/** Threads that spin until stopped, each keeping one core busy. */
function busyCores(count: number): () => Promise<void> {
  const workers = Array.from({ length: count }, () => new Worker('for (;;) {}', { eval: true }));
  return async () => {
    await Promise.all(workers.map((worker) => worker.terminate()));
  };
}

const verdict = (longest: number) => (longest === 0 ? 'holds' : 'MISSED');
const figure = (longest: number) => (longest === 0 ? 'none' : `${longest.toFixed(0)} ms`);

async function roundsOf(browser: Browser, label: string, print: (line: string) => void): Promise<void> {
  print(`  ${label}`);
  const all: Round[] = [];
  for (let i = 0; i < rounds; i++) {
    const round = await oneRound(browser);
    all.push(round);
    const tasks = phases.map(([name, pick]) => `${name} ${figure(pick(round))}`).join(', ');
    const worst = Math.max(...phases.map(([, pick]) => pick(round)));
    print(
      `    round ${i + 1}: cards after ${round.shown.toFixed(0)} ms; longest task: ${tasks}   ${verdict(worst)}`,
    );
  }
  const worst = phases.map(([name, pick]) => {
    const longest = Math.max(...all.map(pick));
    return `${name} ${figure(longest)} (${verdict(longest)})`;
  });
  print(`    longest of the ${rounds} rounds: ${worst.join(', ')}`);
}

export async function balanceTabTimings(browser: Browser, print: (line: string) => void): Promise<void> {
  const spinners = Math.max(1, availableParallelism() - 2);
  print(
    `Balance tab in Chromium, 4x CPU throttling (3 wallets, 3 latest transactions): longest task from the tap on "Log in" to the cards, in 5 swipes, in a flip with its sheet; none over ${goalMs} ms in any round`,
  );
  await roundsOf(browser, 'the machine as it is', print);
  const stop = busyCores(spinners);
  try {
    await roundsOf(browser, `loaded: ${spinners} of ${availableParallelism()} cores spinning`, print);
  } finally {
    await stop();
  }
}
