/*
 * Draws one row for each entry of walletCoinTable and starts the creation of a wallet for the coin
 * tapped. The store's wallet list decides on each render which rows can be used. A tap hands the
 * choice on in two ways: the coin type goes into the store, and the coin's code travels in the
 * route of the naming page, which opens in Create mode.
 */
import './create_wallet_page.css';
import { observer } from 'mobx-react-lite';
import { UserAction } from '../../model/enums';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { useNavigator } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { AppIcon } from '../../widget/app_icon';
import { CreatWalletContainer } from '../../widget/create_wallet/creat_wallet_container';
import { WalletCoin } from '../../widget/wallet_coin';
import { setWalletNameRoute } from './set_wallet_name_route';
import { isCoinTaken, type WalletCoinRow, walletCoinTable } from './wallet_coins';

/** The coin chooser: one row per coin; a coin the user already has a wallet of is faded and inert. */
export const CreateWalletPage = observer(function CreateWalletPage() {
  const texts = WalletLocalizations.of();
  const store = useStore(WalletStore);
  const navigator = useNavigator();
  const wallets = store.pureWalletList;

  const choose = (row: WalletCoinRow) => {
    // Set before the push, so the store already holds the chosen coin when the naming page opens.
    // The page itself works from the code in its route.
    store.setCoinType(row.coinType);
    void navigator.push(setWalletNameRoute(row.code, UserAction.Create));
  };

  return (
    <CreatWalletContainer title={texts.createNewWallet} desc={texts.createNewWalletTips} canBack>
      <div className="create-wallet-coins" style={{ paddingTop: sh(10), gap: sh(32) }}>
        {walletCoinTable.map((row) => {
          // A taken row loses its click handler and is marked with aria-disabled instead of
          // disabled, so it can still take focus and be read out. For a free coin, `taken ||
          // undefined` leaves the attribute out instead of writing "false".
          const taken = isCoinTaken(wallets, row.coinType);
          return (
            <button
              key={row.code}
              type="button"
              className="create-wallet-coin"
              data-coin={row.code}
              aria-disabled={taken || undefined}
              style={{ opacity: taken ? 0.4 : 1, padding: `${sh(16)} ${sw(16)}`, gap: sw(12) }}
              onClick={taken ? undefined : () => choose(row)}
            >
              <WalletCoin coinType={row.coinType} />
              <span className="create-wallet-coin-names">
                <span style={{ fontSize: sp(18), color: '#333333' }}>{row.code}</span>
                <span style={{ fontSize: sp(16), color: 'var(--app-text-grey-light)' }}>{row.fullName}</span>
              </span>
              <AppIcon.RIGHT size={sp(14)} color="#cccccc" />
            </button>
          );
        })}
      </div>
    </CreatWalletContainer>
  );
});
