// What a screen reader finds on the screens a user passes, in both languages: every control named
// in the app's language, every field labelled, no control inside another, every sheet and dialog
// named by its title, and the content inside landmarks. Each screen lists what it must offer by role
// and name, and axe's rules for names, roles and landmarks run over it.

import AxeBuilder from '@axe-core/playwright';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { serverControl, startApp } from './app_start_fixture';
import { openLoginPage, topPage } from './auth_fixture';
import { LANGS, type Lang, type Texts, textsOf } from './auth_road_fixture';
import { centreWallet, openBalanceTab } from './balance_fixture';
import { createWallet, newSignedInUser, topButton } from './create_wallet_fixture';
import { openCreationPage } from './red_packet_fixture';
import { openFromMine, openMineTab, settingsUser } from './settings_fixture';
import { expect, test } from './test';
import {
  COIN,
  enterPayee,
  openTransferWay,
  payer,
  payerAndPayee,
  previewPayment,
  recentPayee,
  typePin,
} from './transfer_fixture';

/** axe's rules about names, labels, roles and landmarks; colours and zoom are not this file's. */
const NAME_AND_ROLE_RULES = [
  'aria-command-name',
  'aria-dialog-name',
  'aria-input-field-name',
  'aria-progressbar-name',
  'aria-required-children',
  'aria-required-parent',
  'aria-toggle-field-name',
  'button-name',
  'image-alt',
  'label',
  'landmark-banner-is-top-level',
  'landmark-main-is-top-level',
  'landmark-no-duplicate-banner',
  'landmark-no-duplicate-main',
  'landmark-unique',
  'link-name',
  'nested-interactive',
  'region',
];

