import { loginPage, serverControl, stackLayers, welcomeShownToday } from './app_start_fixture';
import {
  countSignIns,
  fillLogin,
  keepScreenshot,
  lastSignInBody,
  mainScreen,
  openLoginPage,
  PASSWORD,
  SIGN_IN_PATH,
  seedAccount,
  toast,
} from './auth_fixture';
import { expect, test } from './test';

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

test('a wrong password shows the server message; the right one reaches the main frame', async ({
  page,
  request,
}) => {
  await seedAccount(request, { email: 'ann@example.com' });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // The walletless user's welcome sheet would be a second layer above the main frame.
  await openLoginPage(page, 'en', welcomeShownToday());

  await fillLogin(page, 'ann@example.com', 'wrong-password');
  await loginPage(page).click();
  await expect(toast(page, 'Invalid account or password')).toBeVisible();
  await expect(loginPage(page)).toBeVisible();
  await expect(loginPage(page)).not.toHaveAttribute('aria-busy');
  await expect(page.getByLabel('Account', { exact: true })).toHaveValue('ann@example.com');

  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await loginPage(page).click();
  await expect(mainScreen(page)).toBeVisible();
  await expect(stackLayers(page)).toHaveCount(1);
  expect(await lastSignInBody(request)).toEqual({
    client_id: expect.any(String),
    provider: 'local',
    account: 'ann@example.com',
    password: PASSWORD,
    from: 'app',
    mobile_prefix: '+86',
  });
  for (const secret of [PASSWORD, 'wrong-password']) {
    expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  }
});

test('two fast taps send one sign-in request', async ({ page, request }) => {
  await seedAccount(request, { email: 'ann@example.com' });
  await openLoginPage(page);
  await serverControl(request, 'force_delay', { path: SIGN_IN_PATH, ms: 1500 });
  const signIns = countSignIns(page);

  await fillLogin(page, 'ann@example.com', PASSWORD);
  await loginPage(page).dblclick();
  await expect(loginPage(page)).toHaveAttribute('aria-busy', 'true');
  await loginPage(page).click({ force: true });
  await expect(mainScreen(page)).toBeVisible();
  expect(signIns()).toBe(1);
});

test("the button stays busy from the tap until the main frame has taken the page's place", async ({
  page,
  request,
}) => {
  await seedAccount(request, { email: 'ann@example.com' });
  await openLoginPage(page, 'en', welcomeShownToday());
  await fillLogin(page, 'ann@example.com', PASSWORD);
  // Every busy state the button is given from here on, drawn or not.
  await loginPage(page).evaluate((button) => {
    const states: string[] = [];
    (window as unknown as { submitStates: string[] }).submitStates = states;
    new MutationObserver(() => states.push(button.getAttribute('aria-busy') ?? 'idle')).observe(button, {
      attributeFilter: ['aria-busy'],
    });
  });

  await loginPage(page).click();
  await expect(mainScreen(page)).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { submitStates: string[] }).submitStates)).toEqual([
    'true',
  ]);
});

test('an empty account or password is told and sends nothing', async ({ page }) => {
  await openLoginPage(page);
  const signIns = countSignIns(page);
  await page.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await loginPage(page).click();
  await expect(toast(page, 'Account and password')).toBeVisible();
  expect(signIns()).toBe(0);
});

test('the eye shows and hides the password', async ({ page }) => {
  await openLoginPage(page);
  const field = page.getByLabel('Password', { exact: true });
  await expect(field).toHaveAttribute('type', 'password');
  await page.getByTestId('password-eye').click();
  await expect(field).toHaveAttribute('type', 'text');
  await page.getByTestId('password-eye').click();
  await expect(field).toHaveAttribute('type', 'password');
});

for (const [lang, name] of [
  ['en', 'login-en.png'],
  ['zh-CN', 'login-zh.png'],
] as const) {
  test(`the login page in ${lang}`, async ({ page }, testInfo) => {
    await openLoginPage(page, lang);
    const title = lang === 'en' ? 'Hi, please log in!' : '您好，请登录！';
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    // The region row once the country list has loaded.
    const region = page.getByRole('button', { name: lang === 'en' ? 'Country / Region' : '国家/地区' });
    await expect(region.locator('input')).toHaveValue(lang === 'en' ? 'China (+86)' : '中国 (+86)');
    await keepScreenshot(page, testInfo, name);
  });
}
