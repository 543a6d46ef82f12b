// Text is readable on every screen in both languages: at least 4.5:1 against what lies behind it
// (3:1 for large text), on flat colours by axe's rule and on the card pictures and gradients by a
// measurement from the screen. Each stop of a road is kept as a screenshot.

import type { APIRequestContext, Page, TestInfo } from '@playwright/test';
import { serverControl, startApp } from './app_start_fixture';
import { authLink, CLIENT_A, seedClient } from './application_fixture';
import { keepScreenshot, openLoginPage, topPage } from './auth_fixture';
import {
  button,
  expectTitle,
  field,
  LANGS,
  type Lang,
  sentCode,
  textsOf,
  typeCode,
} from './auth_road_fixture';
import { centreWallet, openBalanceTab, pressBack, userWithWallets } from './balance_fixture';
import { flatContrastFaults, pictureContrastFaults } from './contrast_fixture';
import { createWallet, expectPage, newSignedInUser, topButton } from './create_wallet_fixture';
import { shownAddress } from './receipt_fixture';
import { goBack, openFromMine, openMineTab, settingsUser, settingTitle } from './settings_fixture';
import { expect, test } from './test';
import { openTransferWay, payerAndPayee, previewPayment, recentPayee } from './transfer_fixture';

/** Checks the screen as it stands now; `pictures` are areas whose text stands on a picture or gradient. */
type Check = (stop: string, pictures?: string[]) => Promise<void>;

interface Road {
  name: string;
  walk(page: Page, request: APIRequestContext, lang: Lang, check: Check): Promise<void>;
}

const centredCard = '.tab-balance-slide[data-centred="true"] .wallet-front-card';

