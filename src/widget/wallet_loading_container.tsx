/*
 * Swaps the child for a spinner, in a box with a status role and a localized name for screen
 * readers.
 */
import type { ReactNode } from 'react';
import { WalletLocalizations } from '../wallet_localization';
import { ProgressCircle } from './progress_circle';

interface WalletLoadingContainerProps {
  readonly loading: boolean;
  readonly children?: ReactNode;
}

/** A centred blue progress circle while loading, else the child. */
export function WalletLoadingContainer({ loading, children }: WalletLoadingContainerProps) {
  // The child is unmounted while loading, so state kept inside it starts afresh afterwards.
  if (!loading) return children;
  return (
    <div
      style={{ display: 'flex', justifyContent: 'center', padding: '2px 0' }}
      role="status"
      aria-busy="true"
      aria-label={WalletLocalizations.of().loading}
    >
      <ProgressCircle color="#1572dd" size="36px" />
    </div>
  );
}
