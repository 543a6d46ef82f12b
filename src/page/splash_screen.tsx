import './splash_screen.css';
import { useEffect } from 'react';
import { moveTaskToBack } from '../platform/app_background';
import { CommonUtils } from '../util/common_util';
import { type Route, useBackGuard, useRoute } from '../util/navigator';
import { WalletLocalizations } from '../wallet_localization';
import { appImage } from '../widget/app_image';
import { runSplash, splashSteps } from './splash_flow';

// A route's view may mount more than once (strict mode, a rebuild); its check runs once.
const started = new WeakSet<Route>();

// The back button never leaves the splash: on Android it sends the app to the background.
async function stayOnBack(): Promise<boolean> {
  await moveTaskToBack();
  return false;
}

/** The first page: an animated picture while the stored sign-in is checked. */
export function SplashPage() {
  const route = useRoute();
  useBackGuard(stayOnBack);

  useEffect(() => {
    if (started.has(route)) return;
    started.add(route);
    void runSplash(splashSteps(route));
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
