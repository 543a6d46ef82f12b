import './invite_page.css';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Routes } from '../../routes';
import { SessionStore } from '../../store/session_store';
import { useStore } from '../../store/store_provider';
import { useNavigator, useRoute } from '../../util/navigator';
import { WalletLocalizations } from '../../wallet_localization';
import { appImage } from '../../widget/app_image';
import { AuthField } from '../../widget/auth/auth_field';
import { WalletRaisedButton } from '../../widget/wallet_raised_button';
import { checkInvite } from './invite_check';
import { WalletAuthContainer } from './wallet_auth_container';

/** Asks for the invitation code that the refused sign-in needs and signs in again with it. */
export const InvitePage = observer(function InvitePage() {
  const texts = WalletLocalizations.of();
  const session = useStore(SessionStore);
  const navigator = useNavigator();
  const route = useRoute();
  const [code, setCode] = useState('');

  // The arrow leads to a fresh login page whatever lies below; the device's back goes to the page below.
  const toLogin = () => {
    navigator.replace(route, navigator.namedRoute(Routes.login));
  };

  return (
    <WalletAuthContainer
      title={texts.inviteTip}
      desc={texts.inviteDesc}
      image={appImage('auth_invite')}
      imageTop={25}
      imageRight={-65}
      imageWidth={189}
      descRight={104}
      canBack
      beforePopFunc={toLogin}
    >
      <AuthField label={texts.inviteTitle} placeholder={texts.inviteHint} value={code} onChange={setCode} />
      <WalletRaisedButton
        className="invite-submit"
        label={texts.confirm}
        loading={session.userInfo.loading}
        onPressed={() => checkInvite(session, code)}
      />
    </WalletAuthContainer>
  );
});
