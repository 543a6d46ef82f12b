// A walk through the app's main screens in each language, so that the accessibility check of every
// test sees each of them in both: sign-in, the balance tab and its sheets, the transfer road with a
// payment, the history, red packets sent and opened, and an application's authorization. The mine tab and its
// settings pages are walked in both languages by the settings tests.

import { serverControl, welcomeShownToday } from './app_start_fixture';
import { authLink, authPage, CLIENT_A, deliverLink, openRoute, seedClient } from './application_fixture';
import { keepScreenshot, openLoginPage, topPage } from './auth_fixture';
import { button, expectTitle, LANGS, textsOf } from './auth_road_fixture';
import { centredSlide, centreWallet, openBalanceTab, pressBack, userWithWallets } from './balance_fixture';
import { chooser } from './pay_sheets_fixture';
import {
  card,
  openButton,
  openCreationPage,
  openPacketOnBalanceTab,
  packetAtServer,
  person,
  seededPacket,
} from './red_packet_fixture';
import { expect, test } from './test';
import {
  confirmWithPin,
  enterPayee,
  mainBalance,
  openPayeePage,
  openTransferWay,
  payDetails,
  payerAndPayee,
  previewPayment,
  resultPage,
  typePin,
} from './transfer_fixture';

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

for (const lang of LANGS) {
  const texts = textsOf(lang);
  const shot = (name: string) => `${name}-${lang}.png`;

  test(`sign-in pages in ${lang}`, async ({ page }, testInfo) => {
    await openLoginPage(page, lang);
    await keepScreenshot(page, testInfo, shot('login'));
    await button(page, `${texts.forget_password}?`).click();
    await expectTitle(page, texts.forget_tip);
    await keepScreenshot(page, testInfo, shot('forget-password'));
    await pressBack(page);
    await topPage(page).getByRole('button', { name: texts.region_country }).click();
    await expect(page.locator('.region-page')).toBeVisible();
    await keepScreenshot(page, testInfo, shot('region'));
  });

  test(`balance tab, wallet sheets and history in ${lang}`, async ({ page, request }, testInfo) => {
    await userWithWallets(
      page,
      request,
      [
        { coin: 'BSV', name: 'Daily', main: 150_000_000, deposit: 50_000_000 },
        { coin: 'BTC', name: 'Savings', main: 100_000_000 },
      ],
      { lang, settings: { lang } },
    );
    await openBalanceTab(page);
    await keepScreenshot(page, testInfo, shot('balance-tab'));

    await centreWallet(page, 'Daily');
    await centredSlide(page).locator('.wallet-flip-card').click();
    await expect(page.getByTestId('wallet-detail-sheet')).toBeVisible();
    await keepScreenshot(page, testInfo, shot('wallet-detail-sheet'));
    await page.getByTestId('wallet-detail-sheet').getByRole('button', { name: texts.asset_transfer }).click();
    await expect(page.getByTestId('asset-transfer-sheet')).toBeVisible();
    await keepScreenshot(page, testInfo, shot('asset-transfer-sheet'));
    await pressBack(page);
    await expect(page.getByTestId('asset-transfer-sheet')).toHaveCount(0);
    await page.getByTestId('wallet-detail-sheet').getByText(texts.mnemonic, { exact: true }).click();
    await expect(page.getByTestId('backup-key-path')).toBeVisible();
    await keepScreenshot(page, testInfo, shot('backup-done'));
    await pressBack(page);
    await expect(page.getByTestId('backup-key-path')).toHaveCount(0);
    await pressBack(page);
    await expect(page.getByTestId('wallet-detail-sheet')).toHaveCount(0);

    await page.locator('.tab-balance-buttons').getByRole('button', { name: texts.receipt }).click();
    await expect(page.getByTestId('receipt-qr')).toBeVisible();
    await keepScreenshot(page, testInfo, shot('receipt-card'));
    await page.getByRole('button', { name: texts.histroy_addr, exact: true }).click();
    await expect(page.locator('.receipt-address-history')).toBeVisible();
    await keepScreenshot(page, testInfo, shot('receipt-address-history'));
    await pressBack(page);
    await pressBack(page);
    await expect(page.locator('.receipt-card')).toHaveCount(0);

    await page.locator('.tab-balance-banner').click();
    await expect(page.locator('.help-center-page')).toBeVisible();
    await keepScreenshot(page, testInfo, shot('help-center'));
    await pressBack(page);
    await expect(page.locator('.help-center-page')).toHaveCount(0);

    await page.getByText(texts.view_all, { exact: true }).click();
    await expect(page.locator('.transfer-history')).toBeVisible();
    await keepScreenshot(page, testInfo, shot('history'));
  });

  test(`the transfer road to a paid address in ${lang}`, async ({ page, request }, testInfo) => {
    const { ann, bob } = await payerAndPayee(page, request, { lang });
    const before = await mainBalance(request, bob.userId, bob);
    await openTransferWay(page);
    await keepScreenshot(page, testInfo, shot('transfer-way'));
    await openPayeePage(page);
    await keepScreenshot(page, testInfo, shot('transfer-payee'));
    await enterPayee(page, bob.address, { opened: true });
    await keepScreenshot(page, testInfo, shot('transfer-amount'));
    await previewPayment(page, '0.1', 'rent');
    await keepScreenshot(page, testInfo, shot('pay-details'));
    await payDetails(page).getByTestId('pay-method').click();
    await expect(chooser(page).getByText(texts.select_pay_method)).toBeVisible();
    await keepScreenshot(page, testInfo, shot('pay-way-chooser'));
    await pressBack(page);
    await expect(chooser(page)).toHaveCount(0);
    await page.locator('.pay-details-confirm').click();
    await expect(page.getByTestId('password-keypad')).toBeVisible();
    await keepScreenshot(page, testInfo, shot('payment-password'));
    await typePin(page);
    await expect(resultPage(page)).toBeVisible({ timeout: 20_000 });
    await keepScreenshot(page, testInfo, shot('transfer-result'));
    // The walk paid for real: the payee's wallet holds the amount.
    await expect.poll(() => mainBalance(request, bob.userId, bob)).toBe(before + 10_000_000);
    expect(ann.wallets).toHaveLength(1);
  });

  test(`red packets, sent and opened, in ${lang}`, async ({ browser, page, request }, testInfo) => {
    const ann = await person(browser, request, 'Ann', [{ coin: 'BSV', name: 'Main', main: 10_000_000 }], {
      lang,
      pays: true,
    });
    await openCreationPage(ann.page);
    await ann.page.locator('.transfer-input-field').fill('0.03');
    await ann.page.locator('.red-packet-count-field').fill('3');
    await keepScreenshot(ann.page, testInfo, shot('red-packet-creation'));
    await ann.page.locator('.red-packet-send').click();
    await expect(payDetails(ann.page)).toBeVisible();
    await keepScreenshot(ann.page, testInfo, shot('red-packet-pay-details'));
    await confirmWithPin(ann.page);
    await expect(ann.page.getByTestId('share-sheet')).toBeVisible({ timeout: 20_000 });
    await keepScreenshot(ann.page, testInfo, shot('red-packet-share-sheet'));
    // The ledger took the packet: its amount and a fee left Ann's wallet.
    expect(await mainBalance(request, ann.userId, ann.wallets[0])).toBeLessThan(10_000_000 - 3_000_000);
    const token = await seededPacket(request, ann, { amount: 3_000_000, count: 3, tip: 'Hi' });

    const bob = await userWithWallets(page, request, [{ coin: 'BSV', name: 'Main' }], {
      lang,
      settings: { lang },
    });
    await openPacketOnBalanceTab(page, token);
    await expect(card(page)).toBeVisible();
    await keepScreenshot(page, testInfo, shot('red-packet-card'));
    await openButton(page).click();
    await expect(page.locator('.red-packet-detail-page')).toBeVisible();
    await keepScreenshot(page, testInfo, shot('red-packet-detail'));
    const claimed = await packetAtServer(request, token, ann.userId);
    expect(claimed.receive_user).toHaveLength(1);
    expect(claimed.receive_user[0].amount).toBe(await mainBalance(request, bob.userId, bob.wallets[0]));
    await ann.context.close();
  });

  test(`an application's authorization in ${lang}`, async ({ page, request }, testInfo) => {
    await seedClient(request, CLIENT_A, 'Game');
    await userWithWallets(page, request, [], { lang, settings: { lang, ...welcomeShownToday() } });
    await openBalanceTab(page);
    await deliverLink(page, authLink(CLIENT_A, 'user.nickname user.avatar', 'sid-walk'));
    await expect(authPage(page).locator('.application-name')).toHaveText('Game');
    await keepScreenshot(page, testInfo, shot('authorization'));
    await pressBack(page);
    await expect(authPage(page)).toHaveCount(0);
    await openRoute(page, '/applicationAutopay');
    await expect(topPage(page).locator('.application-limit-card')).toBeVisible();
    await keepScreenshot(page, testInfo, shot('autopay'));
    await topPage(page).locator('.application-limit-card').click();
    await expect(page.locator('.autopay-wheel')).toBeVisible();
    await keepScreenshot(page, testInfo, shot('autopay-coin-picker'));
  });
}
