import type { CoinType } from '../../model/coin_type';
import type { SelectWalletType } from '../../model/enums';
import type { TransferStats } from '../../model/transfer_stats';

export interface WalletTransferWayBottomSheetProps {
  /** The payment being confirmed; wallets whose main balance is below its amount are disabled. */
  readonly stats?: TransferStats;
  readonly selectWalletType: SelectWalletType;
  /** Runs after a choice, once the sheet is closed. */
  readonly afterSelect?: () => void;
  /** The coins whose wallets are offered, in this order. */
  readonly filterByCoin?: readonly CoinType[];
}

/** The wallet chooser: page 1 offers wallets, page 2 puts all wallets in an order of preference. */
export function WalletTransferWayBottomSheet(_props: WalletTransferWayBottomSheetProps) {
  return null;
}
