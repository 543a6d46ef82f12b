import './wallet_end_card.css';
import { observer } from 'mobx-react-lite';
import { useDeferredValue } from 'react';
import type { Wallet } from '../../database/wallet';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { WalletEmptyContainer } from '../wallet_empty_container';
import { backAmounts, type MoneyLine } from './card_amounts';
import { backPicture, cardFace } from './card_faces';

/** A band is 0.26 of the carousel's 182 width units. */
const bandHeight = sw(0.26 * 182);

/** The back of a wallet card: frozen, available and micropayment parts. Amounts are never hidden here. */
export const WalletEndCard = observer(function WalletEndCard({ wallet }: { readonly wallet: Wallet }) {
  const store = useStore(WalletStore);
  const texts = WalletLocalizations.of();
  const face = cardFace(wallet.coinType);
  // Like the front, the figures follow the server's answers a moment later, drawn in slices.
  const amounts = useDeferredValue(backAmounts(store, wallet));
  const currency = useDeferredValue(store.moneyTypeStr);
  const frame = (content: React.ReactNode) => (
    <div
      className="wallet-end-card"
      data-coin={wallet.coinType ?? ''}
      style={{ backgroundImage: `url("${backPicture(wallet.coinType)}")` }}
    >
      {content}
    </div>
  );
  if (amounts === undefined) return frame(<WalletEmptyContainer />);
  const fiat = (line: MoneyLine) => (
    <span className="wallet-end-fiat" style={{ fontSize: sp(11) }}>{`≈${line.legacy} ${currency}`}</span>
  );
  const coins = (line: MoneyLine) => (
    <span className="wallet-end-coins" style={{ fontSize: sp(18) }}>
      {line.coin}
    </span>
  );
  const tip = (text: string) => (
    <span className="wallet-end-tip" style={{ fontSize: sp(11) }}>
      {text}
    </span>
  );
  const label = (text: string) => (
    <span className="wallet-end-label" style={{ fontSize: sp(14) }}>
      {text}
    </span>
  );
  const pad = `0 ${sw(20)}`;
  return frame(
    <>
      <div className="wallet-end-header" style={{ fontSize: sp(11), padding: `${sw(10)} ${sw(20)}` }}>
        <span>{texts.assetDetails}</span>
        <span>{face.backCode}</span>
      </div>
      <div
        className="wallet-end-band wallet-end-frozen"
        data-part="frozen"
        style={{ height: bandHeight, padding: pad }}
      >
        <div className="wallet-end-row">
          {label(texts.frozen)}
          {coins(amounts.frozen)}
        </div>
        <div className="wallet-end-row">
          {tip(face.frozenTipKey ? texts.getRawString(face.frozenTipKey).trim() : '')}
          {fiat(amounts.frozen)}
        </div>
      </div>
      <div
        className="wallet-end-band wallet-end-available"
        data-part="available"
        style={{ height: bandHeight, margin: `0 ${sw(20)}` }}
      >
        {label(texts.available)}
        <div className="wallet-end-stack">
          {coins(amounts.available)}
          {fiat(amounts.available)}
        </div>
      </div>
      <div className="wallet-end-band" data-part="micropayment" style={{ height: bandHeight, padding: pad }}>
        <div className="wallet-end-row">
          {label(texts.micropayment)}
          {coins(amounts.micropayment)}
        </div>
        <div className="wallet-end-row">
          {tip(texts.micropaymentTipInfo)}
          {fiat(amounts.micropayment)}
        </div>
      </div>
    </>,
  );
});
