import type { Page } from '@playwright/test';
import { lastRequest, loginPage, serverControl, stackLayers, storedSetting } from './app_start_fixture';
import { fillLogin, mainScreen, openLoginPage, PASSWORD, seedAccount } from './auth_fixture';
import { expectTitle, requestCode, sentCode, textsOf, typeCode } from './auth_road_fixture';
import { expect, test } from './test';

// The sign-out row sits at the end of the account settings, reached from the "Me" tab.

const USER_PATH = '/openapi/v1/user';

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
  // English users: a sign-in switches the app to the user's language.
  await seedAccount(request, { email: 'ann@example.com', profile: { lang: 'en' } });
  await seedAccount(request, { email: 'bob@example.com', profile: { lang: 'en' } });
});

async function signIn(page: Page, email: string): Promise<void> {
  await fillLogin(page, email, PASSWORD);
  await loginPage(page).last().click();
  await expect(mainScreen(page)).toBeVisible();
}

/**
 * The account settings page, opened from the "Me" tab, after the first sign-in of the day has been
 * offered to create a wallet (these users have none) and declined.
 */
async function openAccountSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Not now' }).click();
  await page.getByRole('tab', { name: 'Me' }).click();
  await page.locator('.setting-list-item', { hasText: 'Account' }).click();
}

function logoutRow(page: Page) {
  return page.locator('.logout');
}

function actionList(page: Page) {
  return page.locator('.action-list');
}

test('cancel keeps the user signed in; log out leaves the login page alone, without tokens', async ({
  page,
}) => {
  await openLoginPage(page);
  await signIn(page, 'ann@example.com');
  await openAccountSettings(page);

  await logoutRow(page).click();
  await expect(actionList(page)).toContainText('Your data and assets will be saved after log out.');
  await actionList(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(actionList(page)).toHaveCount(0);
  await expect(logoutRow(page)).toBeVisible();
  expect(await storedSetting(page, 'access_token')).not.toBeNull();

  await logoutRow(page).click();
  await actionList(page).getByRole('button', { name: 'Log out' }).click();
  await expect(loginPage(page)).toBeVisible();
  await expect(stackLayers(page)).toHaveCount(1);
  expect(await storedSetting(page, 'access_token')).toBeNull();
  expect(await storedSetting(page, 'refresh_token')).toBeNull();
});

test('the next user starts on the first tab with his own sign-in', async ({ page, request }) => {
  await openLoginPage(page);
  await signIn(page, 'ann@example.com');
  const annToken = await storedSetting(page, 'access_token');
  await openAccountSettings(page);
  await logoutRow(page).click();
  await actionList(page).getByRole('button', { name: 'Log out' }).click();
  await expect(loginPage(page)).toBeVisible();

  await signIn(page, 'bob@example.com');
  await expect(page.getByRole('tab', { selected: true })).not.toHaveText('Me');
  const bobToken = await storedSetting(page, 'access_token');
  expect(bobToken).not.toBe(annToken);
  // The user shown is loaded with his token, not with the first user's.
  const userLoad = await lastRequest(request, USER_PATH);
  expect(userLoad?.headers.authorization).toBe(`Bearer ${bobToken}`);
});

test('after sign-out a refused outside sign-in binds for that sign-in, not for the previous user', async ({
  page,
  request,
}) => {
  const texts = textsOf('en');
  await openLoginPage(page);
  await signIn(page, 'ann@example.com');
  await openAccountSettings(page);
  await logoutRow(page).click();
  await actionList(page).getByRole('button', { name: 'Log out' }).click();
  await expect(loginPage(page)).toBeVisible();

  await page.evaluate(() => {
    const fake = window.moravelFakePlatform?.googleSignIn as { account?: unknown };
    fake.account = { id: 'google-user-9', accessToken: 'google-access-token-e2e' };
  });
  await page.getByRole('button', { name: 'Google', exact: true }).click();
  await expectTitle(page, texts.bind_tip);
  await requestCode(page, texts, 'carl@example.com');
  await typeCode(page, texts, await sentCode(request, 'carl@example.com'));

  // The road of a sign-in binding: the code is checked, then a password is set.
  await expectTitle(page, texts.password_tip);
  expect(await lastRequest(request, '/openapi/v1/user/bind_local')).toBeNull();
  expect((await lastRequest(request, '/openapi/v1/verify_code'))?.body).toMatchObject({
    provider: 'google',
    oauth_id: 'google-user-9',
  });
});
