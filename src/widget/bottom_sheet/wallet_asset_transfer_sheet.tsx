import './wallet_sheets.css';
import { WalletLocalizations } from '../../wallet_localization';
import { IOSDraggableBar, IOSDraggableBarType } from '../balance/ios_draggable_bar';
import { SheetGlyph } from '../balance/sheet_glyphs';
import { WalletRadius50Icon } from '../balance/wallet_radius50_icon';
import { WalletTransferAmount } from '../balance/wallet_transfer_amount';
import { WalletTransferItem } from '../balance/wallet_transfer_item';

const noteStyle = { margin: '8px 0 0', fontSize: 12, color: '#aaaaaa' } as const;

/** Moving the current wallet's micropayment funds to its available balance. */
export function WalletAssetTransferSheet() {
  const texts = WalletLocalizations.of();
  return (
    <div className="wallet-sheet-column" style={{ padding: '0 20px' }} data-testid="asset-transfer-sheet">
      <div style={{ alignSelf: 'center' }}>
        <IOSDraggableBar type={IOSDraggableBarType.Dark} />
      </div>
      <div className="wallet-sheet-title-row" style={{ marginTop: 20 }}>
        <span style={{ fontWeight: 700, fontSize: 16, color: '#333333' }}>{texts.assetTransfer}</span>
        <WalletRadius50Icon color="#cccccc">
          <SheetGlyph name="close" size={16} color="#ffffff" />
        </WalletRadius50Icon>
      </div>
      <div style={{ height: 20 }} />
      <WalletTransferItem />
      <p style={noteStyle}>{texts.assetTransferTips}</p>
      <div style={{ height: 20 }} />
      <WalletTransferAmount />
      <p style={noteStyle}>{texts.transferAllTips}</p>
    </div>
  );
}
