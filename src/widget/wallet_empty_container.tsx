/** A box of no size: the empty child of other views. */
export function WalletEmptyContainer() {
  return <span style={{ display: 'block', width: 0, height: 0 }} />;
}
