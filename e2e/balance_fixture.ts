// Shared steps of the balance-tab tests: a signed-in user whose wallets are already on the phone
// and known to the local server, and the carousel's cards as a user sees them.

import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { e2ePorts } from '../scripts/e2e_ports';
import { WalletCrypto } from '../src/util/blockchain/blockchain';
import { serverControl, startApp, storeSettings, type TokenPair } from './app_start_fixture';
import type { HarnessWallet } from './harness/wallets';
import { expect } from './test';

export type Coin = 'BSV' | 'BTC' | 'ETH';

export interface WalletSeed {
  coin: Coin;
  name: string;
  /** Base units: BSV is paid in on the ledger, BTC and ETH are set as the balance. */
  main?: number;
  deposit?: number;
  frozen?: number;
}

export interface SeededWallet extends WalletSeed {
  index: number;
}

export interface SeededUser {
  userId: string;
  wallets: SeededWallet[];
}

/**
 * A user signed in on this device with these wallets on the phone, in this order, and at the
 * server; the app is not started yet.
 */
export async function userWithWallets(
  page: Page,
  request: APIRequestContext,
  seeds: readonly WalletSeed[],
  { lang = 'en', settings = {} }: { lang?: 'en' | 'zh-CN'; settings?: Record<string, string> } = {},
): Promise<SeededUser> {
  const user = await serverControl<{ id: string }>(request, 'users', { profile: { nickname: 'Ann', lang } });
  const userId = user.id;
  const tokens = await serverControl<TokenPair>(request, 'tokens', { user_id: userId });
  await storeSettings(page, { access_token: tokens.access_token, show_guide: 'yes', ...settings });
  return { userId, wallets: await seedWallets(page, request, userId, seeds) };
}

/** Wallets of a user of the server, at the server and on the phone, in this order. */
export async function seedWallets(
  page: Page,
  request: APIRequestContext,
  userId: string,
  seeds: readonly WalletSeed[],
): Promise<SeededWallet[]> {
  const start = Date.now();
  const rows: HarnessWallet[] = [];
  const wallets: SeededWallet[] = [];
  for (const [i, seed] of seeds.entries()) {
    const index = start + i;
    const plain = WalletCrypto.newMnemonic();
    const seedText = WalletCrypto.calcSeed(seed.coin, userId);
    const xpub = await WalletCrypto.getXpub(plain);
    await serverControl(request, 'wallet_seed', {
      user_id: userId,
      index,
      coin_type: seed.coin,
      xpub,
      seed: seedText,
      main: seed.main ?? 0,
      deposit: seed.deposit ?? 0,
      frozen: seed.frozen ?? 0,
    });
    rows.push({
      name: seed.name,
      createdAt: index,
      coinType: seed.coin,
      mnemonic: WalletCrypto.mixMnemonic(plain, seedText),
      xpub,
    });
    wallets.push({ ...seed, index });
  }
  if (rows.length > 0) {
    await page.goto('/e2e/harness/wallets.html');
    await page.waitForFunction(() => typeof window.harnessStoreWallets === 'function');
    await page.evaluate(([id, list]) => window.harnessStoreWallets(id, list), [userId, rows] as const);
  }
  return wallets;
}

/** The phone's back button, through the test build's fake platform. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const button = window.moravelFakePlatform?.backButton as { press(): void } | undefined;
    if (!button) throw new Error('the build has no fake back button');
    button.press();
  });
}

/** Starts the app and waits for the balance tab. */
export async function openBalanceTab(page: Page): Promise<void> {
  await startApp(page);
  await expect(page.locator('.tab-balance-page')).toBeVisible({ timeout: 15_000 });
}

export function slides(page: Page): Locator {
  return page.locator('.tab-balance-slide');
}

export function centredSlide(page: Page): Locator {
  return page.locator('.tab-balance-slide[data-centred="true"]');
}

/** Swipes the carousel one page towards its end with the finger's motion (a mouse drag). */
export async function swipeToNext(page: Page): Promise<void> {
  const box = await page.locator('.tab-balance-carousel').boundingBox();
  if (!box) throw new Error('no carousel on screen');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.5, y, { steps: 5 });
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await page.mouse.up();
}

/** Swipes until the centred card is that wallet's. */
export async function centreWallet(page: Page, name: string): Promise<void> {
  for (let i = 0; i < 6; i++) {
    if ((await centredSlide(page).locator('.wallet-front-card-name').textContent()) === name) return;
    await swipeToNext(page);
    await page.waitForTimeout(400);
  }
  throw new Error(`no card of ${name} came to the centre`);
}

/**
 * How many transaction connections of the user the server holds in his room. Nothing on screen
 * tells that the socket has joined, and an event sent before that is lost, so a test that expects
 * an announced transaction to show waits for this first.
 */
export async function socketConnections(request: APIRequestContext, userId: string): Promise<number> {
  // An event the app does not listen to; the answer counts the connections it reached.
  const sent = await serverControl<{ delivered: number }>(request, 'emit', {
    user_id: userId,
    event: 'ping',
  });
  return sent.delivered;
}

/** The base units of the server's balance parts of a wallet, as the app's balance request answers. */
export async function serverBalance(
  request: APIRequestContext,
  userId: string,
  wallet: SeededWallet,
): Promise<{ main_balance: number; deposit_balance: number; frozen_balance: number; total: number }> {
  const tokens = await serverControl<{ access_token: string }>(request, 'tokens', { user_id: userId });
  const answer = await request.get(
    `${e2ePorts().accountServer}/api/v1/balance?index=${wallet.index}&coinType=${wallet.coin}`,
    {
      headers: {
        Authorization: `Bearer ${tokens.access_token}`,
        'client-id': '0123456789abcdef0123456789abcdef',
      },
    },
  );
  return ((await answer.json()) as { data: never }).data;
}

/** Pulls the tab's body (or another list) down with a finger from near its top, then lets go. */
export async function pullDown(page: Page, list = '.tab-balance-body'): Promise<void> {
  const box = await page.locator(list).boundingBox();
  if (!box) throw new Error(`no ${list} on screen`);
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // A real touch drag: the pull-down gesture follows touch events.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let step = 1; step <= 25; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + step * 12 }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
