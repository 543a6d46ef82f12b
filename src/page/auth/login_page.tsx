import './login_page.css';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { startTransition, useEffect, useState } from 'react';
import { Routes } from '../../routes';
import { SessionStore } from '../../store/session_store';
import { useStore } from '../../store/store_provider';
import { FaceBookAuth, GoogleAuth, TwitterAuth } from '../../util/common_auth';
import { CommonUtils } from '../../util/common_util';
import {
  AccountValidator,
  handleAccountChange,
  handlePasswordChange,
  PasswordValidator,
} from '../../util/input_validator';
import { type AppNavigator, type Route, useNavigator, useRoute } from '../../util/navigator';
import { designHeight } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { AppIcon } from '../../widget/app_icon';
import { appImage } from '../../widget/app_image';
import { AuthField } from '../../widget/auth/auth_field';
import { AuthRegionRow } from '../../widget/auth/auth_region_row';
import { PasswordEye } from '../../widget/auth/password_eye';
import { WalletAuthDivider } from '../../widget/auth/wallet_auth_divider';
import { WalletAuthIcon } from '../../widget/wallet_auth_icon';
import { WalletLinkText } from '../../widget/wallet_link_text';
import { WalletRaisedButton } from '../../widget/wallet_raised_button';
import { WalletSubTitleText } from '../../widget/wallet_sub_title_text';
import { preloadMainScreen } from '../main_screen_preload';
import { handleLocalSignIn, isSigningIn, outsideSignIn, signInWith, whenUncovered } from './login_sign_in';
import { tellOutsideSignInFailed } from './outside_sign_in_failed';
import { WalletAuthContainer } from './wallet_auth_container';
import { WechatAuth } from './wechat_auth';

interface LoginSubmitProps {
  readonly session: SessionStore;
  readonly navigator: AppNavigator;
  readonly route: Route;
  readonly label: string;
  readonly onPressed: () => void;
}

/**
 * The sign-in button, a view of its own: turning busy at the tap redraws the button, not the page,
 * and in a task after the tap's, which stays short (the store turns busy at once, and refuses a
 * second tap itself). It stays busy once the sign-in has put the main screen in the page's place,
 * while that is drawn.
 */
function LoginSubmit({ session, navigator, route, label, onPressed }: LoginSubmitProps) {
  const [loading, setLoading] = useState(() => submitBusy(session, navigator, route));
  useEffect(
    () =>
      reaction(
        () => submitBusy(session, navigator, route),
        (next) => startTransition(() => setLoading(next)),
        { fireImmediately: true },
      ),
    [session, navigator, route],
  );
  return (
    <WalletRaisedButton className="login-submit" label={label} loading={loading} onPressed={onPressed} />
  );
}

function submitBusy(session: SessionStore, navigator: AppNavigator, route: Route): boolean {
  return isSigningIn(session) || !navigator.routes.includes(route);
}

/** Sign-in with an account and password, or with a Google, Facebook, Twitter or WeChat account. */
export const LoginPage = observer(function LoginPage() {
  const texts = WalletLocalizations.of();
  const session = useStore(SessionStore);
  const navigator = useNavigator();
  const route = useRoute();
  const [obscure, setObscure] = useState(true);
  const [account, setAccount] = useState(() => new AccountValidator());
  const [password, setPassword] = useState(() => new PasswordValidator(''));
  // One client of each kind for the page's life, as the page's own.
  const [google] = useState(() => new GoogleAuth());
  const [facebook] = useState(() => new FaceBookAuth());
  const [twitter] = useState(() => new TwitterAuth());
  const pageShown = () => whenUncovered(navigator, route);
  const [wechat] = useState(
    () =>
      new WechatAuth((provider) => {
        void pageShown().then((shown) => {
          if (shown) signInWith(session, provider.toJson());
        });
      }),
  );

  useEffect(() => {
    void CommonUtils.changeTransparentStatusColor();
    void CommonUtils.checkAppUprade(false);
    wechat.start();
    return () => wechat.close();
  }, [wechat]);

  // The main screen opens right after a sign-in: its code loads while the user types.
  useEffect(() => void preloadMainScreen(), []);

  const handleWechatSignIn = () => {
    wechat
      .handleWechatSignIn()
      .catch((error) => tellOutsideSignInFailed('WeChat authorization request failed', error));
  };

  return (
    <WalletAuthContainer
      title={texts.loginTip}
      desc={texts.loginDesc}
      image={appImage('auth_logo')}
      // Height-scaled here, and width-scaled once more by the frame.
      imageTop={(-10 * window.innerHeight) / designHeight}
      descRight={164}
    >
      <AuthRegionRow />
      <AuthField
        label={texts.account}
        placeholder={texts.accountPlaceholder}
        value={account.value}
        autoComplete="username"
        onChange={(text) => setAccount(handleAccountChange(text))}
      />
      <AuthField
        label={texts.password}
        placeholder={texts.passwordPlaceholder}
        value={password.value}
        type={obscure ? 'password' : 'text'}
        autoComplete="current-password"
        onChange={(text) => setPassword(handlePasswordChange(text))}
        suffix={<PasswordEye hidden={obscure} onTap={() => setObscure(!obscure)} />}
      />
      <div className="login-forget">
        <WalletLinkText
          text={`${texts.forgetPassword}?`}
          onTap={() => void navigator.pushNamed(Routes.forget, { type: 'forget' })}
        />
      </div>
      <LoginSubmit
        session={session}
        navigator={navigator}
        route={route}
        label={texts.signIn}
        onPressed={() => handleLocalSignIn(session, account, password)}
      />
      <div className="login-register">
        {/* A no-break blank: a plain one at the end of the text box would be dropped. */}
        <WalletSubTitleText text={`${texts.noRegister}?\u00a0`} fontSize={14} />
        <WalletLinkText text={texts.registerNow} onTap={() => void navigator.pushNamed(Routes.register)} />
      </div>
      <div className="login-divider">
        <WalletAuthDivider text={`${texts.otherAuth} `} />
      </div>
      <div className="login-providers">
        <WalletAuthIcon
          label="Google"
          icon={<AppIcon.Google />}
          onTap={() => void outsideSignIn(session, () => google.handleGoogleSignIn(), pageShown)}
        />
        <WalletAuthIcon
          label="Facebook"
          icon={<AppIcon.FACEBOOK />}
          onTap={() => void outsideSignIn(session, () => facebook.handleFacebookSignIn(), pageShown)}
        />
        <WalletAuthIcon
          label="Twitter"
          icon={<AppIcon.TWITTER />}
          onTap={() => void outsideSignIn(session, () => twitter.handleTwitterSignIn(), pageShown)}
        />
        <WalletAuthIcon label={texts.wechat} icon={<AppIcon.WECHAT />} onTap={handleWechatSignIn} />
      </div>
    </WalletAuthContainer>
  );
});
