import './wallet_list_item.css';
import type { ReactNode } from 'react';
import { sh, sp, sw } from '../../util/screen_util';
import { AppIcon } from '../app_icon';

export interface WalletListItemProps {
  readonly icon: ReactNode | null;
  readonly title: string;
  /** CSS colours. */
  readonly titleColor?: string;
  readonly background?: string;
  readonly rightIconColor?: string;
  /** Without it a tap does nothing. */
  readonly onTap?: () => void;
  readonly showRightIcon?: boolean;
  /** Grey text before the trailing arrow. */
  readonly suffixTitle?: string;
  /** Drawn in place of the trailing arrow, whatever `showRightIcon` says. */
  readonly customRightIcon?: ReactNode;
}

/** What stands at the row's right end: the custom icon, else the arrow when asked for, else nothing. */
function trailing({
  customRightIcon,
  showRightIcon = true,
  rightIconColor = '#cccccc',
}: WalletListItemProps) {
  if (customRightIcon !== undefined) return customRightIcon;
  return showRightIcon ? <AppIcon.RIGHT color={rightIconColor} size="14px" /> : null;
}

/** A rounded row of the sheets: icon and title at the left, a suffix and an arrow at the right. */
export function WalletListItem(props: WalletListItemProps) {
  const { icon, title, titleColor = '#333333', background = '#f9f9f9', onTap, suffixTitle = '' } = props;
  return (
    <button
      type="button"
      className="wallet-list-item"
      onClick={onTap}
      style={{ height: sh(60), background, padding: `0 ${sw(20)}` }}
    >
      <span className="wallet-list-item-start">
        {icon}
        <span className="wallet-list-item-title" style={{ fontSize: sp(16), color: titleColor }}>
          {title}
        </span>
      </span>
      <span className="wallet-list-item-end">
        <span className="wallet-list-item-suffix">{suffixTitle}</span>
        {trailing(props)}
      </span>
    </button>
  );
}
