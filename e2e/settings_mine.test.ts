import { keepScreenshot, topPage } from './auth_fixture';
import { LANGS } from './auth_road_fixture';
import {
  goBack,
  mineTab,
  openFromMine,
  openMineTab,
  resetServerBeforeEach,
  screenshotName,
  settingRow,
  settingsUser,
  settingTitle,
} from './settings_fixture';
import { expect, test } from './test';

resetServerBeforeEach();

test.describe('header of the mine tab', () => {
  const cases = [
    { name: 'the nickname', profile: { nickname: 'Ann', email: 'ann@example.com' }, shown: 'Ann' },
    {
      name: 'the e-mail without a nickname',
      profile: { nickname: '', email: 'bob@example.com', mobile: '5550100' },
      shown: 'bob@example.com',
    },
    {
      name: 'the mobile number without either',
      profile: { nickname: '', email: '', mobile: '5550100' },
      shown: '5550100',
    },
    { name: 'nothing without any', profile: { nickname: '', email: '', mobile: '' }, shown: '' },
  ];
  for (const { name, profile, shown } of cases) {
    test(`shows ${name}, and the default avatar without a picture`, async ({ page, request }) => {
      const { texts } = await settingsUser(page, request, { profile });
      await openMineTab(page, texts);
      await expect(mineTab(page).locator('.tab-setting-name')).toHaveText(shown);
      // Without a name to show, a screen reader names the header by the page it opens.
      if (!shown)
        await expect(mineTab(page).locator('.tab-setting-header')).toHaveAccessibleName(texts.info_title);
      await expect(mineTab(page).locator('.wallet-avatar-default')).toBeVisible();
      await expect(mineTab(page).locator('.tab-setting-version')).toHaveText(`${texts.version} 1.0.0`);
    });
  }
});

for (const lang of LANGS) {
  test(`every row opens its page; each settings page is kept in ${lang}`, async ({
    page,
    request,
  }, testInfo) => {
    const { texts } = await settingsUser(page, request, { lang, profile: { mobile: '5550100' } });
    await openMineTab(page, texts);
    await keepScreenshot(page, testInfo, screenshotName('mine-tab', lang));

    await mineTab(page).locator('.tab-setting-header').click();
    await expect(settingTitle(page)).toHaveText(texts.info_title);
    await keepScreenshot(page, testInfo, screenshotName('personal-info', lang));
    await goBack(page);

    const pages = [
      [texts.setting_account, 'account'],
      [texts.safe_and_pay, 'safe'],
      [texts.setting_currency, 'currency'],
      [texts.contact_us, 'contact'],
      [texts.about_us, 'about'],
    ] as const;
    for (const [title, shot] of pages) {
      await openFromMine(page, title);
      await expect(settingTitle(page)).toHaveText(title);
      await keepScreenshot(page, testInfo, screenshotName(shot, lang));
      await goBack(page);
      await expect(mineTab(page)).toBeVisible();
    }

    // The pages behind them.
    const inner = [
      [texts.safe_and_pay, texts.set_pay_pwd, 'pay-password'],
      [texts.setting_currency, texts.money_language, 'select'],
      [texts.setting_account, texts.setting_tel, 'edit-bind'],
    ] as const;
    for (const [from, row, shot] of inner) {
      await openFromMine(page, from);
      await settingRow(page, row).click();
      await expect(topPage(page).locator('.setting-container-title, .wallet-auth-title')).not.toHaveText(
        from,
      );
      await keepScreenshot(page, testInfo, screenshotName(shot, lang));
      await topPage(page).locator('.setting-container-back, .wallet-auth-back').first().click();
      await goBack(page);
    }
    await mineTab(page).locator('.tab-setting-header').click();
    await settingRow(page, texts.user_name).click();
    await expect(settingTitle(page)).toHaveText(texts.set_name);
    await keepScreenshot(page, testInfo, screenshotName('name', lang));
    await goBack(page);
    await goBack(page);

    await openFromMine(page, texts.setting_help);
    await expect(topPage(page).locator('.help-center-page')).toBeVisible();
    await topPage(page).locator('.help-center-back').click();
    await expect(mineTab(page)).toBeVisible();
  });
}
