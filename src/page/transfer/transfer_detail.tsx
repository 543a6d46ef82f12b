import './transfer_detail.css';
import { type ReactNode, useEffect, useState } from 'react';
import { WalletAPI } from '../../api/wallet_api';
import type { TxChain } from '../../model/tx_chain';
import type { TxItem } from '../../model/tx_item';
import { Routes } from '../../routes';
import { errorText } from '../../store/error_text';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { CommonUtils } from '../../util/common_util';
import { navigatorKey, useRoute } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { AppIcon } from '../../widget/app_icon';
import { transactionAmountText } from '../../widget/transaction/transaction_amount_text';
import { TransactionTitleBar } from '../../widget/transaction/transaction_title_bar';
import { WalletTransferIcon } from '../../widget/transaction/wallet_transfer_icon';
import { WalletLoadingContainer } from '../../widget/wallet_loading_container';
import { TransferDetailInfo } from './transfer_detail_info';
import {
  type ChainBlock,
  chainBlocks,
  detailQuery,
  getFeeForShow,
  hasRedbagLink,
  noteOf,
  statusText,
  wayText,
} from './transfer_detail_rows';

function Row({ label, value, top = 16 }: { label: string; value: ReactNode; top?: number }) {
  return (
    <div className="transfer-detail-row" style={{ marginTop: sh(top), fontSize: sp(14) }}>
      <span className="transfer-detail-label">{label}</span>
      <span className="transfer-detail-value">{value}</span>
    </div>
  );
}

/** Addresses, ids: selectable text; copying is all the menu offers, nothing here can be edited. */
function Selectable({ text }: { text: string }) {
  return <span className="transfer-detail-selectable">{text}</span>;
}

function AddressColumn({ label, list }: { label: string; list: TxChain['vinArr'] }) {
  const entries = list ?? [];
  return (
    <div className="transfer-detail-row" style={{ marginTop: sh(16), fontSize: sp(14) }}>
      <span className="transfer-detail-label">{label}</span>
      <span
        className="transfer-detail-addresses"
        style={{ width: '60vw', height: sh(38 * entries.length) }}
        data-testid="chain-addresses"
      >
        {entries.map((entry, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, never changed
          <span key={i} className="transfer-detail-address">
            <Selectable text={entry?.address ?? ''} />
          </span>
        ))}
      </span>
    </div>
  );
}

/** One transaction in full: picture, amount, state, way, and a block per chain it touched. */
export function TransferDetail() {
  const route = useRoute();
  const store = useStore(WalletStore);
  const [detail, setDetail] = useState<TxItem>();
  const [loading, setLoading] = useState(true);
  const texts = WalletLocalizations.of();

  useEffect(() => {
    let shown = true;
    const fetchTxDetail = async () => {
      try {
        const argument = CommonUtils.getRouteParams<TxItem>(route);
        if (!argument) throw new Error('no transaction to show');
        const answer = await WalletAPI.getTxDetail(detailQuery(argument));
        if (shown) setDetail(answer);
      } catch (error) {
        if (shown) console.log(`get tx detail error ==============${errorText(error)}`);
      } finally {
        if (shown) setLoading(false);
      }
    };
    void CommonUtils.changeBlackStatusColor();
    void fetchTxDetail();
    return () => {
      shown = false;
    };
  }, [route]);

  const renderChainInfo = ({ coin, chain, tokenizedNote }: ChainBlock) => (
    <section key={coin} className="transfer-detail-chain" data-chain={coin} style={{ paddingBottom: sh(16) }}>
      <div className="transfer-detail-chain-title" style={{ marginTop: sh(16), fontSize: sp(16) }}>
        <span>{`${coin}${texts.inlineMsg}`}</span>
        {tokenizedNote ? (
          <span className="transfer-detail-note" style={{ marginLeft: sw(12), fontSize: sp(12) }}>
            <span className="transfer-detail-why">{texts.whyCanView}</span>
            <TransferDetailInfo tip={texts.tokenizedTip} />
          </span>
        ) : null}
      </div>
      <Row label={texts.minerFee} value={getFeeForShow(store, coin, chain.fee, texts.packing)} />
      <Row label={texts.confirmationNumber} value={String(chain.confirmation ?? 0)} />
      <Row label={texts.payTime} value={CommonUtils.dateFormatFromUnix(chain.tradeTime ?? 0)} />
      <div className="transfer-detail-row" style={{ marginTop: sh(16), fontSize: sp(14) }}>
        <span className="transfer-detail-label" style={{ flex: '1 1 33%' }}>
          {texts.payId}
        </span>
        <span className="transfer-detail-value transfer-detail-id" style={{ flex: '2 1 67%' }}>
          <Selectable text={chain.tradeId ?? ''} />
        </span>
      </div>
      <AddressColumn label={texts.inAddr} list={chain.vinArr} />
      <AddressColumn label={texts.outAddr} list={chain.voutArr} />
    </section>
  );

  const renderDetail = (shown: TxItem) => (
    <div className="transfer-detail-column" style={{ padding: `0 ${sw(20)}` }}>
      <div style={{ marginTop: sh(32), width: sw(60), height: sw(60) }}>
        <WalletTransferIcon txItem={shown} size={60} />
      </div>
      <span className="transfer-detail-info" style={{ marginTop: sh(8), fontSize: sp(14) }}>
        {shown.info ?? ''}
      </span>
      <span className="transfer-detail-amount" style={{ marginTop: sh(20), fontSize: sp(24) }}>
        {`${transactionAmountText(store, shown)} ${shown.moneyType ?? ''}`}
      </span>
      {noteOf(shown) ? (
        <span
          className="transfer-detail-note-text"
          data-testid="transfer-detail-note"
          style={{ marginTop: sh(8), fontSize: sp(14) }}
        >
          {noteOf(shown)}
        </span>
      ) : null}
      {hasRedbagLink(shown) ? (
        <button
          type="button"
          className="transfer-detail-redbag"
          style={{ marginTop: sh(8), fontSize: sp(14) }}
          onClick={() => void navigatorKey.pushNamed(Routes.receiptRedBagDetail, { token: shown.token })}
        >
          {texts.viewRedPacketDetail}
          <AppIcon.RIGHT color="#999999" size={sp(12)} />
        </button>
      ) : null}
      <hr className="transfer-detail-divider" style={{ marginTop: sh(12) }} />
      <div className="transfer-detail-row" style={{ marginTop: sh(8), fontSize: sp(14) }}>
        <span className="transfer-detail-label">{texts.nowState}</span>
        <span className="transfer-detail-value transfer-detail-status">
          {shown.status === 1 ? <TransferDetailInfo tip={texts.frozenTip} /> : null}
          {statusText(shown)}
        </span>
      </div>
      <Row label={texts.payWay} value={wayText(shown)} />
      <Row label={texts.creatTime} value={CommonUtils.dateFormatFromUnix(shown.createTime ?? 0)} />
      <hr className="transfer-detail-divider" style={{ marginTop: sh(12) }} />
      {chainBlocks(shown).map(renderChainInfo)}
    </div>
  );

  return (
    <div className="transfer-detail">
      <TransactionTitleBar title={texts.payDetail} control="close" />
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: it scrolls on its own; focusable, the keyboard can scroll it */}
      <main className="transfer-detail-body" tabIndex={0}>
        {loading ? <WalletLoadingContainer loading /> : detail ? renderDetail(detail) : null}
      </main>
    </div>
  );
}
