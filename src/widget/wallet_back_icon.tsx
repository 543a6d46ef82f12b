import './wallet_back_icon.css';
import { useNavigator, useRoute } from '../util/navigator';
import { WalletLocalizations } from '../wallet_localization';
import { AppIcon } from './app_icon';

/** The white back arrow: a tap closes the route that shows it. */
export function WalletBackIcon() {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <button
      type="button"
      className="wallet-back-icon"
      aria-label={WalletLocalizations.of().goBack}
      onClick={() => navigator.removeRoute(route)}
    >
      <AppIcon.BACK />
    </button>
  );
}
