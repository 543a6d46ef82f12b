/*
 * Offers the ways to start a payment as cards, with the recent payees listed below them. Scanning
 * and entering an address first note in the session where the road began, which the payee page
 * reads when it goes back. The recent list belongs to the wallet store: the page asks for a load
 * after mounting and draws what the store holds. A tap on a recent payee goes through one
 * RecentPayeeLookup, which opens the amount page and sets the busy flag through callbacks.
 */
import './transfer_pages.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { WalletAPI } from '../../api/wallet_api';
import { ScanEntranceScene } from '../../model/enums';
import { TxItem } from '../../model/tx_item';
import { Routes } from '../../routes';
import { SessionStore } from '../../store/session_store';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { CommonUtils } from '../../util/common_util';
import { navigatorKey, useNavigator, useRoute } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { AppIcon } from '../../widget/app_icon';
import { appImage } from '../../widget/app_image';
import { BalanceGlyph } from '../../widget/balance/balance_glyphs';
import { IconBox } from '../../widget/icon_box';
import { WalletTransactionItem } from '../../widget/transaction/wallet_transaction_item';
import { WalletCardContainer } from '../../widget/wallet_card_container';
import { WalletLoadingContainer } from '../../widget/wallet_loading_container';
import { WidgetNotData } from '../../widget/widget_not_data';
import { RecentPayeeLookup } from './recent_payee_lookup';
import { openScanWhenCameraAllowed } from './scan_entry';

/** Recent payees shown at most. */
const recentShown = 5;

interface WalletTransferWayItemProps {
  readonly title: string;
  readonly subtitle: string;
  /** A picture name of the bundle. */
  readonly image: string;
  /**
   * Without it the card is still drawn, and a press does nothing.
   */
  readonly onTap?: () => void;
}

/** One way to pay: a white card with its title, subtitle and picture; a tap anywhere runs it. */
function WalletTransferWayItem({ title, subtitle, image, onTap }: WalletTransferWayItemProps) {
  // The whole card is one button, and HTML allows only inline content inside a button, which is
  // why the texts are spans and not paragraphs.
  return (
    <button
      type="button"
      className="transfer-way-item"
      style={{
        height: sh(80),
        padding: `0 ${sw(16)} 0 ${sw(20)}`,
        marginBottom: sh(12),
        borderRadius: sw(12),
      }}
      onClick={() => onTap?.()}
    >
      <span className="transfer-way-item-texts">
        <span className="transfer-way-item-title" style={{ fontSize: sp(16) }}>
          {title}
        </span>
        <span className="transfer-way-item-subtitle" style={{ fontSize: sp(14), marginTop: sh(4) }}>
          {subtitle}
        </span>
      </span>
      <img src={appImage(image)} alt="" style={{ width: sw(50), height: sw(70) }} />
      <AppIcon.RIGHT size={sp(16)} color="#cccccc" />
    </button>
  );
}

