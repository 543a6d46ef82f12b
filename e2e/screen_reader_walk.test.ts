// A screen reader's walk through the app, in each language: sign in, pay an address and show the
// receive card, every step found and taken by role and name alone, and each screen's accessibility
// tree shown to hold what that step needs. The server's ledger holds the payment afterwards.

import type { Page } from '@playwright/test';
import { serverControl } from './app_start_fixture';
import { openLoginPage, PASSWORD, seedAccount } from './auth_fixture';
import { LANGS, type Texts, textsOf } from './auth_road_fixture';
import { seedWallets } from './balance_fixture';
import { paymentSettings } from './pay_sheets_fixture';
import { serverAddress } from './receipt_fixture';
import { expect, test } from './test';
import { COIN, mainBalance, PIN, payeeAtServer } from './transfer_fixture';

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

/** The accounts the walk signs in with: by e-mail in English, by phone in Chinese. */
const accounts = {
  en: { seed: { email: 'ann@example.com' }, typed: 'ann@example.com' },
  'zh-CN': { seed: { mobile: '13800138000', mobile_prefix: '+86' }, typed: '13800138000' },
} as const;

/** The login form as a screen reader finds it. */
const loginForm = (t: Texts) => `
- banner:
  - heading "${t.login_tip}" [level=1]
- main:
  - button "${t.region_country}"
  - textbox "${t.account}"
  - textbox "${t.password}"
  - button "${t.show_password}" [pressed]
  - button "${t.sign_in}"
`;

const balanceTab = (t: Texts) => `
- banner:
  - button "${t.add_wallet}"
  - button "${t.scan}"
- main:
  - button "Main Bitcoin SV"
  - button "${t.receipt}"
  - button "${t.transfer}"
- navigation:
  - tablist:
    - tab "${t.bar_assets}" [selected]
    - tab "${t.bar_my}"
`;

const transferWays = (t: Texts) => `
- main:
  - button "${t.close}"
  - heading "${t.select_pay_way}" [level=1]
  - button /${t.pay_to_where}/
`;

const payeeForm = (t: Texts) => `
- main:
  - text: ${t.payee}
  - textbox "${t.payee}"
  - button "${t.scan}"
  - button "${t.next_step}"
`;

const amountForm = (t: Texts) => `
- banner:
  - button "${t.go_back}"
  - text: /Bob/
- main:
  - textbox "${t.pay_money}"
  - button "${t.switch_unit}"
  - textbox "${t.add_pay_tip}"
  - button "${t.transfer}"
`;

const confirmation = (t: Texts) => `
- dialog "${t.pay_info}":
  - button "${t.cancel_pay}"
  - button "${t.confirm_pay}"
`;

const passwordSheet = (t: Texts, typed: number) => `
- dialog "${t.payment_password}":
  - button "${t.cancel_payment}"
  - img "${t.payment_password} ${typed}/6"
  - button "1"
  - button "${t.delete}"
`;

const success = (t: Texts) => `
- main:
  - heading "${t.pay_success}" [level=1]
  - paragraph: ${t.pay_to} Bob
  - paragraph: 0.1 BSV
  - button "${t.done}"
`;

/** The address is shown on two balanced lines, which a screen reader reads as two parts. */
const receiveCard = (t: Texts, address: string) => `
- dialog "${t.receipt}":
  - button "${t.cancel}"
  - text: /${address.slice(0, 8)}.*${address.slice(-8)}/
  - button "${t.copy_address}"
  - button "${t.copy_qrcode}"
`;

for (const lang of LANGS) {
  test(`signing in, paying an address and showing the receive card, by role and name alone (${lang})`, async ({
    page,
    request,
  }) => {
    const t = textsOf(lang);
    const account = accounts[lang];
    const userId = await seedAccount(request, { ...account.seed, profile: { nickname: 'Ann', lang } });
    const [wallet] = await seedWallets(page, request, userId, [{ coin: 'BSV', name: 'Main', main: COIN }]);
    const bob = await payeeAtServer(request);
    await openLoginPage(page, lang, paymentSettings(userId, { password: true }));

    // Sign-in.
    await page.getByLabel(t.account, { exact: true }).fill(account.typed);
    await page.getByLabel(t.password, { exact: true }).fill(PASSWORD);
    await button(page, t.show_password).click();
    await expect(page.locator('body')).toMatchAriaSnapshot(loginForm(t));
    await button(page, t.sign_in).click();

    // The balance tab, and on to the payment.
    await expect(page.getByRole('tab', { name: t.bar_assets, selected: true })).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.locator('.main-screen')).toMatchAriaSnapshot(balanceTab(t));
    await button(page, t.transfer).click();
    await expect(page.locator('body')).toMatchAriaSnapshot(transferWays(t));
    await page.getByRole('button', { name: t.pay_to_where }).click();
    await page.getByRole('textbox', { name: t.payee, exact: true }).fill(bob.address);
    await expect(page.locator('body')).toMatchAriaSnapshot(payeeForm(t));
    await button(page, t.next_step).click();
    await page.getByRole('textbox', { name: t.pay_money, exact: true }).fill('0.1');
    await expect(page.locator('body')).toMatchAriaSnapshot(amountForm(t));
    await button(page, t.transfer).click();
    await expect(page.getByRole('dialog', { name: t.pay_info })).toMatchAriaSnapshot(confirmation(t));
    await button(page, t.confirm_pay).click();
    const sheet = page.getByRole('dialog', { name: t.payment_password });
    for (const digit of PIN.slice(0, 5))
      await sheet.getByRole('button', { name: digit, exact: true }).click();
    await expect(sheet).toMatchAriaSnapshot(passwordSheet(t, 5));
    await sheet.getByRole('button', { name: PIN.slice(5), exact: true }).click();
    await expect(page.getByRole('heading', { name: t.pay_success })).toBeVisible({ timeout: 20_000 });
    await expect(page.locator('body')).toMatchAriaSnapshot(success(t));
    expect(await mainBalance(request, bob.userId, bob)).toBe(10_000_000);
    expect(await mainBalance(request, userId, wallet)).toBeLessThan(COIN - 10_000_000);

    // Back on the balance tab, the receive card of the wallet.
    await button(page, t.done).click();
    await button(page, t.receipt).click();
    await expect(button(page, t.copy_address)).toBeVisible();
    const address = await serverAddress(request, userId, wallet);
    await expect(page.locator('body')).toMatchAriaSnapshot(receiveCard(t, address));
  });
}
