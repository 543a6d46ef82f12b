/*
 * Offers two ways out of the welcome sheet: on to wallet creation, or simply closing it. Both
 * remove the sheet by its own route, and the first then opens the creation page.
 */
import './wallet_sheets.css';
import { Routes } from '../../routes';
import { navigatorKey, type Route, useRoute } from '../../util/navigator';
import { sh, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { appImage } from '../app_image';
import { WalletOutlineButton } from '../wallet_outline_button';
import { WalletRaisedButton } from '../wallet_raised_button';

/** The sheet goes first, so going back from the creation page does not show it again. */
export function createFromWelcome(sheet: Route): void {
  // With a page and this sheet on the stack, removing first and pushing second leaves the page and
  // the creation page, so back leads straight to the page.
  navigatorKey.removeRoute(sheet);
  void navigatorKey.pushNamed(Routes.createWallet);
}

/** Invites a user without any wallet to create one. */
export function WalletWelcomeBottomSheet() {
  // Taken during rendering because hooks cannot run in a tap handler. The two buttons below share
  // this route.
  const route = useRoute();
  const texts = WalletLocalizations.of();
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 16,
        padding: `${sh(20)} ${sw(20)}`,
        textAlign: 'center',
      }}
    >
      <img src={appImage('welcomeWallet')} alt="" style={{ width: sw(228), height: sh(278) }} />
      <h2 style={{ margin: 0, color: '#1572dd', fontWeight: 700, fontSize: 20 }}>{texts.welcomeWallet}</h2>
      <p style={{ margin: 0, color: 'var(--app-text-grey-light)', fontSize: 14 }}>{texts.noWallet}</p>
      <WalletRaisedButton
        label={texts.createWallet}
        onPressed={() => createFromWelcome(route)}
        className="wallet-sheet-wide"
      />
      <WalletOutlineButton
        label={texts.notCreateNow}
        width={Number.POSITIVE_INFINITY}
        onPressed={() => navigatorKey.removeRoute(route)}
      />
    </div>
  );
}
