import './wallet_outline_button.css';
import type { CSSProperties } from 'react';
import { sw } from '../util/screen_util';
import { ProgressCircle } from './progress_circle';

export interface WalletOutlineButtonProps {
  readonly label: string;
  /** Runs on an accepted tap. */
  readonly onPressed?: () => void;
  /** Width in width-scaled design units; `Infinity` spans the available width. */
  readonly width?: number;
  /** A CSS colour. */
  readonly borderColor?: string;
  /** The label's colour, also the pressed tint; a CSS colour. */
  readonly color?: string;
  /** Busy: only a spinner is drawn; taps are ignored. */
  readonly loading?: boolean;
  /** Placement by the caller. */
  readonly className?: string;
}

/** A tap reaches `onPressed` only while the button is not busy. */
export function handleOutlineButtonTap({
  onPressed,
  loading = false,
}: Pick<WalletOutlineButtonProps, 'onPressed' | 'loading'>): void {
  if (loading) return;
  onPressed?.();
}

/** The width of the button's box as a CSS length. */
export function outlineButtonWidth(width: number): string {
  return width === Number.POSITIVE_INFINITY ? '100%' : sw(width);
}

/** The outlined button: coloured border and label, 50 width-scaled units high. */
export function WalletOutlineButton(props: WalletOutlineButtonProps) {
  const { label, width = 150, borderColor = '#1572dd', color = '#1572dd', loading = false } = props;
  const box: CSSProperties = { width: outlineButtonWidth(width), height: sw(50) };
  const className = props.className ? `wallet-outline-button ${props.className}` : 'wallet-outline-button';
  if (loading) {
    return (
      <span
        className={`${className} wallet-outline-button-busy`}
        style={box}
        role="status"
        aria-label={label}
      >
        <ProgressCircle color="#ffffff" size={sw(28)} />
      </span>
    );
  }
  const style = { ...box, '--outline-border': borderColor, '--outline-color': color } as CSSProperties;
  return (
    <button type="button" className={className} style={style} onClick={() => handleOutlineButtonTap(props)}>
      {label}
    </button>
  );
}
