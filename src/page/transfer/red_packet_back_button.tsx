import { navigatorKey, useRoute } from '../../util/navigator';
import { WalletLocalizations } from '../../wallet_localization';
import { AppIcon } from '../../widget/app_icon';

/** The white back arrow over a red-packet page's red header; it closes that page by its own route. */
export function RedPacketBackButton({ className }: { readonly className: string }) {
  const route = useRoute();
  return (
    <button
      type="button"
      className={className}
      aria-label={WalletLocalizations.of().goBack}
      onClick={() => navigatorKey.removeRoute(route)}
    >
      <AppIcon.BACK color="#ffffff" size="22px" />
    </button>
  );
}
