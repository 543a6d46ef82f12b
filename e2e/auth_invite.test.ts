import type { Page } from '@playwright/test';
import { loginPage, serverControl, stackLayers } from './app_start_fixture';
import {
  countSignIns,
  fillLogin,
  keepScreenshot,
  lastSignInBody,
  mainScreen,
  openLoginPage,
  PASSWORD,
  seedAccount,
  toast,
} from './auth_fixture';
import { expect, test } from './test';

const INVITE_CODE = 'JOIN 42';

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
  await serverControl(request, 'invite_required', { required: true });
  await serverControl(request, 'invite_codes', { code: INVITE_CODE });
  await seedAccount(request, { email: 'ann@example.com' });
});

function invitePage(page: Page) {
  return page.locator('.invite-submit');
}

/** Signs in as the uninvited user: the server refuses with 64004 and the invite page opens. */
async function refusedSignIn(page: Page, lang: 'en' | 'zh-CN' = 'en'): Promise<void> {
  await openLoginPage(page, lang);
  await fillLogin(page, 'ann@example.com', PASSWORD);
  await loginPage(page).click();
  await expect(invitePage(page)).toBeVisible();
}

test('a sign-in refused for want of an invitation goes on with a valid code', async ({ page, request }) => {
  await refusedSignIn(page);
  const field = page.getByLabel('Invitation code', { exact: true });

  const signIns = countSignIns(page);
  await invitePage(page).click();
  await expect(toast(page, 'Enter invitation code')).toBeVisible();
  expect(signIns()).toBe(0);

  await field.fill('WRONG');
  await invitePage(page).click();
  await expect(toast(page, 'Invalid invitation code')).toBeVisible();
  await expect(invitePage(page)).not.toHaveAttribute('aria-busy');

  await field.fill(INVITE_CODE);
  await invitePage(page).click();
  await expect(mainScreen(page)).toBeVisible();
  // The refused body again, with the code as typed.
  expect(await lastSignInBody(request)).toEqual({
    client_id: expect.any(String),
    provider: 'local',
    account: 'ann@example.com',
    password: PASSWORD,
    from: 'app',
    mobile_prefix: '+86',
    invite_code: INVITE_CODE,
  });
});

test('the back arrow leads to a fresh login page in place of the invite page', async ({ page }) => {
  await refusedSignIn(page);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(invitePage(page)).toHaveCount(0);
  await expect(loginPage(page).last()).toBeVisible();
  // The page that signed in stays below the new one.
  await expect(stackLayers(page)).toHaveCount(2);
  await expect(page.getByLabel('Account', { exact: true }).last()).toHaveValue('');
});

for (const [lang, name, title] of [
  ['en', 'invite-en.png', 'Enter invitation code'],
  ['zh-CN', 'invite-zh.png', '请输入邀请码'],
] as const) {
  test(`the invite page in ${lang}`, async ({ page }, testInfo) => {
    await refusedSignIn(page, lang);
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await keepScreenshot(page, testInfo, name);
  });
}
