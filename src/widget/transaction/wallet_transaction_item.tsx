import './wallet_transaction_item.css';
import type { TxItem } from '../../model/tx_item';
import { Routes } from '../../routes';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { CommonFormat } from '../../util/common_format';
import { navigatorKey } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import { transactionAmountText } from './transaction_amount_text';
import { WalletTransferIcon } from './wallet_transfer_icon';

export interface WalletTransactionItemProps {
  readonly txItem: TxItem;
  /** A thin line along the bottom of the row. */
  readonly showBorder?: boolean;
  /** Insets (CSS) around the text part beside the picture; none by default. */
  readonly contentInsets?: string;
  /** What a tap does; by default the transaction's detail page opens. */
  readonly onTap?: () => void;
  /** The recent-payee form: the subtitle under the name and the day in place of the amount. */
  readonly isRecent?: boolean;
  /** The second line in the recent-payee form. */
  readonly subtitle?: string;
}

/** Blue for money that came in, dark grey otherwise. */
export function transactionAmountColor(txItem: TxItem): string {
  return (txItem.amount ?? 0) > 0 ? '#1572dd' : '#333333';
}

/** The transaction's detail page, with the entry as it is. */
export function openTransferDetail(txItem: TxItem): void {
  void navigatorKey.pushNamed(Routes.transferDetail, txItem);
}

/** One transaction: picture, description and time on the left, the signed amount and remark on the right. */
export function WalletTransactionItem({
  txItem,
  showBorder = false,
  contentInsets,
  onTap,
  isRecent = false,
  subtitle,
}: WalletTransactionItemProps) {
  const store = useStore(WalletStore);
  const color = transactionAmountColor(txItem);
  const createTime = txItem.createTime ?? 0;
  const tap = onTap ?? (() => openTransferDetail(txItem));
  return (
    <button
      type="button"
      className="wallet-transaction-item"
      data-border={showBorder}
      style={{ minHeight: sh(74), padding: `0 ${sw(20)}` }}
      onClick={tap}
    >
      <span
        className="wallet-transaction-item-icon"
        style={{ width: sw(50), height: sw(50), marginRight: sw(8) }}
      >
        <WalletTransferIcon txItem={txItem} size={50} />
      </span>
      <span className="wallet-transaction-item-content" style={{ padding: contentInsets }}>
        <span className="wallet-transaction-item-text">
          <span className="wallet-transaction-item-info" style={{ fontSize: sp(14) }}>
            {txItem.info ?? ''}
          </span>
          <span className="wallet-transaction-item-sub" style={{ fontSize: sp(12), marginTop: sh(4) }}>
            {isRecent ? (subtitle ?? '') : CommonFormat.autoDateFormatFromUnix(createTime)}
          </span>
        </span>
        <span className="wallet-transaction-item-end" style={{ marginLeft: sw(10) }}>
          {isRecent ? (
            <span className="wallet-transaction-item-sub" style={{ fontSize: sp(12) }}>
              {CommonFormat.dateFormatToDayFromUnix(createTime)}
              <span style={{ marginLeft: sw(4) }} />
            </span>
          ) : (
            <span className="wallet-transaction-item-amount" style={{ color }}>
              <span style={{ fontSize: sp(18) }}>{transactionAmountText(store, txItem)}</span>
              <span style={{ fontSize: sp(14), marginLeft: sw(4) }}>{txItem.moneyType ?? ''}</span>
            </span>
          )}
          {txItem.remark ? (
            <span className="wallet-transaction-item-sub" style={{ fontSize: sp(12), marginTop: sh(1) }}>
              {txItem.remark}
            </span>
          ) : null}
        </span>
      </span>
    </button>
  );
}
