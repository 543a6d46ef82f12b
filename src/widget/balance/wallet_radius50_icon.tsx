import type { ReactNode } from 'react';
import { navigatorKey } from '../../util/navigator';
import { WalletLocalizations } from '../../wallet_localization';

interface WalletRadius50IconProps {
  /** A CSS colour. */
  readonly color: string;
  readonly children: ReactNode;
}

/** The round close button of the sheets: it closes whatever route is on top of the app's navigator. */
export function WalletRadius50Icon({ color, children }: WalletRadius50IconProps) {
  return (
    <button
      type="button"
      className="wallet-radius50-icon"
      aria-label={WalletLocalizations.of().cancel}
      onClick={() => navigatorKey.pop()}
      style={{
        width: 22,
        height: 22,
        borderRadius: 11,
        background: color,
        border: 'none',
        padding: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      {children}
    </button>
  );
}
