import type { APIRequestContext, Page } from '@playwright/test';
import { loginPage, serverControl, stackLayers, storedSetting, welcomeShownToday } from './app_start_fixture';
import { countSignIns, fillLogin, mainScreen, openLoginPage, PASSWORD, seedAccount } from './auth_fixture';
import { expect, test } from './test';

const USER_PATH = '/openapi/v1/user';
const LEFT_OVER = 'tok_rt_left_over';

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

/** The browser's storage refuses, once, to remove the stored refresh token (a full or locked store). */
async function refuseRefreshTokenRemoval(page: Page): Promise<void> {
  await page.evaluate(() => {
    const remove = Storage.prototype.removeItem;
    Storage.prototype.removeItem = function (key: string) {
      if (key === 'CapacitorStorage.refresh_token') {
        Storage.prototype.removeItem = remove;
        throw new DOMException('the storage refused', 'InvalidStateError');
      }
      return remove.call(this, key);
    };
  });
}

interface Fault {
  name: string;
  make(page: Page, request: APIRequestContext): Promise<unknown>;
  /** The console line of the failed attempt. */
  line: string;
  /** Sign-in requests the failed attempt sends. */
  signIns: number;
}

const faults: Fault[] = [
  {
    name: 'the user load after the sign-in fails once',
    make: (_page, request) => serverControl(request, 'force_code', { path: USER_PATH, code: 500 }),
    line: '===============getUserInfo error',
    signIns: 1,
  },
  {
    name: 'clearing the earlier sign-in fails once',
    make: (page) => refuseRefreshTokenRemoval(page),
    line: '===============signIn error ==========',
    signIns: 0,
  },
];

for (const fault of faults) {
  test(`${fault.name}: the button is usable again and the next tap signs in`, async ({ page, request }) => {
    await seedAccount(request, { email: 'ann@example.com', profile: { lang: 'en' } });
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    // The walletless user's welcome sheet would be a second layer above the main frame.
    await openLoginPage(page, 'en', welcomeShownToday());
    // What an earlier sign-in left behind; a sign-in removes it first.
    await page.evaluate((token) => localStorage.setItem('CapacitorStorage.refresh_token', token), LEFT_OVER);
    const signIns = countSignIns(page);
    await fault.make(page, request);

    await fillLogin(page, 'ann@example.com', PASSWORD);
    await loginPage(page).click();
    await expect.poll(() => lines.some((line) => line.startsWith(fault.line))).toBe(true);
    await expect(loginPage(page)).not.toHaveAttribute('aria-busy');
    expect(signIns()).toBe(fault.signIns);
    await expect(mainScreen(page)).toHaveCount(0);

    await loginPage(page).click();
    await expect(mainScreen(page)).toBeVisible();
    await expect(stackLayers(page)).toHaveCount(1);
    expect(signIns()).toBe(fault.signIns + 1);
    expect(await storedSetting(page, 'access_token')).toMatch(/^tok_at_/);
    expect(await storedSetting(page, 'refresh_token')).toMatch(/^tok_rt_(?!left_over)/);
  });
}
