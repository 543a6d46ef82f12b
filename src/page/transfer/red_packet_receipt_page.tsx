import { RedbagBottomSheet } from '../../widget/bottom_sheet/redbag_bottom_sheet';

interface ReceiptRedbagProps {
  /** The red packet's token; the route table's entry has none. */
  readonly token?: string;
}

/** The page a red-packet link opens: the red-packet card above the dimmed screen. */
export function ReceiptRedbag({ token = '' }: ReceiptRedbagProps) {
  return <RedbagBottomSheet token={token} />;
}
