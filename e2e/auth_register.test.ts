import { e2ePorts } from '../scripts/e2e_ports';
import { lastRequest, serverControl, storedSetting } from './app_start_fixture';
import { keepScreenshot, mainScreen, openLoginPage, toast, topPage } from './auth_fixture';
import {
  button,
  consoleLines,
  countRequests,
  expectNotPrinted,
  expectTitle,
  field,
  requestCode,
  ruleColors,
  sentCode,
  setPassword,
  textsOf,
  typeCode,
} from './auth_road_fixture';
import { expect, test } from './test';

const { account } = e2ePorts();
const PASSWORD = 'Moravel2024';
const GREY = '#e3e3e3';
const BLUE = '#1572dd';
const RED = '#ec0a00';
/** A little more than the 60-second countdown, wherever it stood when the clock was paused. */
const RESEND_SECONDS_MS = 61_000;

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

test('registration by phone: code in the six boxes, live password rules, signed in on the main frame', async ({
  page,
  request,
}) => {
  const texts = textsOf('en');
  const lines = consoleLines(page);
  await openLoginPage(page, 'en');
  await button(page, texts.register_now).click();
  await expectTitle(page, texts.register_tip);
  await expect(button(page, texts.region_country).locator('input')).toHaveValue('China (+86)');

  await requestCode(page, texts, '13800138000');
  await expect(topPage(page).getByTestId('captcha-username')).toHaveText('+86 13800138000');
  await expect(button(page, `${texts.resend} (60s)`)).toBeVisible();
  const code = await sentCode(request, '13800138000');

  // Five digits check nothing; the sixth checks at once.
  await typeCode(page, texts, code.slice(0, 5));
  await expect(topPage(page).locator('.code-box')).toHaveText([...code.slice(0, 5), '']);
  expect(await lastRequest(request, '/openapi/v1/verify_code')).toBeNull();
  await typeCode(page, texts, code.slice(5));
  await expectTitle(page, texts.password_tip);

  const password = field(page, texts.password);
  expect(await ruleColors(page)).toEqual([GREY, GREY, GREY]);
  await password.pressSequentially('Mora');
  await expect.poll(() => ruleColors(page)).toEqual([BLUE, RED, RED]);
  await password.pressSequentially('vel2');
  await expect.poll(() => ruleColors(page)).toEqual([BLUE, BLUE, BLUE]);
  await password.fill(PASSWORD);
  await field(page, texts.confirm_password_title).fill('Moravel');
  await expect(topPage(page).getByText(texts.password_not_same)).toBeVisible();
  await field(page, texts.confirm_password_title).fill(PASSWORD);
  await expect(topPage(page).getByText(texts.password_not_same)).toBeHidden();
  await button(page, texts.complete).click();

  await expect(mainScreen(page)).toBeVisible();
  // Signed up in English, the account and the app stay English.
  await expect(page.getByRole('tab', { name: texts.bar_my })).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', /^en/);
  expect(await storedSetting(page, 'lang')).toBe('en');
  expect((await lastRequest(request, '/api/v1/users'))?.body).toMatchObject({
    mobile_prefix: '+86',
    account: '13800138000',
    mobile: '13800138000',
    code_type: 'signup',
    code,
    password: PASSWORD,
    confirm_password: PASSWORD,
  });
  expect((await lastRequest(request, '/openapi/v1/signin'))?.body).toEqual({
    account: '13800138000',
    client_id: expect.any(String),
    password: PASSWORD,
    mobile_prefix: '+86',
    provider: 'local',
  });
  expectNotPrinted(lines, [PASSWORD, code]);
});

test('registration by e-mail in Chinese: the address shown without a dialling code, then signed in', async ({
  page,
  request,
}) => {
  const texts = textsOf('zh-CN');
  await openLoginPage(page, 'zh-CN');
  await button(page, texts.register_now).click();
  await expectTitle(page, texts.register_tip);

  await requestCode(page, texts, 'mei@example.com');
  await expect(topPage(page).getByTestId('captcha-username')).toHaveText('mei@example.com');
  await typeCode(page, texts, await sentCode(request, 'mei@example.com'));
  await setPassword(page, texts, PASSWORD);

  await expect(mainScreen(page)).toBeVisible();
  expect((await lastRequest(request, '/api/v1/users'))?.body).toMatchObject({
    account: 'mei@example.com',
    email: 'mei@example.com',
  });
});

