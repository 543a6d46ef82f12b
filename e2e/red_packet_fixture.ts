// Shared steps of the red-packet tests: users with their own names and wallets, each in a browser
// context of its own, the packet's links, and what the server holds of a packet afterwards.

import type { APIRequestContext, Browser, BrowserContext, Page } from '@playwright/test';
import { e2ePorts } from '../scripts/e2e_ports';
import { WalletCrypto } from '../src/util/blockchain/blockchain';
import { serverControl } from './app_start_fixture';
import { openBalanceTab, type SeededUser, userWithWallets, type WalletSeed } from './balance_fixture';
import { expect } from './test';
import { payer } from './transfer_fixture';

const CLIENT_ID = '0123456789abcdef0123456789abcdef';
const server = e2ePorts().accountServer;

async function authHeaders(request: APIRequestContext, userId: string): Promise<Record<string, string>> {
  const tokens = await serverControl<{ access_token: string }>(request, 'tokens', { user_id: userId });
  return { Authorization: `Bearer ${tokens.access_token}`, 'client-id': CLIENT_ID };
}

/** Names the user as the other users see them. */
export async function rename(request: APIRequestContext, userId: string, nickname: string): Promise<void> {
  await request.put(`${server}/openapi/v1/users/${userId}`, {
    headers: await authHeaders(request, userId),
    data: { nickname },
  });
}

export interface Person extends SeededUser {
  context: BrowserContext;
  page: Page;
}

/** A phone of its own, signed in as a new user with these wallets; the app is not started yet. */
export async function person(
  browser: Browser,
  request: APIRequestContext,
  nickname: string,
  seeds: readonly WalletSeed[],
  { lang = 'en', pays = false }: { lang?: 'en' | 'zh-CN'; pays?: boolean } = {},
): Promise<Person> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    baseURL: `http://127.0.0.1:${e2ePorts().app}`,
  });
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const page = await context.newPage();
  const user = pays
    ? await payer(page, request, seeds, { lang })
    : await userWithWallets(page, request, seeds, { lang });
  await rename(request, user.userId, nickname);
  return { ...user, context, page };
}

/** The link that the share page hands the app for the packet. */
export function appLink(token: string): string {
  return `moravel://redbag?token=${token}`;
}

/** The address a packet is shared under, as the app gives it to copy. */
export function shareLink(token: string): string {
  return `${server}/wallet/redbag/${token}`;
}

/** A link that arrives while the app runs: the web build takes it from the address's fragment. */
export async function openLinkWhileRunning(page: Page, link: string): Promise<void> {
  await page.evaluate((text) => {
    location.hash = `link=${encodeURIComponent(text)}`;
  }, link);
}

/** Starts the app on the balance tab, then the packet's link arrives. */
export async function openPacketOnBalanceTab(page: Page, token: string): Promise<void> {
  await openBalanceTab(page);
  await openLinkWhileRunning(page, appLink(token));
}

export interface PacketAtServer {
  nowUserReceiveAmount: number;
  red_bag_info: { amount: number; count: number; toked_count: number; money_type: string };
  receive_user: { username: string; amount: number }[];
}

/** The packet as the server shows it to that user. */
export async function packetAtServer(
  request: APIRequestContext,
  token: string,
  userId: string,
): Promise<PacketAtServer> {
  const answer = await request.get(`${server}/api/v1/redbagInfo?token=${encodeURIComponent(token)}`, {
    headers: await authHeaders(request, userId),
  });
  return ((await answer.json()) as { data: PacketAtServer }).data;
}

/** A share claimed through the server's API, for a user whose screen is not under test. */
export async function claimAtServer(
  request: APIRequestContext,
  token: string,
  user: SeededUser,
): Promise<void> {
  await request.post(`${server}/api/v1/redbagOpen`, {
    headers: await authHeaders(request, user.userId),
    data: { token, index: user.wallets[0].index },
  });
}

/** The wallet's first history page as the server's ledger holds it, newest first. */
export async function historyAtServer(
  request: APIRequestContext,
  user: SeededUser,
  wallet = user.wallets[0],
): Promise<{ type: number; amount: number; token?: string }[]> {
  const answer = await request.post(`${server}/api/v1/flow`, {
    headers: await authHeaders(request, user.userId),
    data: { page: 1, page_size: 10, index: wallet.index },
  });
  return ((await answer.json()) as { data: { type: number; amount: number; token?: string }[] }).data;
}

/** From the balance tab through the transfer choices to the red-packet creation page. */
export async function openCreationPage(page: Page): Promise<void> {
  await openBalanceTab(page);
  await page.locator('.tab-balance-buttons .wallet-raised-button').nth(1).click();
  await page.locator('.transfer-way-item').nth(2).click();
  await expect(page.locator('.red-packet-send')).toBeVisible();
}

export interface PacketSeed {
  amount: number;
  count: number;
  type?: 'normal' | 'random';
  tip?: string;
  expired?: boolean;
}

/** A packet made at the server by the user's first wallet, already paid. */
export async function seededPacket(
  request: APIRequestContext,
  sender: SeededUser,
  packet: PacketSeed,
  wallet = sender.wallets[0],
): Promise<string> {
  const { token } = await serverControl<{ token: string }>(request, 'wallet_redbag', {
    user_id: sender.userId,
    index: wallet.index,
    ...packet,
  });
  return token;
}

/** Ann's BSV packet of 0.03 in three shares, already paid, and Bob with a BSV wallet; neither app started. */
export async function annsPacketAndBob(
  browser: Browser,
  request: APIRequestContext,
  packet: Partial<PacketSeed> = {},
): Promise<{ ann: Person; bob: Person; token: string }> {
  const ann = await person(browser, request, 'Ann', [{ coin: 'BSV', name: 'Main', main: 10_000_000 }]);
  const token = await seededPacket(request, ann, { amount: 3_000_000, count: 3, ...packet });
  const bob = await person(browser, request, 'Bob', [{ coin: 'BSV', name: 'Main' }]);
  return { ann, bob, token };
}

export function card(page: Page) {
  return page.getByTestId('redbag-card');
}

export function openButton(page: Page) {
  return page.locator('.redbag-open');
}

/** A paid packet of a sender known to the server only; its token. */
export async function packetOfStranger(request: APIRequestContext, tip = ''): Promise<string> {
  const user = await serverControl<{ id: string }>(request, 'users', {
    profile: { nickname: 'Sam', lang: 'en' },
  });
  const index = Date.now();
  await serverControl(request, 'wallet_seed', {
    user_id: user.id,
    index,
    coin_type: 'BSV',
    xpub: await WalletCrypto.getXpub(WalletCrypto.newMnemonic()),
    seed: WalletCrypto.calcSeed('BSV', user.id),
    main: 10_000_000,
  });
  return seededPacket(
    request,
    { userId: user.id, wallets: [{ coin: 'BSV', name: 'Main', index }] },
    { amount: 3_000_000, count: 3, tip },
  );
}
