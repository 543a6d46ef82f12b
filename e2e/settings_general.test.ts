import type { Page } from '@playwright/test';
import { lastRequest, serverControl } from './app_start_fixture';
import { keepScreenshot, toast, topPage } from './auth_fixture';
import { textsOf } from './auth_road_fixture';
import { openBalanceTab, userWithWallets } from './balance_fixture';
import {
  mineTab,
  openFromMine,
  openMineTab,
  resetServerBeforeEach,
  settingRow,
  settingsUser,
  settingTitle,
} from './settings_fixture';
import { expect, test } from './test';

resetServerBeforeEach();

async function choose(page: Page, rowTitle: string, choice: string, save: string): Promise<void> {
  await settingRow(page, rowTitle).click();
  await topPage(page).getByRole('button', { name: choice, exact: true }).click();
  await topPage(page).getByRole('button', { name: save, exact: true }).click();
}

function card(page: Page) {
  return page.locator('.wallet-front-card').first();
}

test('the language changes the tabs, the mine tab and the balance card at once, and back', async ({
  page,
  request,
}, testInfo) => {
  const { userId } = await userWithWallets(page, request, [{ coin: 'BSV', name: 'Main', main: 100_000_000 }]);
  const en = textsOf('en');
  const zh = textsOf('zh-CN');
  await openBalanceTab(page);
  await expect(card(page)).toContainText(en.balance);
  await page.getByRole('tab', { name: en.bar_my }).click();
  await openFromMine(page, en.setting_currency);
  await expect(settingRow(page, en.money_language).locator('.setting-value')).toHaveText('English');

  await choose(page, en.money_language, '中文', en.save_it);
  await expect(settingTitle(page)).toHaveText(zh.setting_currency);
  await expect(settingRow(page, zh.money_language).locator('.setting-value')).toHaveText('中文');
  await keepScreenshot(page, testInfo, 'currency-after-switch-zh-CN.png');
  expect((await lastRequest(request, `/openapi/v1/users/${userId}`))?.body).toEqual({ lang: 'zh-CN' });
  await topPage(page).locator('.setting-container-back').click();
  await expect(mineTab(page)).toContainText(zh.setting_account);
  await expect(page.getByRole('tab', { name: zh.bar_my })).toBeVisible();
  await page.getByRole('tab', { name: zh.bar_assets }).click();
  await expect(card(page)).toContainText(zh.balance);

  await page.getByRole('tab', { name: zh.bar_my }).click();
  await openFromMine(page, zh.setting_currency);
  await choose(page, zh.money_language, 'English', zh.save_it);
  await expect(settingTitle(page)).toHaveText(en.setting_currency);
  expect((await lastRequest(request, `/openapi/v1/users/${userId}`))?.body).toEqual({ lang: 'en' });
  await topPage(page).locator('.setting-container-back').click();
  await expect(mineTab(page)).toContainText(en.setting_account);
  await page.getByRole('tab', { name: en.bar_assets }).click();
  await expect(card(page)).toContainText(en.balance);
});

test('CNY, USD and JPY change the balance card by the server rates, and the choice is kept', async ({
  page,
  request,
}) => {
  await userWithWallets(page, request, [{ coin: 'BSV', name: 'Main', main: 100_000_000 }]);
  const en = textsOf('en');
  await openBalanceTab(page);
  // One BSV at the local server's rates: BSV 500000, CNY 1400, USD 10000, JPY 67.
  await expect(card(page)).toContainText('357.14');
  await expect(card(page)).toContainText('CNY');
  for (const [code, amount] of [
    ['USD', '50.0'],
    ['JPY', '7462.69'],
    ['CNY', '357.14'],
    ['USD', '50.0'],
  ] as const) {
    await page.getByRole('tab', { name: en.bar_my }).click();
    await openFromMine(page, en.setting_currency);
    await choose(page, en.legal_unit, `${en[`money_${code}`]} ${code}`, en.save_it);
    await expect(settingRow(page, en.legal_unit).locator('.setting-value')).toHaveText(
      `${en[`money_${code}`]} ${code}`,
    );
    await topPage(page).locator('.setting-container-back').click();
    await page.getByRole('tab', { name: en.bar_assets }).click();
    await expect(card(page)).toContainText(amount);
    await expect(card(page)).toContainText(code);
  }
  await page.reload();
  await expect(card(page)).toContainText('50.0');
  await expect(card(page)).toContainText('USD');
});

test('about: the version, the update check with an equal and with another server version, the terms', async ({
  page,
  request,
}) => {
  const { texts } = await settingsUser(page, request);
  const notice = (version: string) => ({
    android: {
      version,
      detail: 'Faster payments',
      actions: [{ name: 'close', text: 'Later', color: '999999' }],
    },
  });
  await serverControl(request, 'upgrade_notices', notice('1.0.0'));
  await openMineTab(page, texts);
  await openFromMine(page, texts.about_us);
  await expect(topPage(page).locator('.about-version')).toHaveText('Version 1.0.0');
  const marker = topPage(page).locator('.about-marker');
  await expect(marker).toHaveAttribute('data-new', 'false');

  await settingRow(page, texts.check_for_updates).click();
  await expect(toast(page, '当前版本已经是最新')).toBeVisible();
  await expect(marker).toHaveAttribute('data-new', 'false');

  // Any other version, an older one too, is offered: the server may hold a version back.
  await serverControl(request, 'upgrade_notices', notice('0.9.0'));
  await settingRow(page, texts.check_for_updates).click();
  await expect(page.getByText('V0.9.0')).toBeVisible();
  await expect(marker).toHaveAttribute('data-new', 'true');
  await page.getByRole('button', { name: 'Later' }).click();

  // The terms open in the in-app web view (the pending page until that page exists).
  await settingRow(page, texts.agreement).click();
  await expect(
    topPage(page)
      .locator('.pending-page', { hasText: '/webview' })
      .or(topPage(page).locator('iframe[src*="/wallet/terms?check=no"]')),
  ).toBeVisible();
});

test('contact: the seven rows and the two WeChat pictures', async ({ page, request }) => {
  const { texts } = await settingsUser(page, request);
  await openMineTab(page, texts);
  await openFromMine(page, texts.contact_us);
  for (const label of [
    texts.company_address,
    texts.setting_email,
    texts.phone,
    texts.fixed_telephone,
    texts.weibo,
    'Telegram',
    'Twitter',
  ]) {
    await expect(settingRow(page, label)).toBeVisible();
  }
  await expect(settingRow(page, texts.setting_email)).toContainText('support@moravel.example');
  // The build's settings (.env.e2e), not values written in the code.
  await expect(settingRow(page, texts.phone)).toContainText('+1 202 555 0101');
  await expect(settingRow(page, 'Twitter')).toContainText('Moravel Wallet');
  await expect(topPage(page).locator('.contact-picture img')).toHaveCount(2);
});
