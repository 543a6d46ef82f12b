// Shared steps of the payment tests: a payer whose wallets are on the phone and at the server with
// a payment password set, payees known to the server only, the road from the balance tab to the
// amount page, and what the server's ledger holds afterwards.

import { createHash } from 'node:crypto';
import { type APIRequestContext, expect, type Page } from '@playwright/test';
import { e2ePorts } from '../scripts/e2e_ports';
import { WalletCrypto } from '../src/util/blockchain/blockchain';
import { serverControl } from './app_start_fixture';
import {
  type Coin,
  openBalanceTab,
  type SeededUser,
  serverBalance,
  userWithWallets,
  type WalletSeed,
} from './balance_fixture';

export const PIN = '135790';
const DEVICE_ID = 'e2e-device';

/** One BSV is 100,000,000 satoshis. */
export const COIN = 100_000_000;

/** The settings the payment-password check reads: the hash of the PIN for this device and its flag. */
function paymentPasswordSettings(userId: string): Record<string, string> {
  const hash = createHash('sha256').update(`${userId}_${userId}${PIN}_${DEVICE_ID}`, 'utf8').digest('hex');
  return {
    device_id: DEVICE_ID,
    [`${userId}_payment_password`]: hash,
    [`${userId}_payment_password_settled`]: 'true',
  };
}

/**
 * A payer signed in on this device with these wallets and the payment password set. The user id is
 * only known once the server made it, so the password settings are stored after it.
 */
export async function payer(
  page: Page,
  request: APIRequestContext,
  seeds: readonly WalletSeed[],
  { lang = 'en' }: { lang?: 'en' | 'zh-CN' } = {},
): Promise<SeededUser> {
  const user = await userWithWallets(page, request, seeds, { lang });
  await page.evaluate((entries) => {
    for (const [key, value] of Object.entries(entries))
      localStorage.setItem(`CapacitorStorage.${key}`, value);
  }, paymentPasswordSettings(user.userId));
  return user;
}

export interface Payee {
  userId: string;
  index: number;
  coin: Coin;
  /** The wallet's first receive address (BSV) or the address the server knows it by. */
  address: string;
}

/**
 * A user of the server with one wallet of the coin, not on this device; a given account xpub makes
 * its addresses known before the server hands them out.
 */
export async function payeeAtServer(
  request: APIRequestContext,
  coin: Coin = 'BSV',
  { nickname = 'Bob', xpub }: { nickname?: string; xpub?: string } = {},
): Promise<Payee> {
  const user = await serverControl<{ id: string }>(request, 'users', { profile: { nickname, lang: 'en' } });
  const index = Date.now() + 1000;
  xpub ??= await WalletCrypto.getXpub(WalletCrypto.newMnemonic());
  await serverControl(request, 'wallet_seed', {
    user_id: user.id,
    index,
    coin_type: coin,
    xpub,
    seed: WalletCrypto.calcSeed(coin, user.id),
  });
  // Handed out by the server, so that it knows the address as this user's and follows it.
  const tokens = await serverControl<{ access_token: string }>(request, 'tokens', { user_id: user.id });
  const query = new URLSearchParams({
    coinType: coin,
    index: String(index),
    need_new: 'false',
    force: 'false',
  });
  const answer = await request.get(`${e2ePorts().accountServer}/api/v1/address?${query}`, {
    headers: {
      Authorization: `Bearer ${tokens.access_token}`,
      'client-id': '0123456789abcdef0123456789abcdef',
    },
  });
  const address = ((await answer.json()) as { data: string }).data;
  return { userId: user.id, index, coin, address };
}

/** The main balance the server holds for a wallet, in base units. */
export async function mainBalance(
  request: APIRequestContext,
  userId: string,
  wallet: { index: number; coin: Coin; name?: string },
): Promise<number> {
  return (await serverBalance(request, userId, { name: '', ...wallet })).main_balance;
}

/** From the balance tab's Transfer button to the transfer way page. */
export async function openTransferWay(page: Page): Promise<void> {
  await openBalanceTab(page);
  await page.locator('.tab-balance-buttons .wallet-raised-button').nth(1).click();
  await expect(page.locator('.transfer-way-page')).toBeVisible();
}

/** The payee page with the address typed and Next pressed, to the amount page. */
export async function enterPayee(page: Page, address: string): Promise<void> {
  await page.locator('.transfer-way-item').nth(1).click();
  await page.locator('#transfer-payee-address').fill(address);
  await page.locator('.transfer-payee .wallet-raised-button').click();
  await expect(page.locator('.transfer-container')).toBeVisible();
}

/** Types the amount and memo, taps Transfer and waits for the confirmation sheet. */
export async function previewPayment(page: Page, amount: string, memo = ''): Promise<void> {
  await page.locator('.transfer-input-field').fill(amount);
  if (memo) await page.locator('.transfer-amount-remark').fill(memo);
  await page.locator('.transfer-container .wallet-raised-button').click();
  await expect(page.getByTestId('pay-details')).toBeVisible();
}

/** Types the PIN on the payment-password sheet's keypad. */
export async function typePin(page: Page, pin = PIN): Promise<void> {
  const keypad = page.getByTestId('password-keypad');
  await expect(keypad).toBeVisible();
  for (const digit of pin) await keypad.getByRole('button', { name: digit, exact: true }).click();
}

/** Confirms on the sheet and types the PIN on the sheet's keypad. */
export async function confirmWithPin(page: Page, pin = PIN): Promise<void> {
  await page.locator('.pay-details-confirm').click();
  await typePin(page, pin);
}

export function resultPage(page: Page) {
  return page.locator('.transfer-result-page');
}

/** Every request of the app to the local server on this path. */
export function countRequests(page: Page, path: string): { count: number } {
  const seen = { count: 0 };
  page.on('request', (sent) => {
    if (new URL(sent.url()).pathname === path) seen.count += 1;
  });
  return seen;
}
