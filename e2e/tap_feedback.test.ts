// Taps that cannot do what they are for still tell the user so: an outside sign-in or binding that
// fails, the update check with nothing newer, the fee's info mark; the payee page's Next is disabled
// while there is no address. (This headless browser cannot be made to refuse the camera: the scan
// entries' refusal is tested on its own.)

import type { APIRequestContext, Page } from '@playwright/test';
import { serverControl } from './app_start_fixture';
import { openLoginPage, setFake, toast } from './auth_fixture';
import { textsOf } from './auth_road_fixture';
import { openFromMine, openMineTab, settingRow, settingsUser } from './settings_fixture';
import { expect, test } from './test';
import { enterPayee, openTransferWay, payerAndPayee } from './transfer_fixture';

const en = textsOf('en');

const THIRD_PARTY_ERROR = en.oauthid_not_match_token;

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

// How each outside provider's fake fails.
const failing = [
  { name: 'Google', fake: 'googleSignIn', field: 'failure', value: 'network down' },
  {
    name: 'Facebook',
    fake: 'facebookSignIn',
    field: 'result',
    value: { status: 'error', errorMessage: 'x' },
  },
  { name: 'Twitter', fake: 'twitterSignIn', field: 'result', value: { status: 'error', errorMessage: 'x' } },
  { name: 'WeChat', fake: 'wechat', field: 'failure', value: 'no answer' },
];

interface TapCase {
  name: string;
  /** Opens the screen of the control; returns the control. */
  open(page: Page, request: APIRequestContext): Promise<ReturnType<Page['locator']>>;
  toast?: string;
  disabled?: true;
}

const cases: TapCase[] = [
  ...failing.map(
    (provider): TapCase => ({
      name: `a failed ${provider.name} sign-in`,
      async open(page) {
        await openLoginPage(page);
        await setFake(page, provider.fake, provider.field, provider.value);
        return page.getByRole('button', { name: provider.name, exact: true });
      },
      toast: THIRD_PARTY_ERROR,
    }),
  ),
  ...failing.map(
    (provider): TapCase => ({
      name: `a failed ${provider.name} binding`,
      async open(page, request) {
        const { texts } = await settingsUser(page, request);
        await openMineTab(page, texts);
        await openFromMine(page, texts.setting_account);
        // The page's code brings the provider's fake with it.
        const row = settingRow(page, provider.name);
        await expect(row).toBeVisible();
        await setFake(page, provider.fake, provider.field, provider.value);
        return row;
      },
      toast: THIRD_PARTY_ERROR,
    }),
  ),
  {
    name: '"Version Update" with no update notice for the platform',
    async open(page, request) {
      const { texts } = await settingsUser(page, request);
      await openMineTab(page, texts);
      await openFromMine(page, texts.about_us);
      return settingRow(page, texts.check_for_updates);
    },
    toast: '当前版本已经是最新',
  },
  {
    name: "the fee's info mark",
    async open(page, request) {
      const { bob } = await payerAndPayee(page, request);
      await openTransferWay(page);
      await enterPayee(page, bob.address);
      return page.locator('.transfer-amount-fee-info');
    },
    toast: en.miner_fee,
  },
  {
    name: 'Next on the payee page with no address',
    async open(page, request) {
      await payerAndPayee(page, request);
      await openTransferWay(page);
      await page.locator('.transfer-way-item').nth(1).click();
      return page.locator('.transfer-payee .wallet-raised-button');
    },
    disabled: true,
  },
];

for (const each of cases) {
  test(`${each.name}: ${each.toast ? `the toast "${each.toast}"` : 'the control is disabled'}`, async ({
    page,
    request,
  }) => {
    const control = await each.open(page, request);
    if (each.disabled) {
      await expect(control).toHaveAttribute('aria-disabled', 'true');
      const pages = await page.locator('.app-nav-page').count();
      // A disabled control takes no tap: pressed anyway, it opens nothing and says nothing.
      await control.click({ force: true });
      await page.waitForTimeout(300);
      expect(await page.locator('.app-nav-page').count()).toBe(pages);
      await expect(page.locator('.app-toast')).toHaveCount(0);
      return;
    }
    await control.click();
    await expect(toast(page, each.toast ?? '')).toBeVisible();
  });
}
