/*
 * Holds the name being typed and passes it between the card, which edits it, and the button, which
 * submits it. The button's work happens in _handleSetName, which gets the page's route, store,
 * coin, action and gate along with the name. The gate reports its loading state back for the
 * button's display, and both ways of going back consult the same gate.
 */
import './set_wallet_name_page.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Wallet } from '../../database/wallet';
import { UserAction } from '../../model/enums';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { useBackGuard, useNavigator, useRoute } from '../../util/navigator';
import { sh } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { WalletFrontCard } from '../../widget/balance/wallet_front_card';
import { CreatWalletContainer } from '../../widget/create_wallet/creat_wallet_container';
import { WalletRaisedButton } from '../../widget/wallet_raised_button';
import { LoadingGate } from '../auth/loading_gate';
import { _handleSetName } from './set_wallet_name_actions';
import { coinTypeOfCode } from './wallet_coins';

export interface SetWalletNamePageProps {
  /** A code of the coin table ("BSV", "BTC", "ETH"); the route of this page by name gives none. */
  readonly coinCode?: string;
  readonly action?: UserAction;
}

/**
 * Names a new wallet of the coin (Create) or renames the current wallet (Edit), on the card the
 * wallet will have. While the button's work runs, neither back action leaves the page.
 */
export const SetWalletNamePage = observer(function SetWalletNamePage({
  coinCode = '',
  action = UserAction.Create,
}: SetWalletNamePageProps) {
  const texts = WalletLocalizations.of();
  const store = useStore(WalletStore);
  const navigator = useNavigator();
  const route = useRoute();
  // The initializer runs once, when the page mounts, so a later change of the store's wallet does
  // not overwrite what the user has typed.
  const [name, setName] = useState(() => (action === UserAction.Edit ? (store.wallet?.name ?? '') : ''));
  const [loading, setLoading] = useState(false);
  // Kept in state so that every render shares one gate. A new gate on each render would not know
  // of work already running, and a second tap could start it again.
  const [gate] = useState(() => new LoadingGate(setLoading));
  // Asks the gate at the moment of the back action, not the `loading` state, which is only as
  // recent as the last render.
  useBackGuard(() => !gate.loading);
  // A code outside the coin table gives undefined. _handleSetName then has no coin to compare by,
  // so its duplicate-name and one-wallet-per-coin checks do not apply.
  const coinType = coinTypeOfCode(coinCode);
  const create = action === UserAction.Create;
  const title = create
    ? `${texts.createWalletTitleLeft}${coinCode}${texts.createWalletTitleRight}`
    : texts.editName;

  // The card draws a temporary Wallet built from the current text on each render, so typing
  // changes only this page's state. The store sees the name once the button's work hands it over.
  return (
    <CreatWalletContainer
      title={title}
      desc={texts.createWalletDesc}
      canBack
      beforePopFunc={() => {
        // Removes this page's own route instead of popping whatever is on top, and does nothing
        // while the gate is at work.
        if (!gate.loading) navigator.removeRoute(route);
      }}
      hasCard
      card={<WalletFrontCard wallet={new Wallet({ name, coinType })} display={false} onChanged={setName} />}
    >
      <div className="set-wallet-name-actions" style={{ paddingTop: sh(32) }}>
        <WalletRaisedButton
          className="set-wallet-name-submit"
          label={create ? texts.createWallet : texts.confirm}
          disable={name.length === 0}
          loading={loading}
          onPressed={() => void _handleSetName({ route, store, coinType, action, gate }, name)}
        />
      </div>
    </CreatWalletContainer>
  );
});
