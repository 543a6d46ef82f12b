import './splash_screen.css';
import { useEffect } from 'react';
import { CommonUtils } from '../util/common_util';
import { type Route, useRoute } from '../util/navigator';
import { WalletLocalizations } from '../wallet_localization';
import { appImage } from '../widget/app_image';
import { useWalletWillPopScope } from '../widget/wallet_will_pop_scope';
import { preloadNextPage, runSplash, splashSteps } from './splash_flow';

// A route's view may mount more than once (strict mode, a rebuild); its check runs once.
const started = new WeakSet<Route>();

/** The first page: an animated picture while the stored sign-in is checked. */
export function SplashPage() {
  const route = useRoute();
  useWalletWillPopScope();

  useEffect(() => {
    if (started.has(route)) return;
    started.add(route);
    void runSplash(splashSteps(route));
    void preloadNextPage();
    void CommonUtils.changeTransparentStatusColor();
  }, [route]);

  return (
    <div className="splash-page">
      <img
        className="splash-picture"
        src={appImage('splash')}
        width={375}
        height={330}
        alt={WalletLocalizations.of().moravel}
        data-testid="splash"
      />
    </div>
  );
}
