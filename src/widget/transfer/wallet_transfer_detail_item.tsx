import './wallet_transfer_detail_item.css';
import type { ReactNode } from 'react';
import { CoinType } from '../../model/coin_type';
import { sp, sw } from '../../util/screen_util';
import { AppIcon } from '../app_icon';
import { appImage } from '../app_image';
import { WalletAvatar } from '../wallet_avatar';

export interface WalletTransferDetailItemProps {
  /** Grey label at the left. */
  readonly leftText: string;
  /** The value at the right. */
  readonly rightText: string;
  /** Grey second line under the value; none when absent. */
  readonly rightDesc?: string | null;
  readonly showAvatar?: boolean;
  readonly avatar?: string | null;
  readonly nickname?: string | null;
  /** Shows the coin's payment picture after the value. */
  readonly showCoinType?: boolean;
  readonly coinType?: CoinType;
  readonly showRedbagIcon?: boolean;
  /** A chevron at the right end, for a row that opens something. */
  readonly showRightIcon?: boolean;
  /** Accepted and not shown. */
  readonly customIcon?: ReactNode;
}

/** The payment picture of a coin: "pay_" and the lower-case coin code. */
export function payCoinPicture(coinType: CoinType): string {
  return appImage(`pay_${coinType.toLowerCase()}`);
}

/** One label-and-value row of the payment confirmation. */
export function WalletTransferDetailItem(props: WalletTransferDetailItemProps) {
  const { leftText, rightText, rightDesc = null, coinType = CoinType.BSV } = props;
  return (
    <div className="wallet-transfer-detail-item" style={{ padding: `${sw(8)} 0` }}>
      <span className="wallet-transfer-detail-left" style={{ fontSize: sp(15) }}>
        {leftText}
      </span>
      <div className="wallet-transfer-detail-right">
        <div className="wallet-transfer-detail-texts">
          <span className="wallet-transfer-detail-value" style={{ fontSize: sp(16) }}>
            {rightText}
          </span>
          {rightDesc !== null && (
            <span className="wallet-transfer-detail-desc" style={{ fontSize: sp(16), maxWidth: '36vw' }}>
              {rightDesc}
            </span>
          )}
        </div>
        {props.showAvatar && (
          <span className="wallet-transfer-detail-icon" style={{ marginLeft: sw(8) }}>
            <WalletAvatar avatar={props.avatar} name={props.nickname ?? undefined} size={40} />
          </span>
        )}
        {props.showCoinType && (
          <img
            className="wallet-transfer-detail-icon"
            src={payCoinPicture(coinType)}
            alt={coinType}
            style={{ width: sw(40), height: sw(28), marginLeft: sw(8) }}
          />
        )}
        {props.showRedbagIcon && (
          <img
            className="wallet-transfer-detail-icon"
            src={appImage('redbag_common')}
            alt=""
            style={{ width: sw(40), height: sw(40), marginLeft: sw(8) }}
          />
        )}
        {props.showRightIcon && (
          <span className="wallet-transfer-detail-chevron" style={{ marginLeft: sw(4) }}>
            <AppIcon.RIGHT size={sp(16)} color="#c8c8cc" />
          </span>
        )}
      </div>
    </div>
  );
}
