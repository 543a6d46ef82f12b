import type { Page } from '@playwright/test';
import { lastRequest } from './app_start_fixture';
import { toast, topPage, untilFake } from './auth_fixture';
import { expectTitle, requestCode, sentCode, type Texts, typeCode } from './auth_road_fixture';
import {
  openFromMine,
  openMineTab,
  resetServerBeforeEach,
  serverProfile,
  settingRow,
  settingsUser,
  settingTitle,
} from './settings_fixture';
import { expect, test } from './test';

const BIND_THIRD = '/openapi/v1/user/bind_third';

resetServerBeforeEach();

/** Starts the app and opens the account page from the mine tab. */
async function openAccount(page: Page, texts: Texts): Promise<void> {
  await openMineTab(page, texts);
  await openFromMine(page, texts.setting_account);
  await expect(settingTitle(page)).toHaveText(texts.setting_account);
}

function rowValue(page: Page, title: string) {
  return settingRow(page, title).locator('.setting-value');
}

async function onFake(page: Page, name: string, run: string, arg?: unknown): Promise<void> {
  await untilFake(page, name);
  await page.evaluate(
    ([fakeName, method, value]) => {
      const fake = window.moravelFakePlatform?.[fakeName as string] as Record<string, unknown>;
      if (typeof fake[method as string] === 'function')
        (fake[method as string] as (v: unknown) => void)(value);
      else fake[method as string] = value;
    },
    [name, run, arg],
  );
}

test('phone and e-mail are bound with a code; a bound one leads to the support page', async ({
  page,
  request,
}) => {
  const { texts, userId } = await settingsUser(page, request, { profile: { email: '', mobile: '' } });
  await openAccount(page, texts);
  await expect(rowValue(page, texts.setting_tel)).toHaveText(texts.not_associated);

  await settingRow(page, texts.setting_tel).click();
  await expectTitle(page, texts.bind_tip);
  await requestCode(page, texts, '5550123');
  await typeCode(page, texts, await sentCode(request, '5550123'));
  await expect(settingTitle(page)).toHaveText(texts.setting_account);
  await expect(rowValue(page, texts.setting_tel)).toHaveText('5550123');

  await settingRow(page, texts.setting_email).click();
  await requestCode(page, texts, 'zed@example.com');
  await typeCode(page, texts, await sentCode(request, 'zed@example.com'));
  await expect(rowValue(page, texts.setting_email)).toHaveText('zed@example.com');
  expect(await serverProfile(request, userId)).toMatchObject({ mobile: '5550123', email: 'zed@example.com' });

  await settingRow(page, texts.setting_tel).click();
  await expectTitle(page, texts.edit_bind);
});

test('the login-password row leads to the password reset road in its change mode', async ({
  page,
  request,
}) => {
  const { texts } = await settingsUser(page, request);
  await openAccount(page, texts);
  await settingRow(page, texts.login_password).click();
  await expectTitle(page, texts.change_password);
});

test('Google is linked through the fake; a linked row starts no sign-in; a cancelled Facebook stays unlinked', async ({
  page,
  request,
}) => {
  const { texts } = await settingsUser(page, request);
  await openAccount(page, texts);
  await onFake(page, 'googleSignIn', 'account', { id: 'g-77', accessToken: 'google-token-77' });

  await settingRow(page, 'Google').click();
  await expect(toast(page, texts.bind_success)).toBeVisible();
  await expect(rowValue(page, 'Google')).toHaveText(texts.associated);
  expect((await lastRequest(request, BIND_THIRD))?.body).toEqual({
    provider: 'google',
    oauth_id: 'g-77',
    access_token: 'google-token-77',
    from: 'app',
  });

  await settingRow(page, 'Google').click();
  await expectTitle(page, texts.edit_bind);
  const requests = await page.evaluate(
    () => (window.moravelFakePlatform?.googleSignIn as { requests: unknown[] } | undefined)?.requests.length,
  );
  expect(requests).toBe(1);
  await topPage(page).locator('.wallet-auth-back').click();

  // The fake's user closes Facebook's dialog: nothing is bound.
  await settingRow(page, 'Facebook').click();
  await page.waitForTimeout(300);
  await expect(rowValue(page, 'Facebook')).toHaveText(texts.not_associated);
  expect(await lastRequest(request, BIND_THIRD)).toMatchObject({ body: { provider: 'google' } });
});

test('WeChat binds on the answer to its own request only', async ({ page, request }) => {
  const { texts } = await settingsUser(page, request);
  await openAccount(page, texts);

  // An answer that no request of the page asked for is dropped.
  await onFake(page, 'wechat', 'respond', { type: 'auth', errCode: 0, code: 'wx-forged', state: 'forged' });
  await settingRow(page, texts.wechat).click();
  await onFake(page, 'wechat', 'answerAuth', { errCode: -2 });
  await page.waitForTimeout(300);
  expect(await lastRequest(request, BIND_THIRD)).toBeNull();

  await settingRow(page, texts.wechat).click();
  await onFake(page, 'wechat', 'answerAuth', { errCode: 0, code: 'wx-5' });
  await expect(rowValue(page, texts.wechat)).toHaveText(texts.associated);
  expect((await lastRequest(request, BIND_THIRD))?.body).toMatchObject({
    provider: 'wechat',
    oauth_id: 'openid_wx-5',
    from: 'app',
  });
});
