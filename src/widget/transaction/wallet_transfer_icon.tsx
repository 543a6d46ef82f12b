import type { TxItem } from '../../model/tx_item';
import { designWidth, sw } from '../../util/screen_util';
import { appImage } from '../app_image';
import { WalletAvatar } from '../wallet_avatar';
import { transferPicture } from './wallet_transfer_picture';

export interface WalletTransferIconProps {
  readonly txItem: TxItem;
  /** Both sides, in design units. */
  readonly size: number;
}

/** The picture of a transaction: the red packet, the counterpart's avatar or the way it went. */
export function WalletTransferIcon({ txItem, size }: WalletTransferIconProps) {
  const picture = transferPicture(txItem);
  const side = sw(size);
  if (picture.kind === 'avatar') {
    // The avatar is laid out in pixels: the design length scaled to this screen's width.
    const pixels = typeof window === 'undefined' ? size : (size * window.innerWidth) / designWidth;
    return (
      <span data-picture="avatar" style={{ display: 'block', flexShrink: 0 }}>
        <WalletAvatar avatar={picture.address} size={pixels} />
      </span>
    );
  }
  return (
    <img
      data-picture={picture.name}
      src={appImage(picture.name)}
      alt=""
      style={{ display: 'block', width: side, height: side, flexShrink: 0 }}
    />
  );
}
