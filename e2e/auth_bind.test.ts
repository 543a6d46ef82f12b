import type { Page } from '@playwright/test';
import { lastRequest, serverControl } from './app_start_fixture';
import { mainScreen, openLoginPage, topPage, untilFake } from './auth_fixture';
import {
  consoleLines,
  expectNotPrinted,
  expectTitle,
  requestCode,
  sentCode,
  setPassword,
  textsOf,
  typeCode,
} from './auth_road_fixture';
import { expect, test } from './test';

const GOOGLE_ID = 'google-user-7';
const GOOGLE_TOKEN = 'google-access-token-e2e';
const NEW_PASSWORD = 'Bound2024pw';

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

/** The account that the fake Google chooser hands back. */
async function chooseGoogleAccount(page: Page): Promise<void> {
  await untilFake(page, 'googleSignIn');
  await page.evaluate(
    ([id, accessToken]) => {
      const fake = window.moravelFakePlatform?.googleSignIn as { account?: unknown } | undefined;
      if (!fake) throw new Error('no fake Google sign-in in this build');
      fake.account = { id, accessToken };
    },
    [GOOGLE_ID, GOOGLE_TOKEN],
  );
}

test('a Google sign-in refused with 64227 opens the binding page; binding signs in with the bound address', async ({
  page,
  request,
}) => {
  const texts = textsOf('en');
  const lines = consoleLines(page);
  await openLoginPage(page, 'en');
  await chooseGoogleAccount(page);
  await page.getByRole('button', { name: 'Google', exact: true }).click();

  await expectTitle(page, texts.bind_tip);
  // The terms, in the web view, and back to the binding page.
  await topPage(page).getByRole('button', { name: texts.agreement, exact: true }).click();
  await expect(topPage(page).locator('.wallet-webview-title')).toHaveText('Moravel terms');
  await topPage(page).locator('.wallet-webview').getByRole('button', { name: 'Close' }).click();
  await expectTitle(page, texts.bind_tip);
  await requestCode(page, texts, 'ann@example.com');
  expect((await lastRequest(request, '/openapi/v1/codes'))?.body).toMatchObject({
    provider: 'google',
    account: 'ann@example.com',
    mobile_prefix: '+86',
    oauth_id: GOOGLE_ID,
    code_type: 'bind_account',
  });
  const code = await sentCode(request, 'ann@example.com');
  await typeCode(page, texts, code);
  await setPassword(page, texts, NEW_PASSWORD);

  await expect(mainScreen(page)).toBeVisible();
  expect((await lastRequest(request, '/openapi/v1/auth/bind'))?.body).toMatchObject({
    provider: 'google',
    oauth_id: GOOGLE_ID,
    account: 'ann@example.com',
    code,
    password: NEW_PASSWORD,
    confirm_password: NEW_PASSWORD,
  });
  expect((await lastRequest(request, '/openapi/v1/signin'))?.body).toEqual({
    account: 'ann@example.com',
    client_id: expect.any(String),
    password: NEW_PASSWORD,
    mobile_prefix: '+86',
    provider: 'local',
  });
  expectNotPrinted(lines, [GOOGLE_TOKEN, NEW_PASSWORD, code]);
});
