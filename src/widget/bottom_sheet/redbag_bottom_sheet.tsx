/*
 * Draws the card on which a received red packet can be opened, and passes the user's taps to a
 * RedbagSheetFlow that holds the state. The component creates that flow once for its own route and
 * starts loading after mounting; as a MobX observer it redraws when the flow's load state, packet
 * or status changes. Packet content appears only after the details have loaded, and the open
 * button only once the status is Available. The close button stands outside both conditions, so
 * the card can be left while loading.
 */
import './redbag_bottom_sheet.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { RedBagStatus } from '../../model/enums';
import { RStatus } from '../../store/common_state';
import { CommonUtils } from '../../util/common_util';
import { useRoute, useRouteTitleId } from '../../util/navigator';
import { sh } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { AppIcon } from '../app_icon';
import { appImage } from '../app_image';
import { SheetGlyph } from '../balance/sheet_glyphs';
import { IconBox } from '../icon_box';
import { WalletAvatar } from '../wallet_avatar';
import { type RedbagSheetDeps, RedbagSheetFlow } from './redbag_sheet_flow';

interface RedbagBottomSheetProps {
  readonly token: string;
  readonly deps?: RedbagSheetDeps;
}

/**
 * Empty and Overtime take precedence over the sender's words. Each other status, including one not
 * yet known, shows the packet's tip; a missing or empty tip falls back to the stock greeting,
 * because the test is for truthiness.
 */
function message(flow: RedbagSheetFlow): string {
  const texts = WalletLocalizations.of();
  if (flow.status === RedBagStatus.Empty) return texts.getRawString('packet.Better luck next time！');
  if (flow.status === RedBagStatus.Overtime) return texts.getRawString('packet.overtime_hours');
  const tip = flow.redbag?.redBagInfo?.tip;
  return tip ? tip : texts.pakcetMayYouHappy;
}

/** The card on which a shared red packet is opened; it lives on a route of its own. */
export const RedbagBottomSheet = observer(function RedbagBottomSheet({
  token,
  deps,
}: RedbagBottomSheetProps) {
  const route = useRoute();
  // The initializer runs only on the first render, so state survives redraws, but a later change
  // of the token or deps props does not reach the existing flow.
  const [flow] = useState(() => new RedbagSheetFlow(route, token, deps));
  // start() returns the function that clears its zero-delay timer, and the effect hands it to
  // React as cleanup: a card unmounted before the timer fires sends no request.
  useEffect(() => flow.start(), [flow]);
  const texts = WalletLocalizations.of();
  const titleId = useRouteTitleId();
  // Pending and Rejected both leave this false; after a failed load the flow itself removes the
  // card if its route is still active.
  const loaded = flow.loadStatus === RStatus.Fulfilled;
  const sender = flow.redbag?.sendUser;
  const coin = flow.redbag?.redBagInfo?.moneyType ?? '';
  // Only the visual order depends on this: the markup keeps the avatar first, and row-reverse
  // flips it for other locales.
  const avatarFirst = CommonUtils.getLocaleStore().isCN;

  return (
    <div className="redbag-sheet" data-testid="redbag-card">
      <div className="redbag-card" style={{ backgroundImage: `url(${appImage('redbag_bg')})` }}>
        {loaded && (
          <>
            <div
              className="redbag-sender"
              style={{ flexDirection: avatarFirst ? 'row' : 'row-reverse' }}
              data-avatar={avatarFirst ? 'left' : 'right'}
            >
              <WalletAvatar avatar={sender?.avatar} name={sender?.username} size={40} />
              <span id={titleId} className="redbag-sender-line">
                {texts.packFrom(sender?.username ?? '', coin)}
              </span>
            </div>
            <p className="redbag-message" data-status={flow.status ?? 'unset'}>
              {message(flow)}
            </p>
            <div className="redbag-open-place">
              {flow.status === RedBagStatus.Available && (
                <button
                  type="button"
                  className="redbag-open"
                  aria-label={texts.openRedpacket}
                  onClick={() => void flow.handleOpen()}
                >
                  <img src={appImage('zh_redbag_open')} alt="" />
                </button>
              )}
            </div>
            <button type="button" className="redbag-details-link" onClick={() => flow.viewDetails()}>
              {texts.viewReceiveDetails}
              <AppIcon.RIGHT color="#ffd36b" size="14px" />
            </button>
          </>
        )}
      </div>
      <button
        type="button"
        className="redbag-close"
        aria-label={texts.close}
        style={{ marginTop: sh(32) }}
        onClick={() => flow.close()}
      >
        <IconBox icon={<SheetGlyph name="close" size={28} color="#ffffff" />} size={44} />
      </button>
    </div>
  );
});
