import './wallet_tip_row.css';
import type { CSSProperties } from 'react';
import { sp, sw } from '../../util/screen_util';
import { InfoIcon } from './info_icon';

export interface WalletTipRowProps {
  readonly text: string;
  readonly color?: string;
  readonly bold?: boolean;
  readonly centered?: boolean;
  /** Lines shown at most; unlimited when absent. */
  readonly maxLines?: number;
  readonly className?: string;
}

/** A note with the information icon before it, as the creation and backup pages show them. */
export function WalletTipRow(props: WalletTipRowProps) {
  const {
    text,
    color = 'var(--app-text-grey-light)',
    bold = false,
    centered = false,
    maxLines,
    className,
  } = props;
  const textStyle: CSSProperties = {
    fontSize: sp(14),
    fontWeight: bold ? 700 : 400,
    ...(maxLines === undefined ? {} : { WebkitLineClamp: maxLines }),
  };
  return (
    <div
      className={`wallet-tip-row${className ? ` ${className}` : ''}`}
      style={{ color, justifyContent: centered ? 'center' : 'flex-start', gap: sw(4) }}
    >
      <InfoIcon size={sp(20)} color={color} />
      <span className={maxLines === undefined ? undefined : 'wallet-tip-row-clamped'} style={textStyle}>
        {text}
      </span>
    </div>
  );
}
