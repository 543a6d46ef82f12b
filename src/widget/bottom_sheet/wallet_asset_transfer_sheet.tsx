import './wallet_sheets.css';
import { WalletLocalizations } from '../../wallet_localization';
import { WalletTransferAmount } from '../balance/wallet_transfer_amount';
import { WalletTransferItem } from '../balance/wallet_transfer_item';
import { WalletSheetTitle } from './wallet_sheet_title';

const noteStyle = { margin: '8px 0 0', fontSize: 12, color: 'var(--app-text-grey-light)' } as const;

/** Moving the current wallet's micropayment funds to its available balance. */
export function WalletAssetTransferSheet() {
  const texts = WalletLocalizations.of();
  return (
    <div className="wallet-sheet-column" style={{ padding: '0 20px' }} data-testid="asset-transfer-sheet">
      <WalletSheetTitle title={texts.assetTransfer} />
      <div style={{ height: 20 }} />
      <WalletTransferItem />
      <p style={noteStyle}>{texts.assetTransferTips}</p>
      <div style={{ height: 20 }} />
      <WalletTransferAmount />
      <p style={noteStyle}>{texts.transferAllTips}</p>
    </div>
  );
}
