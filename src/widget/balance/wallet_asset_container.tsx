import { observer } from 'mobx-react-lite';
import { useDeferredValue } from 'react';
import type { Wallet } from '../../database/wallet';
import { CoinType } from '../../model/coin_type';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { IconBox } from '../icon_box';
import { BalanceGlyph } from './balance_glyphs';
import { frontAmounts, hideAmounts } from './card_amounts';

export type MainAxisAlignment = 'start' | 'center';

interface WalletAssetContainerProps {
  /** How the rows align: at the start on a card, centred on the all-wallets page. */
  readonly mainAxisAlignment: MainAxisAlignment;
  readonly wallet: Wallet;
  /** A CSS colour for the texts. */
  readonly color: string;
  /** False: the naming preview, which always shows 0. */
  readonly display?: boolean;
}

/** The balance block of a card's front: nothing until the balances and rates are in. */
export const WalletAssetContainer = observer(function WalletAssetContainer({
  mainAxisAlignment,
  wallet,
  color,
  display = true,
}: WalletAssetContainerProps) {
  const store = useStore(WalletStore);
  // The figures follow the server's answers a moment later, drawn in slices: drawn in the task that
  // takes in an answer, every card's block would make that task a long one. The eye's choice shows
  // at once.
  const figures = useDeferredValue(frontAmounts(store, wallet, { display, obscure: false }));
  const amounts = figures !== undefined && store.obscure ? hideAmounts(figures) : figures;
  if (amounts === undefined) return <div className="wallet-asset-container" data-loaded="false" />;
  return (
    <WalletInternalCard
      mainAxisAlignment={mainAxisAlignment}
      wallet={wallet}
      color={color}
      currency={amounts.currency}
      amount={amounts.coin}
      coinCode={amounts.coinCode}
      legacy={amounts.legacy}
    />
  );
});

interface WalletInternalCardProps {
  readonly mainAxisAlignment: MainAxisAlignment;
  readonly wallet: Wallet;
  readonly color: string;
  readonly currency: string;
  /** The coin amount as shown: a number, the placeholder, or hidden. */
  readonly amount: string;
  readonly coinCode: string;
  readonly legacy: string;
}

/** The label with the eye, the coin amount and its fiat value. */
const WalletInternalCard = observer(function WalletInternalCard({
  mainAxisAlignment,
  wallet,
  color,
  currency,
  amount,
  coinCode,
  legacy,
}: WalletInternalCardProps) {
  const store = useStore(WalletStore);
  const texts = WalletLocalizations.of();
  const hidden = store.obscure;
  const align = mainAxisAlignment === 'center' ? 'center' : 'flex-start';
  return (
    <div className="wallet-asset-container" data-loaded="true" style={{ alignItems: align, color }}>
      <div className="wallet-asset-label" style={{ fontSize: sp(12), justifyContent: align }}>
        <span>{wallet.coinType === CoinType.Total ? texts.allAssets : texts.balance}</span>
        <button
          type="button"
          className="wallet-asset-eye"
          aria-pressed={hidden}
          aria-label={texts.hideAmounts}
          onClick={(event) => {
            // The eye is not a tap on the card: the card must not turn over.
            event.stopPropagation();
            void store.setObscure(!hidden);
          }}
        >
          <IconBox
            size={22}
            icon={
              hidden ? (
                <BalanceGlyph.EyeClosed size={sp(16)} color={color} />
              ) : (
                <BalanceGlyph.EyeOpen size={sp(11.5)} color={color} />
              )
            }
          />
        </button>
      </div>
      <div className="wallet-asset-amount" style={{ justifyContent: align, marginTop: sw(4) }}>
        <span className="wallet-asset-coin" style={{ fontSize: sp(28) }}>{`${amount} `}</span>
        <span className="wallet-asset-code" style={{ fontSize: sp(12) }}>
          {coinCode}
        </span>
      </div>
      <div className="wallet-asset-legacy" style={{ fontSize: sp(12), justifyContent: align }}>
        <span className="wallet-asset-legacy-number">{`≈ ${legacy} `}</span>
        <span>{currency}</span>
      </div>
    </div>
  );
});
