// At the phone's largest text size (200%) the main screens still lay out: no text over other text,
// no text cut off by a box that keeps its size. Each stop is kept as a screenshot.

import type { APIRequestContext, Locator, Page, TestInfo } from '@playwright/test';
import { serverControl } from './app_start_fixture';
import { keepScreenshot, openLoginPage, topPage } from './auth_fixture';
import { button, expectTitle, field, LANGS, type Lang, textsOf } from './auth_road_fixture';
import { openBalanceTab, pressBack, userWithWallets } from './balance_fixture';
import { shownAddress } from './receipt_fixture';
import { goBack, openFromMine, openMineTab, settingsUser, settingTitle } from './settings_fixture';
import { expect, test } from './test';
import { textLayoutFaults, textSize } from './text_size_fixture';
import { openTransferWay, payDetails, payerAndPayee } from './transfer_fixture';

/** Checks the texts of the area as laid out, with a screenshot of the stop. */
type Check = (stop: string, area: Locator) => Promise<void>;

interface Road {
  name: string;
  walk(page: Page, request: APIRequestContext, lang: Lang, check: Check): Promise<void>;
}

const sheet = (page: Page) => page.locator('ion-modal').last();

const roads: Road[] = [
  {
    name: 'login and register',
    async walk(page, _request, lang, check) {
      const texts = textsOf(lang);
      await openLoginPage(page, lang);
      await check('login', topPage(page));
      await button(page, texts.register_now).click();
      await expectTitle(page, texts.register_tip);
      await field(page, texts.account).fill('13800138000');
      await check('register', topPage(page));
    },
  },
  {
    name: 'balance tab, receive card and history',
    async walk(page, request, lang, check) {
      await userWithWallets(page, request, [{ coin: 'BSV', name: 'Daily', main: 200_000_001 }], {
        lang,
        settings: { lang },
      });
      await openBalanceTab(page);
      await check('balance', topPage(page));
      await page.locator('.tab-balance-buttons .wallet-raised-button').first().click();
      await shownAddress(page);
      await check('receive', sheet(page));
      await pressBack(page);
      await expect(page.locator('.receipt-card')).toHaveCount(0);
      await page.locator('.wallet-card-container-action').click();
      await expect(page.locator('.transfer-history .wallet-transaction-item')).not.toHaveCount(0);
      await check('history', topPage(page));
    },
  },
  {
    name: 'amount page and confirmation sheet',
    async walk(page, request, lang, check) {
      const { bob } = await payerAndPayee(page, request, { lang });
      await openTransferWay(page);
      await page.locator('.transfer-way-item').nth(1).click();
      await page.locator('#transfer-payee-address').fill(bob.address);
      await page.locator('.transfer-payee .wallet-raised-button').click();
      await page.locator('.transfer-input-field').fill('0.1');
      await page.locator('.transfer-amount-remark').fill('rent');
      await check('amount', topPage(page));
      await page.locator('.transfer-container .wallet-raised-button').click();
      await expect(payDetails(page)).toBeVisible();
      await check('confirm-sheet', payDetails(page));
    },
  },
  {
    name: 'mine tab and a settings page',
    async walk(page, request, lang, check) {
      const { texts } = await settingsUser(page, request, { lang, profile: { mobile: '5550100' } });
      await openMineTab(page, texts);
      await check('mine-tab', topPage(page));
      await openFromMine(page, texts.setting_account);
      await expect(settingTitle(page)).toHaveText(texts.setting_account);
      await check('account', topPage(page));
      await goBack(page);
    },
  },
];

test.beforeEach(async ({ page, request }) => {
  await serverControl(request, 'reset');
  await textSize(page, 200);
});

for (const lang of LANGS) {
  for (const road of roads) {
    test(`${road.name} at 200% text (${lang})`, async ({ page, request }, testInfo) => {
      await road.walk(page, request, lang, checker(page, testInfo, lang));
    });
  }
}

function checker(page: Page, testInfo: TestInfo, lang: Lang): Check {
  return async (stop, area) => {
    // The page's entrance motion ends first.
    await page.waitForTimeout(700);
    await keepScreenshot(page, testInfo, `${stop}-200-${lang}.png`);
    const faults = await textLayoutFaults(area);
    for (const text of faults.truncated)
      testInfo.annotations.push({ type: 'cut on purpose', description: `${stop}: ${text}` });
    expect.soft(faults.overlaps, `texts over each other on ${stop}`).toEqual([]);
    expect.soft(faults.clipped, `texts cut off on ${stop}`).toEqual([]);
  };
}