test('the terms link opens the terms page in the web view; closing it returns to the form as it was', async ({
  page,
}, testInfo) => {
  const texts = textsOf('en');
  await openLoginPage(page, 'en');
  await button(page, texts.register_now).click();
  await expectTitle(page, texts.register_tip);
  await field(page, texts.account).fill('13800138000');
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await button(page, texts.agreement).click();
  const webview = topPage(page).locator('.wallet-webview');
  await expect(webview.locator('.wallet-webview-title')).toHaveText('Moravel terms');
  await expect(page.frameLocator('.wallet-webview-frame').locator('h1')).toHaveText('Terms of use');
  await keepScreenshot(page, testInfo, 'terms-from-registration.png');
  await webview.getByRole('button', { name: texts.more }).click();
  await page.getByRole('button', { name: '复制链接' }).click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    `http://127.0.0.1:${account}/wallet/terms?check=no`,
  );
  await webview.getByRole('button', { name: texts.close }).click();
  await expectTitle(page, texts.register_tip);
  await expect(field(page, texts.account)).toHaveValue('13800138000');
});

test('a wrong code keeps the page and its digits; the right one goes on', async ({ page, request }) => {
  const texts = textsOf('en');
  await openLoginPage(page, 'en');
  await button(page, texts.register_now).click();
  await requestCode(page, texts, 'ann@example.com');
  const code = await sentCode(request, 'ann@example.com');
  const wrong = code === '000000' ? '111111' : '000000';

  await typeCode(page, texts, wrong);
  await expect(toast(page, texts.invalid_code)).toBeVisible();
  await expect(topPage(page).locator('.code-box')).toHaveText([...wrong]);
  await expectTitle(page, texts.enter_captcha);

  await field(page, texts.enter_captcha).fill(code);
  await expectTitle(page, texts.password_tip);
  // The refusal was reported, without the code that was typed.
  const reports = async () => JSON.stringify(await serverControl(request, 'sentry_events'));
  await expect.poll(reports).toContain('verify_code');
  expect(await reports()).not.toContain(wrong);
});

test('the resend link: counting and inert, then ready; a failed resend is ready again; a new code works', async ({
  page,
  request,
}) => {
  const texts = textsOf('en');
  const codeRequests = countRequests(page, '/openapi/v1/codes');
  await page.clock.install();
  await openLoginPage(page, 'en');
  await button(page, texts.register_now).click();
  await requestCode(page, texts, 'ann@example.com');
  // From here on the countdown moves only when the test says so.
  await page.clock.pauseAt(Date.now() + 200);

  const link = topPage(page).locator('.captcha-resend button');
  await expect(link).toHaveText(/^Send again \((60|59|58)s\)$/);
  await link.click();
  await page.clock.runFor(RESEND_SECONDS_MS);
  await expect(link).toHaveText(`${texts.resend} `);
  expect(codeRequests()).toBe(1);

  await serverControl(request, 'force_code', {
    path: '/openapi/v1/codes',
    code: 64007,
    msg: 'required_account',
  });
  await link.click();
  await expect(toast(page, texts.required_account)).toBeVisible();
  await expect(link).toHaveText(`${texts.resend} `);
  expect(codeRequests()).toBe(2);

  await link.click();
  await expect(link).toHaveText(`${texts.resend} (60s)`);
  await expect.poll(codeRequests).toBe(3);
  await page.clock.runFor(2000);
  await expect(link).toHaveText(`${texts.resend} (58s)`);
  await page.clock.resume();
  await typeCode(page, texts, await sentCode(request, 'ann@example.com'));
  await expectTitle(page, texts.password_tip);
});
