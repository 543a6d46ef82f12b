/*
 * Shows the receive card of the store's current wallet over a large picture chosen by its coin.
 * The wallet is read from the store during rendering, so a switch of wallet changes the picture
 * and the card together. `receiptPicture` is kept apart from the component as a plain function
 * from coin to image path.
 */
import './wallet_sheets.css';
import { observer } from 'mobx-react-lite';
import { type CoinType, coinTypeCode } from '../../model/coin_type';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { sh, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { appImage } from '../app_image';
import { IOSDraggableBar, IOSDraggableBarType } from '../balance/ios_draggable_bar';
import { SheetGlyph } from '../balance/sheet_glyphs';
import { WalletRadius50Icon } from '../balance/wallet_radius50_icon';
import { WalletReceiptCard } from '../receipt/wallet_receipt_card';
import { receiptCardHeightUnits } from './snapping_sheet_settings';

/** The picture behind the receive card: "text_" and the lower-cased coin code ("" for Total). */
export function receiptPicture(coinType: CoinType | null | undefined): string {
  // Two gaps end in the same empty code: no coin type at all, as when there is no current wallet,
  // and a coin type for which `coinTypeCode` has no code.
  const code = coinType ? (coinTypeCode(coinType) ?? '') : '';
  // BSV gives 'text_bsv', and an empty code gives 'text_', which is a picture name as well.
  return appImage(`text_${code.toLowerCase()}`);
}

/** The receive sheet of the current wallet; it follows the current wallet while it is open. */
export const WalletReceiptCardBottomSheet = observer(function WalletReceiptCardBottomSheet() {
  // This read has to stay inside the observer's render, or the open sheet would keep the wallet it
  // started with.
  const wallet = useStore(WalletStore).wallet;
  // The picture is positioned absolutely and comes first, so the column after it, positioned too,
  // is painted on top. In the column the card slot takes the height left under the title. Its
  // `minHeight: 0` lets it shrink below the card's height and scroll, where it would otherwise
  // push past the sheet.
  return (
    <div style={{ position: 'relative', height: sh(receiptCardHeightUnits), background: '#f5f9fc' }}>
      <img
        src={receiptPicture(wallet?.coinType)}
        alt=""
        data-testid="receipt-coin-picture"
        style={{
          position: 'absolute',
          top: sh(20),
          left: '50%',
          transform: 'translateX(-50%)',
          width: sw(222),
          height: sh(152),
          objectFit: 'contain',
          objectPosition: 'top center',
        }}
      />
      <div
        className="wallet-sheet-column"
        style={{ position: 'relative', alignItems: 'center', height: '100%' }}
      >
        <IOSDraggableBar type={IOSDraggableBarType.Dark} />
        <div
          className="wallet-sheet-title-row"
          style={{ alignSelf: 'stretch', marginTop: sh(22), padding: `0 ${sw(20)}` }}
        >
          <span style={{ width: sw(20) }} />
          <span style={{ fontSize: 18, fontWeight: 500, color: '#333333' }}>
            {WalletLocalizations.of().receipt}
          </span>
          <WalletRadius50Icon color="#aaaaaa">
            <SheetGlyph name="close" size={14} color="#ffffff" />
          </WalletRadius50Icon>
        </div>
        <div
          data-testid="receipt-card-slot"
          style={{
            marginTop: sh(10),
            alignSelf: 'stretch',
            flex: '1 1 auto',
            minHeight: 0,
            overflowY: 'auto',
          }}
        >
          <WalletReceiptCard wallet={wallet} />
        </div>
      </div>
    </div>
  );
});
