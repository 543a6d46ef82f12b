// What a page that pays (a transfer, a red packet) hands its payment flow: the app's servers, signer,
// sheets and toasts, bound to that page's own route so an answer that comes after the page was left
// opens nothing.

import { WalletAPI } from '../../api/wallet_api';
import type { WalletStore } from '../../store/wallet_store';
import { isolateGetSignRawTx } from '../../util/blockchain/sign_worker_host';
import { CommonBottomSheet } from '../../util/common_bottom_sheet';
import { CommonUtils } from '../../util/common_util';
import { navigatorKey, type Route } from '../../util/navigator';
import { SentryUtils } from '../../util/sentry';
import { WalletLocalizations } from '../../wallet_localization';
import { showUnknownResult } from '../../widget/transfer/pay_result_unknown_dialog';

export function paymentPageDeps(store: WalletStore, route: Route, setLoading: (loading: boolean) => void) {
  return {
    api: WalletAPI,
    store,
    sign: isolateGetSignRawTx,
    showPayDetail: (...args: Parameters<typeof CommonBottomSheet.showPayDetail>) =>
      void CommonBottomSheet.showPayDetail(...args),
    toast: CommonUtils.showToast,
    showUnknownResult,
    reportError: (error: unknown, message: string) => void SentryUtils.reportError(error, message),
    setLoading,
    isCurrent: () => navigatorKey.isCurrent(route),
    texts: () => WalletLocalizations.of(),
  };
}
