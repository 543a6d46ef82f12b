import './wallet_transaction_item.css';
import type { TxItem } from '../../model/tx_item';
import { Routes } from '../../routes';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { CommonFormat } from '../../util/common_format';
import { navigatorKey } from '../../util/navigator';
import { sp, sw } from '../../util/screen_util';
import { transactionAmountText } from './transaction_amount_text';

export interface WalletTransactionItemProps {
  readonly txItem: TxItem;
  /** A thin line along the bottom of the row. */
  readonly showBorder?: boolean;
  /** Insets (CSS) around the text part; none by default. */
  readonly contentInsets?: string;
  /** What a tap does; by default the transaction's detail page opens. */
  readonly onTap?: () => void;
  readonly isRecent?: boolean;
  /** The second line in the recent-payee form. */
  readonly subtitle?: string;
}

/** One transaction: its description and time on the left, the signed amount and its remark on the right. */
export function WalletTransactionItem({
  txItem,
  showBorder = false,
  contentInsets,
  onTap,
  isRecent = false,
  subtitle,
}: WalletTransactionItemProps) {
  const store = useStore(WalletStore);
  const amount = txItem.amount ?? 0;
  const color = amount > 0 ? '#1572dd' : '#333333';
  const tap = onTap ?? (() => void navigatorKey.pushNamed(Routes.transferDetail, txItem));
  return (
    <button
      type="button"
      className="wallet-transaction-item"
      data-border={showBorder}
      style={{ height: sw(74), padding: `0 ${sw(20)}` }}
      onClick={tap}
    >
      <div className="wallet-transaction-item-text" style={{ padding: contentInsets }}>
        <span className="wallet-transaction-item-info" style={{ fontSize: sp(14) }}>
          {txItem.info ?? ''}
        </span>
        <span className="wallet-transaction-item-sub" style={{ fontSize: sp(12) }}>
          {isRecent ? (subtitle ?? '') : CommonFormat.autoDateFormatFromUnix(txItem.createTime ?? 0)}
        </span>
      </div>
      <div className="wallet-transaction-item-end">
        <span style={{ color }}>
          <span style={{ fontSize: sp(18) }}>{transactionAmountText(store, txItem)}</span>
          <span style={{ fontSize: sp(14), marginLeft: sw(4) }}>{txItem.moneyType ?? ''}</span>
        </span>
        {txItem.remark ? (
          <span className="wallet-transaction-item-sub" style={{ fontSize: sp(12) }}>
            {txItem.remark}
          </span>
        ) : null}
      </div>
    </button>
  );
}
