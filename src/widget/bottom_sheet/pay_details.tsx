import type { PayConfirm } from '../../model/transfer_outcome';
import type { TransferStats } from '../../model/transfer_stats';

export interface PayDetailsProps {
  /** Pays from the wallet it is given; reports how the payment ended. */
  readonly handleTransfer: PayConfirm;
  /** The figures shown, as the preview priced them. */
  readonly stats: TransferStats;
}

/** The last step of a payment: what leaves which wallet to whom, and the confirm button. */
export function PayDetails(_props: PayDetailsProps) {
  return null;
}
