import type { ReactNode } from 'react';
import { WalletEmptyContainer } from './wallet_empty_container';

interface WalletConditionContainerProps {
  readonly condition: boolean;
  readonly children?: ReactNode;
}

/** The child while the condition holds, else an empty box. */
export function WalletConditionContainer({ condition, children }: WalletConditionContainerProps) {
  return condition ? children : <WalletEmptyContainer />;
}
