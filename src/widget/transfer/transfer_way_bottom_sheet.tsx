import './transfer_way_bottom_sheet.css';
import '../ionic_setup';
import { defineCustomElement as defineReorder } from '@ionic/core/components/ion-reorder.js';
import { defineCustomElement as defineReorderGroup } from '@ionic/core/components/ion-reorder-group.js';
import { observer } from 'mobx-react-lite';
import { createElement, type ReactNode, useEffect, useRef, useState } from 'react';
import type { CoinType } from '../../model/coin_type';
import { SelectWalletType } from '../../model/enums';
import type { TransferStats } from '../../model/transfer_stats';
import { Routes } from '../../routes';
import { navigatorKey, useRoute, useRouteTitleId } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { AppIcon } from '../app_icon';
import { TransferWayGlyph, type TransferWayGlyphName } from './transfer_way_glyphs';
import { WalletTransferWayItem } from './transfer_way_item';
import { TransferWayState } from './transfer_way_state';

defineReorder();
defineReorderGroup();

export interface WalletTransferWayBottomSheetProps {
  /** The payment being confirmed; wallets whose main balance is below its amount are disabled. */
  readonly stats?: TransferStats;
  readonly selectWalletType: SelectWalletType;
  /** Runs after a choice, once the sheet is closed. */
  readonly afterSelect?: () => void;
  /** The coins whose wallets are offered, in this order. */
  readonly filterByCoin?: readonly CoinType[];
}

interface HeaderProps {
  readonly left: { glyph: TransferWayGlyphName; label: string; onTap: () => void };
  readonly title: string;
  readonly onClose: () => void;
  readonly closeLabel: string;
}

function Header({ left, title, onClose, closeLabel }: HeaderProps) {
  const titleId = useRouteTitleId();
  return (
    <div className="pay-way-header" style={{ padding: `${sh(20)} ${sw(20)} ${sh(8)}` }}>
      <button type="button" aria-label={left.label} onClick={left.onTap}>
        <TransferWayGlyph name={left.glyph} size={left.glyph === 'sort' ? 20 : 25} />
      </button>
      <span id={titleId} className="pay-way-title" style={{ fontSize: sp(18) }}>
        {title}
      </span>
      <button type="button" aria-label={closeLabel} onClick={onClose}>
        <TransferWayGlyph name="close" size={25} />
      </button>
    </div>
  );
}

interface ReorderEnd {
  readonly from: number;
  readonly to: number;
  complete(reorder?: boolean): unknown;
}

/** Page 2's list: rows dragged by their handles; each drop reports the old and the new index. */
function ReorderList({
  onMove,
  children,
}: {
  onMove: (from: number, to: number) => void;
  children: ReactNode;
}) {
  const group = useRef<HTMLElement>(null);
  const latest = useRef(onMove);
  latest.current = onMove;
  useEffect(() => {
    const element = group.current;
    if (!element) return;
    const onEnd = (event: Event) => {
      const detail = (event as CustomEvent<ReorderEnd>).detail;
      // The rows are React's to move: Ionic puts the dragged row back and the new order renders.
      detail.complete(false);
      latest.current(detail.from, detail.to);
    };
    element.addEventListener('ionReorderEnd', onEnd);
    return () => element.removeEventListener('ionReorderEnd', onEnd);
  }, []);
  return createElement('ion-reorder-group', { ref: group, disabled: false }, children);
}

/** The wallet chooser: page 1 offers wallets, page 2 puts all wallets in an order of preference. */
export const WalletTransferWayBottomSheet = observer(function WalletTransferWayBottomSheet(
  props: WalletTransferWayBottomSheetProps,
) {
  const route = useRoute();
  const [state] = useState(() => new TransferWayState(route, props));
  useEffect(() => {
    void state.getSort();
  }, [state]);
  const texts = WalletLocalizations.of();
  const rows = state.returnListItem();
  const empty = state.choiceList.length === 0;
  const side = `0 ${sw(20)}`;
  return (
    <div className="pay-way-sheet" data-testid="transfer-way-sheet" data-page={state.page}>
      <div
        className="pay-way-track"
        style={{ transform: state.page === 1 ? 'translateX(0)' : 'translateX(-50%)' }}
      >
        <section className="pay-way-page" inert={state.page !== 1} data-testid="transfer-way-page1">
          <Header
            left={{ glyph: 'sort', label: texts.sortWallet, onTap: () => state.openSort() }}
            title={
              props.selectWalletType === SelectWalletType.Wallet ? texts.selectWallet : texts.selectPayMethod
            }
            onClose={() => state.close()}
            closeLabel={texts.cancel}
          />
          <div
            className="pay-way-tip"
            style={{
              fontSize: sp(12),
              color: empty ? '#ec0a00' : 'var(--app-text-grey)',
              padding: `0 ${sw(20)}`,
            }}
          >
            {empty ? texts.hasNotTrueWallet : texts.selectWalletTip}
          </div>
          <div className="pay-way-list" style={{ padding: side, marginTop: sh(12) }}>
            {rows.map((wallet) => (
              <WalletTransferWayItem
                key={wallet.createdAt}
                showMark={props.stats !== undefined}
                wallet={wallet}
                sortMode={false}
                selected={state.selected}
                onTap={(createdAt) => state.changeSelect(createdAt)}
                disabled={state.isDisable(wallet)}
              />
            ))}
            <button
              type="button"
              className="pay-way-item"
              style={{ width: '100%', border: 0, font: 'inherit', padding: `${sw(14)} 0` }}
              onClick={() => void navigatorKey.pushNamed(Routes.createWallet)}
            >
              <span className="pay-way-add-box">+</span>
              <span
                style={{ flex: 1, textAlign: 'left', marginLeft: sw(12), fontSize: sp(15), color: '#333333' }}
              >
                {texts.addNewWallet}
              </span>
              <AppIcon.RIGHT color="#cccccc" size="14px" />
            </button>
          </div>
        </section>
        <section className="pay-way-page" inert={state.page !== 2} data-testid="transfer-way-page2">
          <Header
            left={{ glyph: 'check', label: texts.confirm, onTap: () => void state.setSort() }}
            title={texts.sortWallet}
            onClose={() => void state.closeSort()}
            closeLabel={texts.cancel}
          />
          <div
            className="pay-way-tip"
            style={{ fontSize: sp(12), color: 'var(--app-text-grey)', padding: `0 ${sw(20)}` }}
          >
            {texts.sortTip}
          </div>
          <div style={{ height: '60vh', overflowY: 'auto', padding: side, marginTop: sh(12) }}>
            <ReorderList onMove={(from, to) => state._onReorder(from, to)}>
              {state.orderList.map((wallet) => (
                <WalletTransferWayItem
                  key={wallet.createdAt}
                  showMark
                  wallet={wallet}
                  sortMode
                  disabled={false}
                />
              ))}
            </ReorderList>
          </div>
        </section>
      </div>
    </div>
  );
});
