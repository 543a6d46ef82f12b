// The sheets and the web-view page that the façade opens. They call the façade themselves, so only the
// root view imports this table, and hands it to the façade when the app starts. Each loads its code
// when first drawn, but the upgrade dialog, which can open over the first screen. The wallet detail
// sheet gets the naming page from here: a widget never imports a page.

import { createElement } from 'react';
import type { ViewTable } from './util/common_bottom_sheet';
import { lazyView } from './util/lazy_view';
import { AppUpgradeBottomSheet } from './widget/bottom_sheet/upgrade_sheet';
import type { WalletBalanceDetailBottomSheetProps } from './widget/bottom_sheet/wallet_balance_detail_bottom_sheet';

export const viewTable: ViewTable = {
  welcome: lazyView(() =>
    import('./widget/bottom_sheet/wallet_welcome_bottom_sheet').then((m) => m.WalletWelcomeBottomSheet),
  ),
  backup: lazyView(() =>
    import('./widget/bottom_sheet/wallet_backup_bottom_sheet').then((m) => m.WalletBackupBottomSheet),
  ),
  receiptCard: lazyView(() =>
    import('./widget/bottom_sheet/wallet_receipt_card_bottom_sheet').then(
      (m) => m.WalletReceiptCardBottomSheet,
    ),
  ),
  walletDetail: lazyView(async () => {
    const [{ WalletBalanceDetailBottomSheet }, { setWalletNameRoute }] = await Promise.all([
      import('./widget/bottom_sheet/wallet_balance_detail_bottom_sheet'),
      import('./page/create_wallet/set_wallet_name_route'),
    ]);
    return (props: Omit<WalletBalanceDetailBottomSheetProps, 'namingRoute'>) =>
      createElement(WalletBalanceDetailBottomSheet, { ...props, namingRoute: setWalletNameRoute });
  }),
  payDetails: lazyView(() => import('./widget/bottom_sheet/pay_details').then((m) => m.PayDetails)),
  paymentPassword: lazyView(() =>
    import('./widget/bottom_sheet/wallet_password_bottom_sheet').then((m) => m.WalletPasswordBottomSheet),
  ),
  forgetPaymentPassword: lazyView(() =>
    import('./widget/bottom_sheet/forget_pay_pwd_bottom_sheet').then((m) => m.ForgetPayPwdBottomSheet),
  ),
  payWay: lazyView(() =>
    import('./widget/transfer/transfer_way_bottom_sheet').then((m) => m.WalletTransferWayBottomSheet),
  ),
  share: lazyView(() =>
    import('./widget/bottom_sheet/wallet_share_bottom_sheet').then((m) => m.WalletShareBottomSheet),
  ),
  autopaySelector: lazyView(() =>
    import('./page/application/application_autopay_bottom_sheet').then(
      (m) => m.ApplicationAutopayBottomSheet,
    ),
  ),
  webviewActions: lazyView(() =>
    import('./widget/webview/wallet_webview_action').then((m) => m.WalletWebviewAction),
  ),
  assetTransfer: lazyView(() =>
    import('./widget/bottom_sheet/wallet_asset_transfer_sheet').then((m) => m.WalletAssetTransferSheet),
  ),
  upgrade: AppUpgradeBottomSheet,
  webview: lazyView(() => import('./page/webview/wallet_webview').then((m) => m.WalletWebview)),
};
