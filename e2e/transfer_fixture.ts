// Shared steps of the payment tests: a payer whose wallets are on the phone and at the server with
// the payment settings of this device, payees known to the server only, the road from the balance
// tab to the amount page and the confirmation sheet, and what the server holds afterwards.

import type { APIRequestContext, Page } from '@playwright/test';
import { e2ePorts } from '../scripts/e2e_ports';
import { WalletCrypto } from '../src/util/blockchain/blockchain';
import { lastRequest, serverControl } from './app_start_fixture';
import {
  type Coin,
  openBalanceTab,
  type SeededUser,
  serverBalance,
  userWithWallets,
  type WalletSeed,
} from './balance_fixture';
import { PAYMENT_PASSWORD, type PaymentChoices, paymentSettings } from './pay_sheets_fixture';
import { expect } from './test';

export const PIN = PAYMENT_PASSWORD;

/** One BSV is 100,000,000 satoshis. */
export const COIN = 100_000_000;

/** One coin in base units: 10^8 for BSV and BTC, 10^9 for ETH. */
export const ONE_COIN: Readonly<Record<Coin, number>> = { BSV: COIN, BTC: COIN, ETH: 1_000_000_000 };

/**
 * A payer signed in on this device with these wallets and payment choices (by default the payment
 * password alone). The user id is only known once the server made it, so the settings are stored
 * after it.
 */
export async function payer(
  page: Page,
  request: APIRequestContext,
  seeds: readonly WalletSeed[],
  { lang = 'en', choices = { password: true } }: { lang?: 'en' | 'zh-CN'; choices?: PaymentChoices } = {},
): Promise<SeededUser> {
  const user = await userWithWallets(page, request, seeds, { lang, settings: { lang } });
  await page.evaluate(
    (entries) => {
      for (const [key, value] of Object.entries(entries))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
    },
    paymentSettings(user.userId, choices),
  );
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

/**
 * The two sides of most payment tests: a payee of the server with one wallet of the coin (whose
 * account key may be given), and a payer on this device with one wallet "Main" of that coin
 * holding one coin.
 */
export async function payerAndPayee(
  page: Page,
  request: APIRequestContext,
  { coin = 'BSV', lang, xpub }: { coin?: Coin; lang?: 'en' | 'zh-CN'; xpub?: string } = {},
): Promise<{ ann: SeededUser; bob: Payee }> {
  const bob = await payeeAtServer(request, coin, { xpub });
  const ann = await payer(page, request, [{ coin, name: 'Main', main: ONE_COIN[coin] }], { lang });
  return { ann, bob };
}

/** A paymail the server resolves to the payee's address, as a paymail service would; the paymail. */
export async function paymailOf(request: APIRequestContext, payee: Payee, paymail = 'bob@pay.example') {
  await serverControl(request, 'wallet_payee', {
    address: paymail,
    info: {
      type: 'paymail',
      paymail,
      base: { client: 'moravel', nickname: 'Bob', avatar: '' },
      account: { addr: payee.address },
    },
  });
  return paymail;
}

/** The main balance the server holds for a wallet, in base units. */
export async function mainBalance(
  request: APIRequestContext,
  userId: string,
  wallet: { index: number; coin: Coin; name?: string },
): Promise<number> {
  return (await serverBalance(request, userId, { name: '', ...wallet })).main_balance;
}

/** The payee as the payer's latest payee, on the transfer way page of the payer's first wallet. */
export async function recentPayee(request: APIRequestContext, user: SeededUser, payee: Payee): Promise<void> {
  await serverControl(request, 'wallet_recent_users', {
    user_id: user.userId,
    index: user.wallets[0].index,
    entries: [
      {
        avatar: '',
        money: 5000,
        pay_type: 'user',
        time: Math.floor(Date.now() / 1000),
        user_addr: payee.address,
        user_id: 0,
        user_name: 'Bob',
      },
    ],
  });
}

/** The body of the app's last request on this path, as the server received it. */
export async function lastBody(
  request: APIRequestContext,
  path: string,
): Promise<Record<string, unknown> | undefined> {
  return ((await lastRequest(request, path))?.body ?? undefined) as Record<string, unknown> | undefined;
}

/** From the balance tab's Transfer button to the transfer way page. */
export async function openTransferWay(page: Page): Promise<void> {
  await openBalanceTab(page);
  await page.locator('.tab-balance-buttons .wallet-raised-button').nth(1).click();
  await expect(page.locator('.transfer-way-page')).toBeVisible();
}

/** From the transfer way page to the payee page, by its address choice. */
export async function openPayeePage(page: Page): Promise<void> {
  await page.locator('.transfer-way-item').nth(1).click();
  await expect(page.locator('#transfer-payee-address')).toBeVisible();
}

/** The payee page with the address typed and Next pressed, to the amount page. */
export async function enterPayee(page: Page, address: string, { opened = false } = {}): Promise<void> {
  if (!opened) await openPayeePage(page);
  await page.locator('#transfer-payee-address').fill(address);
  await page.locator('.transfer-payee .wallet-raised-button').click();
  await expect(page.locator('.transfer-container')).toBeVisible();
}

/** From the balance tab to the confirmation sheet of a payment to the address. */
export async function previewPaymentTo(
  page: Page,
  address: string,
  amount: string,
  memo = '',
): Promise<void> {
  await openTransferWay(page);
  await enterPayee(page, address);
  await previewPayment(page, amount, memo);
}

export function payDetails(page: Page) {
  return page.getByTestId('pay-details');
}

/** Types the amount and memo, taps Transfer and waits for the confirmation sheet. */
export async function previewPayment(page: Page, amount: string, memo = ''): Promise<void> {
  await page.locator('.transfer-input-field').fill(amount);
  if (memo) await page.locator('.transfer-amount-remark').fill(memo);
  await page.locator('.transfer-container .wallet-raised-button').click();
  await expect(payDetails(page)).toBeVisible();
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
