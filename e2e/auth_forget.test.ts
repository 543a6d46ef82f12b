import { lastRequest, serverControl, stackLayers } from './app_start_fixture';
import { mainScreen, openLoginPage, PASSWORD, seedAccount, toast, topPage } from './auth_fixture';
import {
  button,
  consoleLines,
  expectNotPrinted,
  expectTitle,
  field,
  requestCode,
  sentCode,
  setPassword,
  textsOf,
  typeCode,
} from './auth_road_fixture';
import { expect, test } from './test';

const NEW_PASSWORD = 'Fresh2024pw';

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

test('forgotten password: code, new password, back on the login page; the old password no longer works', async ({
  page,
  request,
}) => {
  const texts = textsOf('en');
  await seedAccount(request, { email: 'ann@example.com' });
  const lines = consoleLines(page);
  await openLoginPage(page, 'en');
  await button(page, `${texts.forget_password}?`).click();
  await expectTitle(page, texts.forget_tip);

  await requestCode(page, texts, 'ann@example.com');
  expect((await lastRequest(request, '/openapi/v1/codes'))?.body).toEqual({
    account: 'ann@example.com',
    code_type: 'reset_password',
  });
  const code = await sentCode(request, 'ann@example.com');
  await typeCode(page, texts, code);
  await setPassword(page, texts, NEW_PASSWORD);

  await expect(toast(page, texts.modify_success)).toBeVisible();
  const signInButton = topPage(page).locator('.login-submit');
  await expect(signInButton).toBeVisible();
  // The new login page above the one the road began on.
  await expect(stackLayers(page)).toHaveCount(2);

  const signIn = async (password: string) => {
    await field(page, texts.account).fill('ann@example.com');
    await field(page, texts.password).fill(password);
    await signInButton.click();
  };
  await signIn(PASSWORD);
  await expect(toast(page, texts.invalid_password)).toBeVisible();
  await expect(signInButton).toBeVisible();

  await signIn(NEW_PASSWORD);
  await expect(mainScreen(page)).toBeVisible();
  expectNotPrinted(lines, [NEW_PASSWORD, PASSWORD, code]);
});

test('an account the server does not know: its message, and the page stays', async ({ page }) => {
  const texts = textsOf('en');
  await openLoginPage(page, 'en');
  await button(page, `${texts.forget_password}?`).click();
  await expectTitle(page, texts.forget_tip);
  await button(page, texts.next_step).click();
  await expect(toast(page, texts.null_account)).toBeVisible();

  await field(page, texts.account).fill('nobody@example.com');
  await button(page, texts.next_step).click();
  await expect(toast(page, texts.account_not_exists)).toBeVisible();
  await expectTitle(page, texts.forget_tip);
});
