import './wallet_raised_button.css';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { sp, sw } from '../util/screen_util';
import { ProgressCircle } from './progress_circle';

/** The look of the filled button. */
export const WalletRaisedButtonType = { Primary: 'Primary', Ghost: 'Ghost', Warn: 'Warn' } as const;
export type WalletRaisedButtonType = (typeof WalletRaisedButtonType)[keyof typeof WalletRaisedButtonType];

/** Top and bottom colour of the face's gradient. */
export type GradientColors = readonly [top: string, bottom: string];

export const gradientColorsMap: Readonly<Record<WalletRaisedButtonType, GradientColors>> = {
  Primary: ['#328bf0', '#1572dd'],
  Ghost: ['#ffffff', '#ffffff'],
  Warn: ['#f9372e', '#ec0a00'],
};

/** The held-down look: the same colours at opacity 0.6 (alpha 0x99). */
export const tapedGradientColorsMap: Readonly<Record<WalletRaisedButtonType, GradientColors>> = {
  Primary: ['#328bf099', '#1572dd99'],
  Ghost: ['#ffffff99', '#ffffff99'],
  Warn: ['#f9372e99', '#ec0a0099'],
};

export const textColorMap: Readonly<Record<WalletRaisedButtonType, string>> = {
  Primary: '#ffffff',
  Ghost: '#333333',
  Warn: '#ffffff',
};

export const textWeightMap: Readonly<Record<WalletRaisedButtonType, number>> = {
  Primary: 400,
  Ghost: 700,
  Warn: 400,
};

const disabledColors: GradientColors = ['#cccccc', '#cccccc'];

export interface WalletRaisedButtonProps {
  readonly label: string;
  /** Runs on an accepted tap. */
  readonly onPressed?: () => void;
  /** Minimum height in width-scaled design units. */
  readonly height?: number;
  /** Busy: a spinner instead of the label; taps are ignored. */
  readonly loading?: boolean;
  /** Disabled: a grey face; taps are ignored. */
  readonly disable?: boolean;
  /** Shown before the label. */
  readonly prefixIcon?: ReactNode;
  readonly type?: WalletRaisedButtonType;
  /** Placement by the caller, such as the full width. */
  readonly className?: string;
}

/** The face's two colours: grey when disabled, else the held-down or the resting pair of the type. */
export function getColor(
  {
    type = WalletRaisedButtonType.Primary,
    disable = false,
  }: Pick<WalletRaisedButtonProps, 'type' | 'disable'>,
  heldDown: boolean,
): GradientColors {
  if (disable) return disabledColors;
  return heldDown ? tapedGradientColorsMap[type] : gradientColorsMap[type];
}

/** A tap reaches `onPressed` only while the button is neither busy nor disabled. */
export function handleRaisedButtonTap({
  onPressed,
  loading = false,
  disable = false,
}: Pick<WalletRaisedButtonProps, 'onPressed' | 'loading' | 'disable'>): void {
  if (loading || disable) return;
  onPressed?.();
}

/** The filled action button with a vertical two-colour gradient. */
export function WalletRaisedButton(props: WalletRaisedButtonProps) {
  const { label, height = 50, loading = false, prefixIcon, type = WalletRaisedButtonType.Primary } = props;
  // Follows the finger also while busy or disabled: the face is always live, only the tap is filtered.
  const [heldDown, setHeldDown] = useState(false);
  const [top, bottom] = getColor(props, heldDown);
  const style: CSSProperties = {
    minWidth: sw(160),
    minHeight: sw(height),
    backgroundImage: `linear-gradient(to bottom, ${top}, ${bottom})`,
  };
  const release = () => setHeldDown(false);
  return (
    <button
      type="button"
      className={props.className ? `wallet-raised-button ${props.className}` : 'wallet-raised-button'}
      style={style}
      aria-label={loading ? label : undefined}
      aria-busy={loading || undefined}
      aria-disabled={props.disable || undefined}
      onPointerDown={() => setHeldDown(true)}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={() => handleRaisedButtonTap(props)}
    >
      {loading ? (
        <span className="wallet-raised-button-busy" style={{ width: sw(28), height: sw(28) }}>
          <ProgressCircle color="#ffffff" size={sw(28)} />
        </span>
      ) : (
        <span className="wallet-raised-button-content">
          {prefixIcon}
          <span
            className="wallet-raised-button-label"
            style={{ fontSize: sp(16), color: textColorMap[type], fontWeight: textWeightMap[type] }}
          >
            {label}
          </span>
        </span>
      )}
    </button>
  );
}
