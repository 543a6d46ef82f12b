import './wallet_auth_icon.css';
import type { ReactNode } from 'react';
import { sh } from '../util/screen_util';

interface WalletAuthIconProps {
  readonly icon: ReactNode;
  readonly onTap?: () => void;
  /** The accessible name, such as the provider's name; the icon itself is a picture. */
  readonly label?: string;
}

/** A round white button with a soft shadow around an outside sign-in provider's icon. */
export function WalletAuthIcon({ icon, onTap, label }: WalletAuthIconProps) {
  return (
    <button
      type="button"
      className="wallet-auth-icon"
      style={{ padding: sh(10) }}
      aria-label={label}
      onClick={onTap}
    >
      {icon}
    </button>
  );
}
