import { type ComponentType, createElement, lazy, Suspense, useEffect } from 'react';
import { HomePage } from './page/home_page';
import { PendingPage } from './page/pending_page';
import { SplashPage } from './page/splash_screen';
// The browser-test build's opener of pages that only their route names reach.
import './platform/route_opener';
import { type RouteName, Routes } from './routes';
import { pageShown } from './util/first_page';
import { builtInSlices, type RouteBuilder, type RouteTable } from './util/navigator';

/** Beside a loaded page, in its Suspense: its effect runs once the page itself is drawn. */
function PageShown() {
  useEffect(pageShown, []);
  return null;
}

/**
 * A page whose code loads when the route first opens, so the start-up bundle holds only what the first
 * screen needs. Each build makes a fresh page. Only the start-up pages come without a load, so the
 * first of these to be drawn is the page that the splash moved to.
 */
function lazyPage(load: () => Promise<ComponentType>): RouteBuilder {
  const Page = lazy(async () => ({ default: await load() }));
  return () => createElement(Suspense, { fallback: null }, createElement(Page), createElement(PageShown));
}

// One line per page that exists; a name without a line opens the pending page, which fails loudly.
// The first screen's two pages come with the start-up code; the others load when first opened.
const pages: Partial<Record<RouteName, RouteBuilder>> = {
  [Routes.home]: () => createElement(HomePage),
  [Routes.splash]: () => createElement(SplashPage),
  [Routes.main]: builtInSlices(lazyPage(() => import('./page/main_screen').then((page) => page.MainScreen))),
  [Routes.guide]: lazyPage(() => import('./page/guide_screen').then((page) => page.GuidePage)),
  [Routes.login]: lazyPage(() => import('./page/auth/login_page').then((page) => page.LoginPage)),
  [Routes.inviteCode]: lazyPage(() => import('./page/auth/invite_page').then((page) => page.InvitePage)),
  [Routes.country]: lazyPage(() =>
    import('./page/auth/region_selector_page').then((page) => page.RegionSelectorPage),
  ),
  [Routes.register]: lazyPage(() => import('./page/auth/register_page').then((page) => page.RegisterPage)),
  [Routes.forget]: lazyPage(() => import('./page/auth/forget_page').then((page) => page.ForgetPage)),
  [Routes.bind]: lazyPage(() => import('./page/auth/bind_page').then((page) => page.BindPage)),
  [Routes.captcha]: lazyPage(() => import('./page/auth/captcha_page').then((page) => page.CaptchaPage)),
  [Routes.password]: lazyPage(() => import('./page/auth/password_page').then((page) => page.PasswordPage)),
  [Routes.createWallet]: lazyPage(() =>
    import('./page/create_wallet/create_wallet_page').then((page) => page.CreateWalletPage),
  ),
  [Routes.setWalletName]: lazyPage(() =>
    import('./page/create_wallet/set_wallet_name_page').then((page) => page.SetWalletNamePage),
  ),
  [Routes.createLoading]: lazyPage(() =>
    import('./page/create_wallet/create_loading_page').then((page) => page.CreateLoadingPage),
  ),
  [Routes.createSuccess]: lazyPage(() =>
    import('./page/create_wallet/create_success_page').then((page) => page.CreateSuccessPage),
  ),
  [Routes.createBackups]: lazyPage(() =>
    import('./page/create_wallet/create_backups_page').then((page) => page.CreateBackupsPage),
  ),
  [Routes.getMnemonicWords]: lazyPage(() =>
    import('./page/create_wallet/get_mnemonic_words_page').then((page) => page.GetMnemonicWordsPage),
  ),
  [Routes.checkMnemonicWords]: lazyPage(() =>
    import('./page/create_wallet/check_mnemonic_words_page').then((page) => page.CheckMnemonicWordsPage),
  ),
  [Routes.backupsSuccess]: lazyPage(() =>
    import('./page/create_wallet/backups_success_page').then((page) => page.BackupsSuccessPage),
  ),
  [Routes.walletBalanceTotalPage]: lazyPage(() =>
    import('./page/home/wallet_balance_total_page').then((page) => page.WalletBalanceTotalPage),
  ),
  [Routes.helpCenter]: lazyPage(() =>
    import('./page/home/help_center_page').then((page) => page.HelpCenterPage),
  ),
  [Routes.settingSafe]: lazyPage(() =>
    import('./page/home/setting/setting_safe_page').then((page) => page.SettingSafePage),
  ),
  [Routes.settingPayPassWord]: lazyPage(() =>
    import('./page/home/setting/pay_pass_word_page').then((page) => page.PayPassWordPage),
  ),
  [Routes.settingEditPayPassWord]: lazyPage(() =>
    import('./page/home/setting/edit_pay_pass_word_page').then((page) => page.EditPayPassWordPage),
  ),
  [Routes.settingSelect]: lazyPage(() =>
    import('./page/home/setting/setting_select_page').then((page) => page.SettingSelectPage),
  ),
  [Routes.settingCurrency]: lazyPage(() =>
    import('./page/home/setting/setting_currency_page').then((page) => page.SettingCurrencyPage),
  ),
  [Routes.personalInfo]: lazyPage(() =>
    import('./page/home/setting/personal_info_page').then((page) => page.PersonalInfoPage),
  ),
  [Routes.settingName]: lazyPage(() =>
    import('./page/home/setting/setting_name_page').then((page) => page.SettingNamePage),
  ),
  [Routes.settingAccount]: lazyPage(() =>
    import('./page/home/setting/setting_account_page').then((page) => page.SettingAccountPage),
  ),
  [Routes.editBind]: lazyPage(() =>
    import('./page/home/setting/edit_bind_page').then((page) => page.EditBindPage),
  ),
  [Routes.aboutUs]: lazyPage(() =>
    import('./page/home/setting/about_us_page').then((page) => page.AboutUsPage),
  ),
  [Routes.contactUs]: lazyPage(() =>
    import('./page/home/setting/contact_us_page').then((page) => page.ContactUsPage),
  ),
  [Routes.transferWay]: lazyPage(() =>
    import('./page/transfer/transfer_way_page').then((page) => page.TransferWay),
  ),
  [Routes.transferPayeeInput]: lazyPage(() =>
    import('./page/transfer/transfer_payee_input_page').then((page) => page.TransferPayeeInput),
  ),
  [Routes.transferScan]: lazyPage(() =>
    import('./page/transfer/transfer_scan_page').then((page) => page.TransferScan),
  ),
  [Routes.transferAmount]: lazyPage(() =>
    import('./page/transfer/transfer_amount_page').then((page) => page.TransferAmountPage),
  ),
  [Routes.transferResult]: lazyPage(() =>
    import('./page/transfer/transfer_result_page').then((page) => page.TransferResult),
  ),
  [Routes.transferHistory]: lazyPage(() =>
    import('./page/transfer/transfer_history').then((page) => page.TransferHistory),
  ),
  [Routes.transferDetail]: lazyPage(() =>
    import('./page/transfer/transfer_detail').then((page) => page.TransferDetail),
  ),
  [Routes.transferRedBag]: lazyPage(() =>
    import('./page/transfer/red_packet_page').then((page) => page.TransferRedBag),
  ),
  [Routes.receiptRedbag]: lazyPage(() =>
    import('./page/transfer/red_packet_receipt_page').then((page) => page.ReceiptRedbag),
  ),
  [Routes.receiptRedBagDetail]: lazyPage(() =>
    import('./page/transfer/red_packet_detail_page').then((page) => page.ReceiptRedBagDetail),
  ),
  [Routes.webview]: lazyPage(() =>
    import('./page/webview/wallet_webview').then((page) => page.WalletWebview),
  ),
  [Routes.applicationAuth]: lazyPage(() =>
    import('./page/application/application_auth').then((page) => page.ApplicationAuthWithoutLink),
  ),
  [Routes.applicationAuthDetail]: lazyPage(() =>
    import('./page/application/application_auth_detail').then((page) => page.ApplicationAuthDetail),
  ),
  [Routes.applicationAutopay]: lazyPage(() =>
    import('./page/application/application_autopay').then((page) => page.ApplicationAutopay),
  ),
  [Routes.applicationAutopayFAQ]: lazyPage(() =>
    import('./page/application/application_autopay_faq').then((page) => page.ApplicationAutopayFAQ),
  ),
  [Routes.autoPay]: lazyPage(() =>
    import('./page/application/auto_pay_page').then((page) => page.AutoPayPage),
  ),
  [Routes.receiptAddressHistory]: lazyPage(() =>
    import('./page/receipt/receipt_address_history').then((page) => page.ReceiptAddressHistory),
  ),
};

function pendingPage(): RouteBuilder {
  return () => createElement(PendingPage);
}

/** Whether the route's page is still to come: opening it shows the pending page. */
export function isPendingRoute(name: RouteName): boolean {
  return pages[name] === undefined;
}

/** The table the root view installs: a builder for every name of `Routes`. */
export const routeTable: RouteTable = Object.fromEntries(
  Object.values(Routes).map((name) => [name, pages[name] ?? pendingPage()]),
);
