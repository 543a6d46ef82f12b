import './wallet_sheets.css';
import type { Wallet } from '../../database/wallet';
import { CoinType } from '../../model/coin_type';
import { UserAction } from '../../model/enums';
import { Routes } from '../../routes';
import type { WalletStore } from '../../store/wallet_store';
import { CommonBottomSheet } from '../../util/common_bottom_sheet';
import { CommonUtils } from '../../util/common_util';
import { navigatorKey, type Route } from '../../util/navigator';
import { WalletLocalizations } from '../../wallet_localization';
import { SheetGlyph } from '../balance/sheet_glyphs';
import { WalletListItem } from '../balance/wallet_list_item';
import { WalletEmptyContainer } from '../wallet_empty_container';
import { WalletSubTitleText } from '../wallet_sub_title_text';
import { WalletSheetTitle } from './wallet_sheet_title';

/** Full coin names, the same in every language. */
export const coinFullNames: Readonly<Partial<Record<CoinType, string>>> = {
  BSV: 'Bitcoin SV',
  BTC: 'Bitcoin (Core)',
  ETH: 'Ethereum',
};

/** The route arguments of the wallet's transaction history: that wallet only. */
export function historyArguments(wallet: Wallet): { index: number | null } {
  return { index: wallet.createdAt };
}

export interface WalletBalanceDetailBottomSheetProps {
  readonly onDelete: (wallet: Wallet) => void;
  readonly wallet: Wallet;
  /** The naming page for a coin code in a mode, as a page route; handed in, as pages are above widgets. */
  readonly namingRoute: (coinCode: string, action: UserAction) => Route;
}

/**
 * The wallet as the store holds it now. A page above the sheet (renaming, the backup) saves a new
 * copy into the store; the sheet's own copy would bring the old fields back with the next save.
 */
export function listedWallet(store: Pick<WalletStore, 'walletList'>, wallet: Wallet): Wallet {
  return store.walletList.find((listed) => listed.id !== null && listed.id === wallet.id) ?? wallet;
}

/** The mnemonic row of a BSV wallet: a blue call to back up, or the backed-up state. */
function MnemonicRow({ wallet }: { readonly wallet: Wallet }) {
  const texts = WalletLocalizations.of();
  if (wallet.coinType !== CoinType.BSV) return <WalletEmptyContainer />;
  if (!wallet.isBackup) {
    return (
      <WalletListItem
        icon={<SheetGlyph name="mnemonic" size={18} color="#ffffff" />}
        title={texts.mnemonicNotBackup}
        titleColor="#ffffff"
        background="#1572dd"
        rightIconColor="#ffffff"
        onTap={() => {
          const store = CommonUtils.getWalletStore();
          void store.setWallet({ value: listedWallet(store, wallet) });
          void navigatorKey.pushNamed(Routes.createBackups);
        }}
      />
    );
  }
  return (
    <WalletListItem
      icon={<SheetGlyph name="mnemonic" size={18} />}
      title={texts.mnemonic}
      suffixTitle={texts.mnemonicBackup}
      onTap={() => CommonBottomSheet.showWalletBackup()}
    />
  );
}

/** The action menu of one wallet: history, asset transfer, renaming, backup and deletion. */
export function WalletBalanceDetailBottomSheet({
  onDelete,
  wallet,
  namingRoute,
}: WalletBalanceDetailBottomSheetProps) {
  const texts = WalletLocalizations.of();
  const store = CommonUtils.getWalletStore();
  const coinName = (wallet.coinType && coinFullNames[wallet.coinType]) ?? '';
  return (
    <div className="wallet-sheet-column" style={{ padding: '0 20px 20px' }} data-testid="wallet-detail-sheet">
      <WalletSheetTitle title={wallet.name ?? ''} testId="wallet-detail-name" />
      <WalletSubTitleText text={`${coinName} ${texts.wallet}`} fontSize={12} textAlign="left" />
      <div style={{ height: 12 }} />
      <WalletListItem
        icon={<SheetGlyph name="history" size={18} />}
        title={texts.txHistory}
        onTap={() => void navigatorKey.pushNamed(Routes.transferHistory, historyArguments(wallet))}
      />
      <div style={{ height: 20 }} />
      <WalletListItem
        icon={<SheetGlyph name="transfer" size={16} />}
        title={texts.assetTransfer}
        onTap={() => {
          const current = listedWallet(store, wallet);
          void store.setWallet({ value: current });
          void CommonBottomSheet.showWalletTransferSheet(current);
        }}
      />
      <div style={{ height: 6 }} />
      <WalletSubTitleText text={texts.assetTransferTips} fontSize={12} textAlign="left" />
      <div style={{ height: 20 }} />
      <WalletListItem
        icon={<SheetGlyph name="edit" size={18} />}
        title={texts.editWalletName}
        onTap={() => {
          const current = listedWallet(store, wallet);
          void store.setWallet({ value: current });
          void navigatorKey.push(namingRoute(current.coinTypeText ?? '', UserAction.Edit));
        }}
      />
      <div style={{ height: 20 }} />
      <MnemonicRow wallet={wallet} />
      <div style={{ height: 40 }} />
      <WalletListItem
        icon={<SheetGlyph name="delete" size={20} color="#ec0a00" />}
        title={texts.deleteWallet}
        titleColor="#e60a00"
        showRightIcon={false}
        onTap={() => onDelete(listedWallet(store, wallet))}
      />
      <div style={{ height: 20 }} />
    </div>
  );
}