async function expectNamesAndRoles(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).withRules(NAME_AND_ROLE_RULES).analyze();
  const found = violations.map(
    (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(' | ')}`,
  );
  expect(found).toEqual([]);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name, exact: true });

/** The name of a wallet card: the wallet's name and its coin's. */
const MAIN_CARD = 'Main Bitcoin SV';

interface Screen {
  /** From an emptied server to the screen, in that language. */
  open(page: Page, request: APIRequestContext, lang: Lang, texts: Texts): Promise<void>;
  /** What a screen reader finds there by role and name. */
  offers(page: Page, texts: Texts): Locator[];
}

async function balanceTab(page: Page, request: APIRequestContext, lang: Lang): Promise<void> {
  await payer(
    page,
    request,
    [
      { coin: 'BSV', name: 'Main', main: COIN },
      { coin: 'BTC', name: 'Savings', main: COIN },
    ],
    { lang },
  );
  await openBalanceTab(page);
}

async function amountPage(page: Page, request: APIRequestContext, lang: Lang): Promise<void> {
  const { ann, bob } = await payerAndPayee(page, request, { lang });
  await recentPayee(request, ann, bob);
  await openTransferWay(page);
  await enterPayee(page, bob.address);
}

async function passwordSheet(page: Page, request: APIRequestContext, lang: Lang, texts: Texts) {
  await amountPage(page, request, lang);
  await previewPayment(page, '0.01');
  await button(page, texts.confirm_pay).click();
}

const screens: Record<string, Screen> = {
  'the login page': {
    open: (page, _request, lang) => openLoginPage(page, lang),
    offers: (page, t) => [
      page.getByRole('banner'),
      page.getByRole('main'),
      page.getByRole('textbox', { name: t.region_country, exact: true }),
      page.getByLabel(t.account, { exact: true }),
      page.getByLabel(t.password, { exact: true }),
      button(page, t.show_password),
      button(page, t.sign_in),
    ],
  },
  'the registration page': {
    async open(page, _request, lang, t) {
      await openLoginPage(page, lang);
      await button(page, t.register_now).click();
    },
    offers: (page, t) => [
      topPage(page).getByRole('textbox', { name: t.region_country, exact: true }),
      topPage(page).getByLabel(t.account, { exact: true }),
      topPage(page).getByRole('button', { name: t.go_back, exact: true }),
    ],
  },
  'the balance tab': {
    open: balanceTab,
    offers: (page, t) => [
      page.getByRole('navigation').getByRole('tab', { name: t.bar_assets }),
      page.getByRole('navigation').getByRole('tab', { name: t.bar_my }),
      page.getByRole('banner').getByRole('button', { name: t.add_wallet, exact: true }),
      button(page, t.scan),
      button(page, t.setting_help),
      button(page, MAIN_CARD),
      button(page, t.all_assets),
      button(page, t.hide_amounts).first(),
    ],
  },
  "a wallet's detail sheet": {
    async open(page, request, lang) {
      await balanceTab(page, request, lang);
      // Only the centred card turns.
      await centreWallet(page, 'Main');
      await button(page, MAIN_CARD).click();
    },
    // The sheet's own view is slotted into the dialog Ionic draws, so it is found beside it.
    offers: (page, t) => [
      dialog(page, 'Main'),
      page.getByTestId('wallet-detail-sheet').getByRole('button', { name: t.cancel, exact: true }),
    ],
  },
  'the all-wallets page': {
    async open(page, request, lang, t) {
      await balanceTab(page, request, lang);
      await button(page, t.all_assets).click();
    },
    offers: (page, t) => [button(page, t.close), page.locator('.wallet-total-page').getByRole('main')],
  },
  'the receive sheet': {
    async open(page, request, lang, t) {
      // One wallet: Receive opens its card without asking which.
      await payer(page, request, [{ coin: 'BSV', name: 'Main', main: COIN }], { lang });
      await openBalanceTab(page);
      await button(page, t.receipt).click();
    },
    offers: (page, t) => [
      dialog(page, t.receipt),
      button(page, t.copy_address),
      button(page, t.histroy_addr),
    ],
  },
  'the transfer way page': {
    async open(page, request, lang) {
      const { ann, bob } = await payerAndPayee(page, request, { lang });
      await recentPayee(request, ann, bob);
      await openTransferWay(page);
    },
    offers: (page, t) => [
      button(page, t.close),
      button(page, t.tx_history),
      page.getByRole('button', { name: t.scan_to_pay }),
    ],
  },
  'the history page': {
    async open(page, request, lang, t) {
      const { userId, wallets } = await payer(page, request, [{ coin: 'BSV', name: 'Main' }], { lang });
      // More entries than a page holds: the list's end shows its spinner.
      const entries = Array.from({ length: 12 }, (_, i) => ({
        info: `Entry ${i + 1}`,
        avatar: '',
        amount: 100_000,
        create_time: 1_750_000_000 - i * 3600,
        tx_id: `tx${i + 1}`,
        type: 0,
        income: 1,
        money_type: 'BSV',
        remark: '',
        status: 2,
        index: wallets[0].index,
      }));
      await serverControl(request, 'wallet_history', { user_id: userId, index: wallets[0].index, entries });
      await openBalanceTab(page);
      await button(page, t.view_all).click();
      await expect(page.locator('.transfer-history .wallet-transaction-item')).toHaveCount(10);
    },
    offers: (page, t) => [
      topPage(page).getByRole('button', { name: t.go_back, exact: true }),
      page.getByRole('progressbar', { name: t.loading }),
    ],
  },
  'the amount page': {
    open: amountPage,
    offers: (page, t) => [
      page.getByRole('textbox', { name: t.pay_money, exact: true }),
      page.getByRole('textbox', { name: t.add_pay_tip, exact: true }),
      button(page, t.switch_unit),
      topPage(page).getByRole('button', { name: t.go_back, exact: true }),
    ],
  },
  'the confirmation sheet': {
    async open(page, request, lang) {
      await amountPage(page, request, lang);
      await previewPayment(page, '0.01');
    },
    offers: (page, t) => [dialog(page, t.pay_info), button(page, t.confirm_pay)],
  },
  'the payment-password sheet': {
    open: passwordSheet,
    offers: (page, t) => [
      dialog(page, t.payment_password),
      page.getByRole('img', { name: `${t.payment_password} 0/6` }),
      button(page, t.delete),
      button(page, '7'),
    ],
  },
  'the unknown-result dialog': {
    async open(page, request, lang, t) {
      await passwordSheet(page, request, lang, t);
      await serverControl(request, 'replace_answer', { path: '/api/v1/sendTx', status: 502 });
      await typePin(page);
    },
    offers: (page, t) => [dialog(page, t.pay_info), button(page, t.tx_history)],
  },
  'the mnemonic check page': {
    async open(page, request, lang, t) {
      await newSignedInUser(page, request, lang);
      await startApp(page);
      await dialog(page, t.welcome_wallet).waitFor({ timeout: 15_000 });
      await button(page, t.create_wallet).click();
      await createWallet(page, t, 'BSV', 'Daily');
      for (const step of [t.backups_mnemonic_words, t.is_ready, t.next_step])
        await topButton(page, step).click();
    },
    // The slots not yet filled are told by their places.
    offers: (page) => [topButton(page, '1'), topButton(page, '12')],
  },
  'the red-packet page': {
    async open(page, request, lang) {
      await payer(page, request, [{ coin: 'BSV', name: 'Main', main: COIN }], { lang });
      await openCreationPage(page);
    },
    offers: (page, t) => [topPage(page).getByRole('main'), button(page, t.go_back)],
  },
  'the mine tab': {
    async open(page, request, lang) {
      const { texts } = await settingsUser(page, request, { lang });
      await openMineTab(page, texts);
    },
    offers: (page, t) => [
      page.getByRole('navigation').getByRole('tab', { name: t.bar_my, selected: true }),
      button(page, t.safe_and_pay),
    ],
  },
  'the security page': {
    async open(page, request, lang, t) {
      await screens['the mine tab'].open(page, request, lang, t);
      await openFromMine(page, t.safe_and_pay);
    },
    offers: (page, t) => [
      page.getByRole('switch', { name: t.no_pwd_pay, exact: true }),
      button(page, t.set_pay_pwd),
      topPage(page).getByRole('banner'),
      topPage(page).getByRole('main'),
    ],
  },
  'the avatar choices': {
    async open(page, request, lang, t) {
      await screens['the mine tab'].open(page, request, lang, t);
      await page.locator('.tab-setting-header').click();
      await topPage(page).getByRole('button', { name: t.user_head }).click();
    },
    offers: (page, t) => [dialog(page, t.user_head), button(page, t.get_one), button(page, t.picke_one)],
  },
};

test.beforeEach(async ({ request }) => {
  await serverControl(request, 'reset');
});

for (const lang of LANGS) {
  const texts = textsOf(lang);
  for (const [name, screen] of Object.entries(screens)) {
    test(`${name} (${lang}): named controls and fields, named dialogs, no control inside another, landmarks`, async ({
      page,
      request,
    }) => {
      await screen.open(page, request, lang, texts);
      for (const found of screen.offers(page, texts)) await expect(found).toBeVisible();
      // Motions of sheets and pages have ended: the check sees the screen as it stays.
      await page.waitForTimeout(600);
      await expectNamesAndRoles(page);
    });
  }
}
