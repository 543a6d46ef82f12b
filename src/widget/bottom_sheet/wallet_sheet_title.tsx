import { IOSDraggableBar, IOSDraggableBarType } from '../balance/ios_draggable_bar';
import { SheetGlyph } from '../balance/sheet_glyphs';
import { WalletRadius50Icon } from '../balance/wallet_radius50_icon';

/** The top of a wallet sheet: the grab handle, then the bold title with the round close mark. */
export function WalletSheetTitle({ title, testId }: { readonly title: string; readonly testId?: string }) {
  return (
    <>
      <div style={{ alignSelf: 'center' }}>
        <IOSDraggableBar type={IOSDraggableBarType.Dark} />
      </div>
      <div className="wallet-sheet-title-row" style={{ marginTop: 20 }}>
        <span style={{ fontWeight: 700, fontSize: 16, color: '#333333' }} data-testid={testId}>
          {title}
        </span>
        <WalletRadius50Icon color="#cccccc">
          <SheetGlyph name="close" size={16} color="#ffffff" />
        </WalletRadius50Icon>
      </div>
    </>
  );
}
