import type { Wallet } from '../../database/wallet';
import { Routes } from '../../routes';
import { CommonUtils } from '../../util/common_util';
import { navigatorKey } from '../../util/navigator';
import { WalletLocalizations } from '../../wallet_localization';

/**
 * An outcome nobody knows yet must be read, not flashed by: a dialog that stays until answered,
 * with the way to the wallet's history, where the payment shows if it went out.
 */
export function showUnknownResult(wallet: Wallet): void {
  const texts = WalletLocalizations.of();
  void CommonUtils.showConfirmDialog(
    texts.payResultUnknown,
    texts.txHistory,
    texts.confirm,
    texts.payInfo,
  ).then((confirmed) => {
    if (confirmed === false) void navigatorKey.pushNamed(Routes.transferHistory, { index: wallet.createdAt });
  });
}
