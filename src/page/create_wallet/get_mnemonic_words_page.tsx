/*
 * Shows the store's mnemonic words in a grid with two warnings beneath, and leads on to the page
 * that checks them. The words are read from the store on each render, and their removal is tied to
 * this page's route by an effect.
 */
import './create_pages.css';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Routes } from '../../routes';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { useNavigator, useRoute } from '../../util/navigator';
import { sh, sp } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { CreatWalletContainer } from '../../widget/create_wallet/creat_wallet_container';
import { MnemonicWordGrid } from '../../widget/create_wallet/mnemonic_word_grid';
import { WalletTipRow } from '../../widget/create_wallet/wallet_tip_row';
import { WalletRaisedButton } from '../../widget/wallet_raised_button';
import { clearWordsWhenClosed } from './backup_actions';

/** The twelve words, in order, to be written down. They are only drawn, never logged or kept here. */
export const GetMnemonicWordsPage = observer(function GetMnemonicWordsPage() {
  const texts = WalletLocalizations.of();
  const store = useStore(WalletStore);
  const navigator = useNavigator();
  const route = useRoute();
  // The words are tied to the route, not just to this component, so both are passed on. The effect
  // runs after the first render and again only if the route or the store is another object;
  // whatever the call returns goes to React as the effect's cleanup.
  useEffect(() => clearWordsWhenClosed(route, store), [route, store]);

  // With no mnemonic in the store the grid gets an empty list instead of failing. The button does
  // not depend on the words: it opens the check page on top of this one by its route name.
  return (
    <CreatWalletContainer title={texts.backupsWallet} desc={texts.inpitMnemonic} canBack>
      <div className="create-page-column">
        <p className="backup-text" style={{ color: '#333333', fontWeight: 500, fontSize: sp(14) }}>
          {texts.saveMnemonicWords}
        </p>
        <div className="backup-words" style={{ margin: `${sh(20)} 0 ${sh(32)}` }}>
          <MnemonicWordGrid words={store.mnemonicsList ?? []} />
        </div>
        <WalletTipRow text={texts.warnningMnemonicWords} />
        <div style={{ height: sh(20) }} />
        <WalletTipRow text={texts.warnningMnemonicWordsTips} maxLines={3} />
        <div style={{ height: sh(50) }} />
        <WalletRaisedButton
          className="backup-words-next"
          label={texts.nextStep}
          onPressed={() => void navigator.pushNamed(Routes.checkMnemonicWords)}
        />
      </div>
    </CreatWalletContainer>
  );
});
