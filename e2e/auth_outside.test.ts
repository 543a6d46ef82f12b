import type { Page } from '@playwright/test';
import { lastRequest, serverControl } from './app_start_fixture';
import {
  countSignIns,
  lastSignInBody,
  mainScreen,
  openLoginPage,
  seedAccount,
  setFake,
  toast,
} from './auth_fixture';
import { expect, test } from './test';

const WECHAT_TOKEN_PATH = '/openapi/v1/auth/wechat/token';

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

function providerButton(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true });
}

function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

const ANY = expect.any(String);

const signedIn = [
  {
    name: 'Google',
    fake: 'googleSignIn',
    field: 'account',
    value: { id: 'g-1', accessToken: 'google-token-1' },
    outside: { provider: 'google', oauth_id: 'g-1' },
    body: [
      ['client_id', ANY],
      ['provider', 'google'],
      ['account', 'g-1'],
      ['password', 'google-token-1'],
      ['from', 'app'],
      ['access_token', 'google-token-1'],
    ],
    secrets: ['google-token-1'],
  },
  {
    name: 'Facebook',
    fake: 'facebookSignIn',
    field: 'result',
    value: { status: 'loggedIn', accessToken: { token: 'facebook-token-1', userId: 'f-1' } },
    outside: { provider: 'facebook', oauth_id: 'f-1' },
    body: [
      ['client_id', ANY],
      ['provider', 'facebook'],
      ['account', 'f-1'],
      ['password', 'facebook-token-1'],
      ['from', 'app'],
      ['access_token', 'facebook-token-1'],
    ],
    secrets: ['facebook-token-1'],
  },
  {
    name: 'Twitter',
    fake: 'twitterSignIn',
    field: 'result',
    value: {
      status: 'loggedIn',
      session: { token: 'twitter-token-1', secret: 'twitter-secret-1', userId: 't-1' },
    },
    outside: { provider: 'twitter', oauth_id: 't-1' },
    body: [
      ['client_id', ANY],
      ['provider', 'twitter'],
      ['account', 't-1'],
      ['password', 'twitter-token-1'],
      ['from', 'app'],
      ['token_secret', 'twitter-secret-1'],
      ['access_token', 'twitter-token-1'],
    ],
    secrets: ['twitter-token-1', 'twitter-secret-1'],
  },
];

for (const provider of signedIn) {
  test(`${provider.name}: the sign-in body of the account, then the main frame`, async ({
    page,
    request,
  }) => {
    await seedAccount(request, { email: 'ann@example.com', outside: [provider.outside] });
    const lines = consoleLines(page);
    await openLoginPage(page);
    await setFake(page, provider.fake, provider.field, provider.value);
    await providerButton(page, provider.name).click();
    await expect(mainScreen(page)).toBeVisible();
    expect(Object.entries((await lastSignInBody(request)) as object)).toEqual(provider.body);
    for (const secret of provider.secrets) expect(lines.filter((line) => line.includes(secret))).toEqual([]);
  });
}

for (const name of ['Google', 'Facebook', 'Twitter']) {
  // The fakes start as a user who closes the chooser or cancels the login.
  test(`${name}: a cancelled sign-in sends nothing and shows nothing`, async ({ page }) => {
    await openLoginPage(page);
    const signIns = countSignIns(page);
    await providerButton(page, name).click();
    await page.waitForTimeout(500);
    expect(signIns()).toBe(0);
    await expect(page.locator('.app-toast')).toHaveCount(0);
  });
}

test('WeChat: the code of the answer is exchanged and signed in with', async ({ page, request }) => {
  await seedAccount(request, {
    email: 'ann@example.com',
    outside: [{ provider: 'wechat', oauth_id: 'openid_wx-1' }],
  });
  const lines = consoleLines(page);
  await openLoginPage(page);
  await page.getByRole('button', { name: 'WeChat', exact: true }).click();
  const requested = await page.evaluate(() => {
    const fake = window.moravelFakePlatform?.wechat as { authRequests: { scope: string }[] };
    return fake.authRequests.map((request) => request.scope);
  });
  expect(requested).toEqual(['snsapi_userinfo']);

  await page.evaluate(() => {
    const fake = window.moravelFakePlatform?.wechat as { answerAuth(answer: object): void };
    fake.answerAuth({ errCode: 0, code: 'wx-1' });
  });
  await expect(mainScreen(page)).toBeVisible();
  expect((await lastRequest(request, WECHAT_TOKEN_PATH)) !== null).toBe(true);
  const body = (await lastSignInBody(request)) as Record<string, string>;
  expect(Object.entries(body)).toEqual([
    ['client_id', ANY],
    ['provider', 'wechat'],
    ['account', 'openid_wx-1'],
    ['password', ANY],
    ['from', 'app'],
    ['access_token', body.password],
    ['unionid', 'unionid_wx-1'],
  ]);
  // The server makes the ids from the code; the code itself and the token are never printed.
  const leaks = [body.password, 'code=wx-1', '"code":"wx-1"'];
  expect(lines.filter((line) => leaks.some((leak) => line.includes(leak)))).toEqual([]);
});

test('WeChat: a declined authorization sends nothing', async ({ page, request }) => {
  await openLoginPage(page);
  const signIns = countSignIns(page);
  await page.getByRole('button', { name: 'WeChat', exact: true }).click();
  await page.evaluate(() => {
    const fake = window.moravelFakePlatform?.wechat as { answerAuth(answer: object): void };
    fake.answerAuth({ errCode: -2 });
  });
  await page.waitForTimeout(500);
  expect(signIns()).toBe(0);
  expect(await lastRequest(request, WECHAT_TOKEN_PATH)).toBeNull();
});

test('WeChat: without the WeChat app the user is told to install it', async ({ page }) => {
  await openLoginPage(page);
  await setFake(page, 'wechat', 'installed', false);
  await page.getByRole('button', { name: 'WeChat', exact: true }).click();
  await expect(toast(page, 'Install WeChat first')).toBeVisible();
});
