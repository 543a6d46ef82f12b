/*
 * Loads one red packet by its route's parameters and draws it: a header that stands from the start
 * and a body that waits for the packet. The loaded answer is the page's one piece of state. Each
 * render turns it into display texts with redbagDetail, and the two render helpers lay those out
 * without formatting anything themselves. The same derived value decides the loading state, the
 * share button and the share title, so these change together. Sharing also needs the token, which
 * is read from the route and not from the answer.
 */
import './red_packet_pages.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { Redbag } from '../../model/red_packet';
import { errorText } from '../../store/error_text';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { CommonBottomSheet } from '../../util/common_bottom_sheet';
import { CommonUtils } from '../../util/common_util';
import { useRoute } from '../../util/navigator';
import { sp } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { appImage } from '../../widget/app_image';
import { WalletAvatar } from '../../widget/wallet_avatar';
import { WalletLoadingContainer } from '../../widget/wallet_loading_container';
import { RedPacketBackButton } from './red_packet_back_button';
import { type RedbagDetail, redbagDetail } from './red_packet_detail_rows';
import { fetchRedbagInfo as loadRedbagInfo } from './red_packet_info';
import { redbagShareLink, redbagShareTitle } from './red_packet_link';

/**
 * Hidden from screen readers because the button around it carries the label.
 */
function MoreGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" fill="#ffffff" aria-hidden="true">
      <circle cx="5" cy="12" r="2" />
      <circle cx="12" cy="12" r="2" />
      <circle cx="19" cy="12" r="2" />
    </svg>
  );
}

/**
 * The choice hangs on opened, which is a share above 0: a user with 1,230,000 units of BSV sees
 * 0.01230000 and the coin name, one with 0 sees the state text. The explicit space between the
 * spans is needed because JSX drops the line break there, and number and unit would touch.
 */
function renderTips(detail: RedbagDetail) {
  return (
    <div className="red-packet-detail-tips" data-testid="redbag-tips">
      {detail.opened ? (
        <span className="red-packet-detail-share">
          <span className="red-packet-detail-share-number" style={{ fontSize: sp(46) }}>
            {detail.coinStr}
          </span>{' '}
          <span style={{ fontSize: sp(21) }}>{detail.moneyType}</span>
        </span>
      ) : (
        <span className="red-packet-detail-state">{detail.stateText}</span>
      )}
    </div>
  );
}

/**
 * The rows carry no id, so the position is the key. An empty list renders nothing below the
 * summary.
 */
function returnRedBagList(detail: RedbagDetail) {
  return detail.rows.map((row, index) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the server's order, never changed
    <div key={index} className="red-packet-detail-receiver" data-testid="redbag-receiver">
      <span className="red-packet-detail-avatar">
        <WalletAvatar avatar={row.avatar} name={row.username} size={40} />
      </span>
      <span className="red-packet-detail-receiver-who">
        <span className="red-packet-detail-strong">{row.username}</span>
        <span className="red-packet-detail-grey">{row.time}</span>
      </span>
      <span className="red-packet-detail-receiver-amount">
        <span className="red-packet-detail-strong">{row.amount}</span>
        <span className="red-packet-detail-grey">{row.legacy}</span>
      </span>
    </div>
  ));
}

/** One red packet: sender, greeting, the user's share or its state, and its receivers. */
export const ReceiptRedBagDetail = observer(function ReceiptRedBagDetail() {
  const route = useRoute();
  const store = useStore(WalletStore);
  const [redbag, setRedbag] = useState<Redbag>();
  const texts = WalletLocalizations.of();
  // Typed unknown because route parameters are unchecked; share tests for a string before it
  // builds a link.
  const token = CommonUtils.getRouteParams<{ token?: unknown }>(route)?.token;

  useEffect(() => {
    // Falls to false on cleanup, so that an answer arriving after the page has gone, or for an
    // earlier route, is dropped. The request itself is not cancelled.
    let shown = true;
    const fetchRedbagInfo = async () => {
      void CommonUtils.changeTransparentStatusColor();
      try {
        const answer = await loadRedbagInfo(CommonUtils.getRouteParams(route));
        if (shown) setRedbag(answer);
      } catch (error) {
        // A failed first load leaves redbag unset: the body stays in its loading state and share
        // stays disabled.
        console.log(`=======fetchRedbagInfo=========================== ${errorText(error)}`);
      }
    };
    // The request waits for the next animation frame. Leaving before that frame cancels it, and
    // nothing is asked; after it, the shown flag takes over.
    const frame = requestAnimationFrame(() => void fetchRedbagInfo());
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [route]);

  // Derived during render and not kept in state, so the observer wrapper can redraw the amounts
  // when an observable read from the store changes.
  const detail = redbag ? redbagDetail(redbag, store, texts) : undefined;
  // The title names the packet's coin, known once it has loaded: until then the icon does nothing.
  const share = () => {
    // The disabled button already covers a missing detail, but a missing token is caught here.
    if (!detail || typeof token !== 'string') return;
    const title = redbagShareTitle(CommonUtils.getSessionStore().username, detail.moneyType);
    void CommonBottomSheet.showShareSheet(title, redbagShareLink(token));
  };
  const sender = redbag?.sendUser;

  // The check on detail inside the loading container is needed too: children are evaluated before
  // the container is rendered, so reading detail.tip without a packet would throw.
  return (
    <div className="red-packet-detail-page">
      <header className="red-packet-detail-header">
        <img className="red-packet-detail-logo" src={appImage('auth_logo')} alt="" />
        <RedPacketBackButton className="red-packet-detail-icon" />
        <button
          type="button"
          className="red-packet-detail-icon red-packet-detail-more"
          aria-label={texts.share}
          disabled={!detail}
          onClick={share}
        >
          <MoreGlyph />
        </button>
      </header>
      <WalletLoadingContainer loading={!detail}>
        {detail && (
          <main className="red-packet-detail-body">
            <div className="red-packet-detail-sender">
              <WalletAvatar avatar={sender?.avatar} name={sender?.username} size={50} />
              <span className="red-packet-detail-sender-name">{sender?.username ?? ''}</span>
              <span className="red-packet-detail-mark">{detail.kindMark}</span>
            </div>
            <p className="red-packet-detail-tip">{detail.tip}</p>
            {renderTips(detail)}
            <p className="red-packet-detail-summary" data-testid="redbag-summary">
              {detail.summary}
            </p>
            {returnRedBagList(detail)}
          </main>
        )}
      </WalletLoadingContainer>
    </div>
  );
});