/** Where a payment starts: scan, pay an address, send a red packet, or pay a recent payee again. */
export const TransferWay = observer(function TransferWay() {
  const store = useStore(WalletStore);
  const session = useStore(SessionStore);
  const navigator = useNavigator();
  const route = useRoute();
  // Set by the lookup and passed to the page's root element as data-busy; the handlers here do not
  // read it.
  const [busy, setBusy] = useState(false);
  // Created once and kept across renders, so its callbacks hold the route and store of the first
  // render. The route does not change while the page is mounted, so isCurrent keeps asking about
  // this very page.
  const [lookup] = useState(
    () =>
      new RecentPayeeLookup({
        addressInfo: (query) => WalletAPI.addressInfo(query),
        store,
        openAmountPage: () => void navigatorKey.pushNamed(Routes.transferAmount),
        isCurrent: () => navigatorKey.isCurrent(route),
        setBusy,
      }),
  );
  const texts = WalletLocalizations.of();

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, when the page is first shown.
  useEffect(() => {
    void CommonUtils.changeBlackStatusColor();
    // The zero delay moves the load out of the mount itself into a later task. The cleanup cancels
    // it if the page goes first; when React mounts twice in development, the first timer is
    // cleared before it fires and one load goes out instead of two.
    const timer = setTimeout(() => void store.findRecentlyUser(), 0);
    return () => clearTimeout(timer);
  }, []);

  const openScan = () =>
    openScanWhenCameraAllowed(() => {
      // Differs from the scene that the payee page sets for its own scan, so the way back can tell
      // which of the two pages the scan was opened from. It has to be set before the push.
      session.changeEntranceScene(ScanEntranceScene.TransferWay);
      void navigator.pushNamed(Routes.transferScan, {});
    });

  const openPayee = () => {
    // Overwrites a scene left in the session by an earlier scan. Otherwise the payee page would
    // look up its way back for a road with a scan page in it, although it was opened directly from
    // here.
    session.changeEntranceScene(ScanEntranceScene.Common);
    void navigator.pushNamed(Routes.transferPayeeInput);
  };

  // Names the wallet by its createdAt, the value that the result page also uses as an entry's
  // index. With no wallet selected the index is undefined.
  const openHistory = () =>
    void navigator.pushNamed(Routes.transferHistory, { index: store.wallet?.createdAt });

  const recent = store.currentWalletRecenrUsers;
  // An empty list means no recent payees only once the status counts as a success; until then the
  // container below is told that the list is still loading.
  const loaded = CommonUtils.checkAPISuccess([recent.status]);
  // Takes the first five in the store's order: of seven payees the last two are left out, while
  // three are all shown. The slice is a copy, so the store's own list is untouched.
  const shown = recent.data.slice(0, recentShown);
  // Each payee is dressed up as a transaction so that the shared row widget can draw it. The coin
  // comes from the current wallet, not from the payee. The key joins address and time because one
  // address may appear with several times. With five rows, those at index 0 to 3 get a border and
  // the last, at index 4, gets none.
  const rows = shown.map((user, i) => (
    <WalletTransactionItem
      key={`${user.userAddr}-${user.time}`}
      txItem={
        new TxItem({
          info: user.userName,
          avatar: user.avatar,
          amount: user.money,
          createTime: user.time,
          moneyType: store.wallet?.coinTypeText ?? undefined,
          remark: '',
          token: '',
        })
      }
      subtitle={CommonUtils.getEllipsisAddress(user.userAddr ?? '')}
      showBorder={i < shown.length - 1}
      isRecent={true}
      onTap={() => void lookup.findAddressInfo(user)}
    />
  ));

  return (
    <div className="transfer-way-page" data-busy={busy}>
      <main className="transfer-way-scroll" style={{ padding: `0 ${sw(20)} ${sh(20)}` }}>
        <header className="transfer-way-header" style={{ paddingTop: sh(44) }}>
          <button
            type="button"
            className="transfer-way-close"
            aria-label={texts.close}
            onClick={() => navigator.pop()}
          >
            <IconBox size={44} icon={<BalanceGlyph.Close size={sp(24)} color="#333333" />} />
          </button>
          <h1 className="transfer-way-title" style={{ fontSize: sp(28), marginTop: sh(8) }}>
            {texts.selectPayWay}
          </h1>
        </header>
        <p className="transfer-way-easy" style={{ fontSize: sp(14), margin: `${sh(6)} 0 ${sh(20)}` }}>
          {texts.payEasy}
        </p>
        <WalletTransferWayItem
          title={texts.scan}
          subtitle={texts.scanToPay}
          image="transfer_scan"
          onTap={openScan}
        />
        <WalletTransferWayItem
          title={texts.payToWhere}
          subtitle={texts.payModal}
          image="transfer_to"
          onTap={openPayee}
        />
        <WalletTransferWayItem
          title={texts.sendTheRedpacket}
          subtitle={texts.luckOrCommon}
          image="transfer_redbag"
          onTap={() => void navigator.pushNamed(Routes.transferRedBag)}
        />
        <div className="transfer-way-recent">
          <WalletCardContainer
            title={texts.newTransferor}
            actionText=""
            actionLabel={texts.txHistory}
            onTap={openHistory}
          >
            <WalletLoadingContainer loading={!loaded}>
              {shown.length === 0 ? (
                <div style={{ paddingBottom: sh(22) }}>
                  <WidgetNotData imageHeight={84} imageWidth={115} textTop={6} fontSize={16} />
                </div>
              ) : (
                rows
              )}
            </WalletLoadingContainer>
          </WalletCardContainer>
        </div>
      </main>
    </div>
  );
});
