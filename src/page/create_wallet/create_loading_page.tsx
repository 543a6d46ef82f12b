import './create_pages.css';
import { useEffect } from 'react';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { type Route, useBackGuard, useRoute } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { appImage } from '../../widget/app_image';
import { CreatWalletContainer } from '../../widget/create_wallet/creat_wallet_container';
import { runCreatingPage } from './create_loading_flow';

// A page is drawn again on a locale change and twice in development's strict mode; it creates once.
const started = new WeakSet<Route>();

// The wallet is being made: going back now would leave its creation half seen.
const refuseBack = () => false;

/** Creates the wallet while an animation plays, then gives way to the success page. */
export function CreateLoadingPage() {
  const texts = WalletLocalizations.of();
  const store = useStore(WalletStore);
  const route = useRoute();
  useBackGuard(refuseBack);
  useEffect(() => {
    if (started.has(route)) return;
    started.add(route);
    void runCreatingPage({ route, store });
  }, [route, store]);

  return (
    <CreatWalletContainer title={texts.createWalletLoading} desc={texts.createWalletLoadingTips}>
      <div className="create-page-column">
        <img
          className="create-loading-picture"
          src={appImage('creating')}
          alt=""
          style={{ width: sw(375), height: sh(330) }}
        />
        <p className="create-loading-text" style={{ fontSize: sp(16) }}>
          {texts.checkPhone}
        </p>
      </div>
    </CreatWalletContainer>
  );
}