const roads: Road[] = [
  {
    name: 'sign-in pages',
    async walk(page, request, lang, check) {
      const texts = textsOf(lang);
      await openLoginPage(page, lang);
      await check('login');
      await page.getByRole('button', { name: texts.region_country }).click();
      await expect(page.locator('.region-page')).toBeVisible();
      await check('country-picker');
      await pressBack(page);
      await button(page, texts.register_now).click();
      await expectTitle(page, texts.register_tip);
      await field(page, texts.account).fill('13800138000');
      await check('register');
      await button(page, texts.next_step).click();
      await expectTitle(page, texts.enter_captcha);
      await check('code');
      await typeCode(page, texts, await sentCode(request, '13800138000'));
      await expectTitle(page, texts.password_tip);
      await check('password');
    },
  },
  {
    name: 'balance tab, history and the receive card of each coin',
    async walk(page, request, lang, check) {
      await userWithWallets(
        page,
        request,
        [
          { coin: 'BSV', name: 'Daily', main: 200_000_001 },
          { coin: 'BTC', name: 'Savings' },
          { coin: 'ETH', name: 'Ether' },
        ],
        { lang, settings: { lang } },
      );
      await openBalanceTab(page);
      for (const [coin, name] of [
        ['bsv', 'Daily'],
        ['btc', 'Savings'],
        ['eth', 'Ether'],
      ] as const) {
        await centreWallet(page, name);
        await check(`balance-${coin}`, [centredCard]);
        await page.locator('.tab-balance-buttons .wallet-raised-button').first().click();
        await shownAddress(page);
        await check(`receive-${coin}`, ['.receipt-card']);
        await pressBack(page);
        await expect(page.locator('.receipt-card')).toHaveCount(0);
        if (coin !== 'bsv') continue;
        await page.locator('.wallet-card-container-action').click();
        await expect(page.locator('.transfer-history .wallet-transaction-item')).not.toHaveCount(0);
        await check('history');
        await pressBack(page);
        await expect(page.locator('.transfer-history')).toHaveCount(0);
        // The card's tap area lies over its faces: the tap goes to the card.
        await page.locator('.tab-balance-slide[data-centred="true"] .wallet-flip-card').click();
        const detail = page.getByTestId('wallet-detail-sheet');
        await expect(detail).toBeVisible();
        await check('wallet-detail');
        await detail.getByRole('button', { name: textsOf(lang).asset_transfer }).click();
        await expect(page.getByTestId('asset-transfer-sheet')).toBeVisible();
        await check('asset-transfer');
        await pressBack(page);
        await pressBack(page);
        await expect(detail).toHaveCount(0);
      }
    },
  },
  {
    name: 'payment road',
    async walk(page, request, lang, check) {
      const { ann, bob } = await payerAndPayee(page, request, { lang });
      await recentPayee(request, ann, bob);
      await openTransferWay(page);
      await check('transfer-way');
      await page.locator('.transfer-way-item').nth(1).click();
      await page.locator('#transfer-payee-address').fill(bob.address);
      await page.locator('.transfer-payee .wallet-raised-button').click();
      await page.locator('.transfer-input-field').fill('0.1');
      await check('transfer-amount');
      await previewPayment(page, '0.1');
      await check('confirm-sheet');
    },
  },
  {
    name: 'red packet creation',
    async walk(page, request, lang, check) {
      await userWithWallets(page, request, [{ coin: 'BSV', name: 'Daily', main: 100_000_000 }], {
        lang,
        settings: { lang },
      });
      await openTransferWay(page);
      await check('transfer-way-no-payee');
      await page.locator('.transfer-way-item').nth(2).click();
      await expect(page.locator('.red-packet-send')).toBeVisible();
      await check('red-packet');
    },
  },
  {
    name: 'mine tab and the settings pages',
    async walk(page, request, lang, check) {
      const { texts } = await settingsUser(page, request, { lang, profile: { mobile: '5550100' } });
      await openMineTab(page, texts);
      await check('mine-tab');
      for (const [title, stop] of [
        [texts.setting_account, 'account'],
        [texts.safe_and_pay, 'security'],
        [texts.setting_currency, 'general'],
        [texts.contact_us, 'contact'],
        [texts.about_us, 'about'],
      ] as const) {
        await openFromMine(page, title);
        await expect(settingTitle(page)).toHaveText(title);
        await check(stop);
        await goBack(page);
      }
      await page.locator('.tab-setting-header').click();
      await expect(settingTitle(page)).toHaveText(texts.info_title);
      await check('profile');
    },
  },
  {
    name: 'authorization',
    async walk(page, request, lang, check) {
      await seedClient(request, CLIENT_A, 'Game');
      await settingsUser(page, request, { lang });
      const link = authLink(CLIENT_A, 'user.nickname user.avatar', 'sid-1');
      await startApp(page, `/?link=${encodeURIComponent(link)}`);
      await expect(topPage(page).locator('.application-name')).toHaveText('Game', { timeout: 15_000 });
      await check('authorization');
    },
  },
  {
    name: 'mnemonic pages of a new wallet',
    async walk(page, request, lang, check) {
      const texts = textsOf(lang);
      await newSignedInUser(page, request, lang);
      await startApp(page);
      const sheet = page.locator('ion-modal.snapping-sheet');
      await sheet.getByRole('button', { name: texts.create_wallet, exact: true }).click({ timeout: 15_000 });
      await createWallet(page, texts, 'BSV', 'Daily');
      await check('create-success');
      await topButton(page, texts.backups_mnemonic_words).click();
      await expectPage(page, texts.backups_wallet);
      await check('backup-intro');
      await topButton(page, texts.is_ready).click();
      await expect(topPage(page).locator('.mnemonic-word')).toHaveCount(12);
      await check('backup-words');
      await topButton(page, texts.next_step).click();
      await expect(topPage(page).locator('button.mnemonic-word')).toHaveCount(12);
      await topPage(page).locator('button.mnemonic-word').first().click();
      await check('backup-check');
    },
  },
];

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

for (const lang of LANGS) {
  for (const road of roads) {
    test(`${road.name} (${lang})`, async ({ page, request }, testInfo) => {
      test.setTimeout(120_000);
      await road.walk(page, request, lang, checker(page, testInfo, lang));
    });
  }
}

function checker(page: Page, testInfo: TestInfo, lang: Lang): Check {
  return async (stop, pictures = []) => {
    // The page's entrance motion ends first: text fading in is not yet at its colour.
    await page.waitForTimeout(700);
    await keepScreenshot(page, testInfo, `${stop}-${lang}.png`);
    const faults = await flatContrastFaults(page);
    for (const area of pictures) faults.push(...(await pictureContrastFaults(page.locator(area).first())));
    expect.soft(faults, `text below the contrast minimum on ${stop}`).toEqual([]);
  };
}
