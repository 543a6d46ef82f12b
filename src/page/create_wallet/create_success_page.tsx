import './create_pages.css';
import { observer } from 'mobx-react-lite';
import { CoinType } from '../../model/coin_type';
import { Routes } from '../../routes';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { CommonUtils } from '../../util/common_util';
import { useBackGuard, useNavigator, useRoute } from '../../util/navigator';
import { sh, sp } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { appImage } from '../../widget/app_image';
import { CreatWalletContainer } from '../../widget/create_wallet/creat_wallet_container';
import { WalletTipRow } from '../../widget/create_wallet/wallet_tip_row';
import { WalletOutlineButton } from '../../widget/wallet_outline_button';
import { WalletRaisedButton } from '../../widget/wallet_raised_button';

// The naming page below would make a second wallet of the coin: the way on is one of the buttons.
const refuseBack = () => false;

/** The wallet exists: into the wallet, or, for a BSV wallet, on to the backup of its words. */
export const CreateSuccessPage = observer(function CreateSuccessPage() {
  const texts = WalletLocalizations.of();
  const store = useStore(WalletStore);
  const navigator = useNavigator();
  const route = useRoute();
  useBackGuard(refuseBack);
  const bsv = store.coinType === CoinType.BSV;

  // The creation road above the main screen goes as a whole: one main screen is left, not two.
  const enterWallet = () => {
    store.clearMnemonics();
    if (route.isActive) CommonUtils.clearAllRoutesToMain();
  };

  return (
    <CreatWalletContainer title={texts.createSuccess} desc={texts.nowUseWallet}>
      <div className="create-page-column">
        <img className="create-success-picture" src={appImage('create_success')} alt="" />
        <div style={{ height: sh(10) }} />
        <WalletRaisedButton
          className="create-success-enter"
          label={texts.enterWallet}
          onPressed={enterWallet}
        />
        {bsv ? (
          <>
            <div style={{ height: sh(20) }} />
            <WalletOutlineButton
              className="create-success-backup"
              label={texts.backupsMnemonicWords}
              width={Number.POSITIVE_INFINITY}
              onPressed={() => void navigator.pushNamed(Routes.createBackups)}
            />
            <div style={{ height: sh(12) }} />
            <WalletTipRow text={texts.noMnemonicWords} color="#ec0a00" centered />
          </>
        ) : (
          <p className="create-success-note" style={{ marginTop: sh(8), fontSize: sp(12) }}>
            {texts.createSuccessTips}
          </p>
        )}
      </div>
    </CreatWalletContainer>
  );
});
