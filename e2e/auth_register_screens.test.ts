import { serverControl } from './app_start_fixture';
import { keepScreenshot, openLoginPage } from './auth_fixture';
import { button, expectTitle, field, LANGS, sentCode, textsOf, typeCode } from './auth_road_fixture';
import { test } from './test';

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

for (const lang of LANGS) {
  test(`the registration, code and password pages in ${lang}`, async ({ page, request }, testInfo) => {
    const texts = textsOf(lang);
    await openLoginPage(page, lang);
    await button(page, texts.register_now).click();
    await expectTitle(page, texts.register_tip);
    await field(page, texts.account).fill('13800138000');
    await keepScreenshot(page, testInfo, `register-${lang}.png`);

    await button(page, texts.next_step).click();
    await expectTitle(page, texts.enter_captcha);
    const code = await sentCode(request, '13800138000');
    await typeCode(page, texts, code.slice(0, 3));
    await keepScreenshot(page, testInfo, `captcha-${lang}.png`);

    await typeCode(page, texts, code.slice(3));
    await expectTitle(page, texts.password_tip);
    await field(page, texts.password).fill('moravel');
    await field(page, texts.confirm_password_title).fill('moravel1');
    await keepScreenshot(page, testInfo, `password-${lang}.png`);
  });
}
