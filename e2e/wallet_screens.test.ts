// The wallet screens a new user meets, kept in both languages for a look: on the phone size the
// app is made for, and on a small phone where long texts are first to run out of room.

import type { Page } from '@playwright/test';
import { serverControl } from './app_start_fixture';
import { keepScreenshot, topPage } from './auth_fixture';
import { LANGS, textsOf } from './auth_road_fixture';
import { centredSlide, centreWallet, openBalanceTab, pressBack } from './balance_fixture';
import { expect, test } from './test';
import { payeeAtServer, payer, recentPayee } from './transfer_fixture';

const SIZES = [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
] as const;

/** Lets the entrance motion of what just opened end before the picture is taken. */
const settle = (page: Page) => page.waitForTimeout(800);

for (const lang of LANGS) {
  for (const size of SIZES) {
    test(`the wallet screens in ${lang} at ${size.width} x ${size.height}`, async ({
      page,
      request,
    }, testInfo) => {
      test.setTimeout(90_000);
      await page.setViewportSize(size);
      const texts = textsOf(lang);
      const shot = async (name: string) => {
        await settle(page);
        await keepScreenshot(page, testInfo, `${name}-${lang}-${size.width}.png`);
      };
      const bob = await payeeAtServer(request, 'BSV');
      const ann = await payer(
        page,
        request,
        [
          { coin: 'BSV', name: 'Daily', main: 150_000_000 },
          { coin: 'BTC', name: 'Savings', main: 100_000_000 },
        ],
        { lang },
      );
      await recentPayee(request, ann, bob);
      const daily = ann.wallets[0];
      await serverControl(request, 'wallet_history', {
        user_id: ann.userId,
        index: daily.index,
        entries: [
          {
            info: 'Bob',
            avatar: '',
            amount: -10_000_000,
            create_time: Math.floor(Date.now() / 1000),
            tx_id: 'sent-1',
            type: 1,
            income: 0,
            money_type: 'BSV',
            remark: 'rent',
            token: '',
            status: 0,
            index: daily.index,
            bsv_chain: {
              fee: 12,
              confirmation: 1,
              trade_time: Math.floor(Date.now() / 1000),
              trade_id: 'f'.repeat(64),
              vin_arr: [{ address: '1BgGZ9tcN4rm9KBzDn7KprQz87SZ26SAMH', amount: 1 }],
              vout_arr: [{ address: bob.address, amount: 1 }],
            },
          },
        ],
      });

      await openBalanceTab(page);
      await expect(centredSlide(page).locator('.wallet-asset-container')).toHaveAttribute(
        'data-loaded',
        'true',
      );
      await shot('balance-total');

      await centreWallet(page, 'Daily');
      await centredSlide(page).locator('.wallet-flip-card').click();
      await expect(page.getByTestId('wallet-detail-sheet')).toBeVisible();
      await shot('wallet-detail');
      await page.getByTestId('wallet-detail-sheet').getByText(texts.mnemonic, { exact: true }).click();
      await expect(page.getByRole('heading', { name: texts.backups_wallet_success })).toBeVisible();
      await shot('backup-done');
      await pressBack(page);
      await page.getByTestId('wallet-detail-sheet').getByRole('button', { name: texts.cancel }).click();

      await page.locator('.tab-balance-page .wallet-transaction-item', { hasText: 'Bob' }).click();
      await expect(page.locator('.transfer-detail-amount')).toBeVisible();
      await shot('transfer-detail-sent');
      await page.getByRole('button', { name: texts.close, exact: true }).click();

      await page.locator('.tab-balance-buttons .wallet-raised-button').nth(1).click();
      await expect(page.locator('.transfer-way-recent .wallet-transaction-item')).toHaveCount(1);
      await shot('transfer-way');
      await pressBack(page);

      await centreWallet(page, 'Savings');
      await page.locator('.tab-balance-buttons .wallet-raised-button').first().click();
      await expect(page.getByTestId('receipt-qr')).toBeVisible();
      await shot('receipt-btc');
      await page.getByRole('button', { name: texts.cancel, exact: true }).click();

      await page.getByRole('tab', { name: texts.bar_my }).click();
      await expect(page.locator('.tab-setting-page')).toBeVisible();
      await shot('mine-tab');
      await page.locator('.tab-setting-page .setting-list-item', { hasText: texts.safe_and_pay }).click();
      await topPage(page).locator('.setting-item', { hasText: texts.set_pay_pwd }).first().click();
      await expect(topPage(page).locator('.wallet-auth-title')).toHaveText(texts.edit_pay_pwd);
      await shot('pay-password-change');
    });
  }
}
