import './wallet_receipt_card.css';
import { observer } from 'mobx-react-lite';
import { useReducer, useState } from 'react';
import type { Wallet } from '../../database/wallet';
import { SelectWalletType } from '../../model/enums';
import { RStatus } from '../../store/common_state';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { CommonBottomSheet } from '../../util/common_bottom_sheet';
import { designHeight, designWidth, sh, sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { AppIcon } from '../app_icon';
import { WalletListItem } from '../balance/wallet_list_item';
import { DashLine } from '../dash_line';
import { WalletCoin } from '../wallet_coin';
import { WalletLoadingContainer } from '../wallet_loading_container';
import { changeAddress, handleCopy, handleGo, handleSwitch, saveQrCode } from './receipt_card_actions';
import { receiptCoin, transferWarning } from './receipt_coins';
import { CopyGlyph, WarningGlyph } from './receipt_glyphs';
import { ReceiptQrCode } from './receipt_qr_code';
import { ReceiptSwitch } from './receipt_switch';

/** The sheet's background, which the card's notches show through. */
const sheetBackground = '#f5f9fc';

/**
 * The QR code's width on this screen, in CSS pixels: 136 width units, but never more than its box
 * (164 height units) leaves around it, so a short screen keeps the code's white margin.
 */
function qrPixels(): number {
  const byWidth = (136 * window.innerWidth) / designWidth;
  const inBox = ((164 - 28) * window.innerHeight) / designHeight;
  return Math.round(Math.min(byWidth, inBox));
}

/** The current wallet's receive card: its address as text and QR code, and what can be done with it. */
export const WalletReceiptCard = observer(function WalletReceiptCard({
  wallet,
}: {
  readonly wallet?: Wallet;
}) {
  const store = useStore(WalletStore);
  const [switching, setSwitching] = useState(false);
  // The flag lives on the wallet record: a refused switch puts it back, and the card draws it again.
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  const texts = WalletLocalizations.of();
  const current = store.wallet ?? wallet;
  const coin = receiptCoin(current?.coinType);
  const address = store.currentWalletAddress;
  if (!current || !coin) return null;
  const loaded = address.status === RStatus.Fulfilled;

  const onSwitch = async (value: boolean) => {
    setSwitching(true);
    try {
      await handleSwitch(store, current, value);
    } finally {
      setSwitching(false);
      rebuild();
    }
  };

  return (
    <div className="receipt-card-column" style={{ padding: `0 ${sw(20)} ${sh(20)}` }}>
      <div
        className="receipt-card"
        data-coin={coin.code}
        style={{
          background: `linear-gradient(to bottom, ${coin.colors[0]}, ${coin.colors[1]})`,
          color: coin.ink,
        }}
      >
        <div className="receipt-card-head" style={{ padding: `${sh(20)} ${sw(20)} ${sh(10)}` }}>
          <div className="receipt-card-wallet">
            <WalletCoin coinType={current.coinType ?? 'BSV'} />
            <div className="receipt-card-names" style={{ marginLeft: sw(10) }}>
              <span className="receipt-card-name" style={{ fontSize: sp(16) }}>
                {current.name ?? ''}
              </span>
              <span className="receipt-card-coin" style={{ fontSize: sp(12) }}>
                {`${coin.code} (${coin.fullName})`}
              </span>
            </div>
          </div>
          <button
            type="button"
            className="receipt-card-link"
            style={{ fontSize: sp(14) }}
            onClick={() => void CommonBottomSheet.showPayWay(SelectWalletType.Wallet)}
          >
            {texts.selectWallet}
            <AppIcon.RIGHT color={coin.ink} size={sp(12)} />
          </button>
        </div>
        <div className="receipt-card-separator" style={{ height: sh(18) }}>
          <span className="receipt-card-notch" style={notch('left')} />
          <div style={{ flex: 1, margin: `0 ${sw(20)}` }}>
            <DashLine height={1} color="rgba(255, 255, 255, 0.8)" />
          </div>
          <span className="receipt-card-notch" style={notch('right')} />
        </div>
        <div className="receipt-card-body" style={{ padding: `${sh(10)} ${sw(20)} ${sh(20)}` }}>
          <div className="receipt-card-address-row" style={{ minHeight: sh(60) }}>
            <span
              className="receipt-card-address"
              data-testid="receipt-address"
              style={{ fontSize: sp(13), color: coin.addressInk }}
            >
              <BalancedAddress text={address.data} />
            </span>
            <button
              type="button"
              className="receipt-card-copy"
              aria-label={texts.copyAddress}
              style={{ width: sw(40) }}
              onClick={() => void handleCopy(store)}
            >
              <CopyGlyph size={sp(18)} color={coin.addressInk} />
            </button>
          </div>
          <div className="receipt-card-qr" style={{ width: sh(164), height: sh(164), marginTop: sh(20) }}>
            {loaded ? (
              <ReceiptQrCode text={address.data} size={qrPixels()} />
            ) : (
              <WalletLoadingContainer loading />
            )}
          </div>
          <div className="receipt-card-actions" style={{ marginTop: sh(20), fontSize: sp(14) }}>
            <button type="button" onClick={() => void saveQrCode(store)}>
              {texts.copyQrcode}
            </button>
            {coin.changesAddress ? (
              <>
                <span className="receipt-card-divider" />
                <button type="button" onClick={() => void changeAddress(store)}>
                  {texts.changeAddr}
                </button>
              </>
            ) : null}
          </div>
        </div>
      </div>
      <p className="receipt-card-warning" style={{ marginTop: sh(14), fontSize: sp(12) }}>
        <WarningGlyph size={sp(14)} color="#999999" />
        <span>{transferWarning(coin, texts.transferWarningLeft, texts.transferWarningRight)}</span>
      </p>
      {coin.changesAddress ? (
        <div className="receipt-card-rows" style={{ marginTop: sh(10) }}>
          <WalletListItem
            icon={null}
            title={texts.histroyAddr}
            background="#ffffff"
            onTap={() => void handleGo(store)}
          />
          <div className="receipt-card-switch-row" style={{ height: sh(60), padding: `0 ${sw(20)}` }}>
            <span style={{ fontSize: sp(16) }}>{texts.autoChangeAddr}</span>
            <ReceiptSwitch
              checked={current.autoChange === true}
              disabled={switching}
              label={texts.autoChangeAddr}
              onChange={(value) => void onSwitch(value)}
            />
          </div>
          <p className="receipt-card-tip" style={{ fontSize: sp(12), marginTop: sh(10) }}>
            <WarningGlyph size={sp(14)} color="#999999" />
            <span>{texts.autoChangeAddrTip}</span>
          </p>
        </div>
      ) : null}
    </div>
  );
});

/**
 * An address that does not fit on one line breaks in its middle, into two lines of equal length,
 * never with one or two characters left alone on the second.
 */
function BalancedAddress({ text }: { readonly text: string }) {
  const middle = Math.ceil(text.length / 2);
  return (
    <>
      {text.slice(0, middle)}
      <wbr />
      {text.slice(middle)}
    </>
  );
}

/** A circle of the sheet's colour, 36 across, 9 beyond the card's edge: the card looks notched. */
function notch(side: 'left' | 'right') {
  return { [side]: `calc(-1 * ${sw(9)})`, width: sw(36), height: sw(36), background: sheetBackground };
}
