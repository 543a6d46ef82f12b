import './setting.css';
import type { ReactNode } from 'react';
import { sh, sp, sw } from '../../util/screen_util';
import { AppIcon } from '../app_icon';
import { appImage } from '../app_image';

export type SettingListPosition = 'first' | 'last' | '';

export interface SettingListItemProps {
  readonly title: string;
  readonly suffix?: ReactNode;
  readonly onTap: () => void;
  /** The icon's picture name. */
  readonly icon: string;
  readonly position: SettingListPosition;
}

/** The tap highlight follows the card's rounded corners at its ends. */
export function highlightRadius(position: SettingListPosition): string {
  const r = sw(18);
  if (position === 'first') return `${r} ${r} 0 0`;
  if (position === 'last') return `0 0 ${r} ${r}`;
  return '0';
}

/** One row of the mine tab's cards: icon and title, then the suffix and an arrow. */
export function SettingListItem({ title, suffix, onTap, icon, position }: SettingListItemProps) {
  return (
    <button
      type="button"
      className="setting-list-item"
      data-position={position}
      style={{
        // At least the design's height: a large text size makes the row taller instead of cutting its title.
        minHeight: sh(63),
        padding: `${sh(20)} ${sw(12)}`,
        borderRadius: highlightRadius(position),
      }}
      onClick={onTap}
    >
      <span className="setting-list-item-start">
        <img src={appImage(icon)} alt="" style={{ width: sw(22), height: sw(22) }} />
        <span className="setting-list-item-title" style={{ marginLeft: sw(14), fontSize: sp(16) }}>
          {title}
        </span>
      </span>
      <span className="setting-list-item-end">
        {suffix !== undefined && <span style={{ marginRight: sw(8) }}>{suffix}</span>}
        <AppIcon.RIGHT color="#cccccc" size={sp(14)} />
      </span>
    </button>
  );
}
