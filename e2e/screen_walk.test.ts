// A walk through the app's main screens in each language, so that the accessibility check of every
// test sees each of them in both: sign-in, the balance tab and its sheets, the transfer road with a
// payment, the history, red packets, and an application's authorization. The mine tab and its
// settings pages are walked in both languages by the settings tests.

import { serverControl, welcomeShownToday } from './app_start_fixture';
import { authLink, authPage, CLIENT_A, deliverLink, seedClient } from './application_fixture';
import { keepScreenshot, openLoginPage, topPage } from './auth_fixture';
import { button, expectTitle, LANGS, textsOf } from './auth_road_fixture';
import { centredSlide, centreWallet, openBalanceTab, pressBack, userWithWallets } from './balance_fixture';
import {
  card,
  openButton,
  openCreationPage,
  openPacketOnBalanceTab,
  person,
  seededPacket,
} from './red_packet_fixture';
import { expect, test } from './test';
import {
  enterPayee,
  mainBalance,
  openPayeePage,
  openTransferWay,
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
    await pressBack(page);
    await expect(page.getByTestId('wallet-detail-sheet')).toHaveCount(0);

    await page.locator('.tab-balance-buttons').getByRole('button', { name: texts.receipt }).click();
    await expect(page.getByTestId('receipt-qr')).toBeVisible();
    await keepScreenshot(page, testInfo, shot('receipt-card'));
    await pressBack(page);
    await expect(page.locator('.receipt-card')).toHaveCount(0);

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
    await keepScreenshot(ann.page, testInfo, shot('red-packet-creation'));
    const token = await seededPacket(request, ann, { amount: 3_000_000, count: 3, tip: 'Hi' });

    await userWithWallets(page, request, [{ coin: 'BSV', name: 'Main' }], { lang, settings: { lang } });
    await openPacketOnBalanceTab(page, token);
    await expect(card(page)).toBeVisible();
    await keepScreenshot(page, testInfo, shot('red-packet-card'));
    await openButton(page).click();
    await expect(page.locator('.red-packet-detail-page')).toBeVisible();
    await keepScreenshot(page, testInfo, shot('red-packet-detail'));
    await ann.context.close();
  });

  test(`an application's authorization in ${lang}`, async ({ page, request }, testInfo) => {
    await seedClient(request, CLIENT_A, 'Game');
    await userWithWallets(page, request, [], { lang, settings: { lang, ...welcomeShownToday() } });
    await openBalanceTab(page);
    await deliverLink(page, authLink(CLIENT_A, 'user.nickname user.avatar', 'sid-walk'));
    await expect(authPage(page).locator('.application-name')).toHaveText('Game');
    await keepScreenshot(page, testInfo, shot('authorization'));
  });
}
