import './wallet_card_container.css';
import type { ReactNode } from 'react';
import { sh, sp, sw } from '../util/screen_util';
import { AppIcon } from './app_icon';

interface WalletCardContainerProps {
  readonly title: string;
  /** The action's label at the header's right; "" for none, which also drops the arrow. */
  readonly actionText: string;
  /** Runs on a tap on the action. */
  readonly onTap?: () => void;
  /** What the action does, for an action without text: the arrow alone shows it, under this name. */
  readonly actionLabel?: string;
  readonly children?: ReactNode;
}

/** A white rounded card with a titled header and an optional action. */
export function WalletCardContainer({
  title,
  actionText,
  onTap,
  actionLabel,
  children,
}: WalletCardContainerProps) {
  // An action without text still needs something to see and a finger's room to tap.
  const arrowOnly = actionText === '' && onTap !== undefined;
  return (
    <section
      className="wallet-card-container"
      style={{ margin: `${sh(20)} ${sw(20)} 0`, paddingTop: sh(16) }}
    >
      <div className="wallet-card-container-header" style={{ paddingLeft: sw(20), marginBottom: sh(12) }}>
        <span className="wallet-card-container-title" style={{ fontSize: sp(16) }}>
          {title}
        </span>
        <button
          type="button"
          className="wallet-card-container-action"
          data-arrow-only={arrowOnly}
          aria-label={arrowOnly ? actionLabel : undefined}
          onClick={onTap}
        >
          <span style={{ fontSize: sp(14) }}>{actionText}</span>
          {(actionText !== '' || arrowOnly) && <AppIcon.RIGHT color="#cccccc" size={sp(14)} />}
        </button>
      </div>
      {children}
    </section>
  );
}
