/*
 * Renders the account settings as blocks of rows above a logout button, with the link state and
 * contact texts taken from the session's current user. A tap on a linked account opens the edit
 * route, while an unlinked one starts linking: phone and e-mail through the bind route, Facebook,
 * Google and Twitter through `bindOutside`, and WeChat through a listener object that is started
 * and closed with the page. The outside accounts get their effects from `accountBindDeps`, whose
 * success step reloads the user in the session store, so that the observed page can redraw its
 * rows.
 */
import './setting_pages.css';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef } from 'react';
import { UserAPI } from '../../../api/user_api';
import { Routes } from '../../../routes';
import { SessionStore } from '../../../store/session_store';
import { useStore } from '../../../store/store_provider';
import type { AuthProviderName } from '../../../util/auth_provider';
import { FaceBookAuth, GoogleAuth, TwitterAuth } from '../../../util/common_auth';
import { CommonUtils } from '../../../util/common_util';
import { useNavigator } from '../../../util/navigator';
import { WalletLocalizations } from '../../../wallet_localization';
import { appImage } from '../../../widget/app_image';
import { Logout } from '../../../widget/logout';
import { SettingContainerPage, settingGrey } from '../../../widget/setting/setting_container_page';
import { SettingItemButton, SettingTitle } from '../../../widget/setting/setting_item_button';
import { useTexts } from '../../../widget/setting/use_texts';
import { tellOutsideSignInFailed } from '../../auth/outside_sign_in_failed';
import { WechatAuth } from '../../auth/wechat_auth';
import { type BindDeps, bindOutside, bindProvider, getBind } from './setting_account_actions';

/** After a link: the user is reloaded, so the rows show it, and the user is told. */
function accountBindDeps(session: SessionStore): BindDeps {
  return {
    bindLocalAccount: (body) => UserAPI.bindLocalAccount(body),
    showSuccess: () => {
      // Not awaited, so the toast does not wait for the reload; a row can still read as not
      // associated for a moment after the success message.
      void session.getUserInfo(false);
      CommonUtils.showToast(WalletLocalizations.of().bindSuccess);
    },
  };
}

/** How the signed-in user signs in: login password, phone, e-mail and linked outside accounts. */
export const SettingAccountPage = observer(function SettingAccountPage() {
  const navigator = useNavigator();
  const session = useStore(SessionStore);
  // Holds the instance made by the effect for the tap handler, without causing a render when it is
  // set. It is undefined until the effect has run, hence the optional call in the WeChat row.
  const wechat = useRef<WechatAuth | undefined>(undefined);
  const texts = useTexts();

  const bindDeps = accountBindDeps(session);

  // WeChat answers only to a request of this page: the state of each request is random and taken once.
  useEffect(() => {
    // Builds its own deps from `session` instead of using `bindDeps`, which is a new object on
    // every render: as an effect dependency it would close and restart the listener each time.
    const auth = new WechatAuth((provider) => void bindProvider(accountBindDeps(session), provider));
    wechat.current = auth;
    auth.start();
    // Pairs each start with a close, on unmount and when `session` changes, so an earlier listener
    // does not stay beside the new one.
    return () => auth.close();
  }, [session]);

  // Read during render, inside `observer`, so the component subscribes to it; a read made only in
  // a tap handler would not redraw the rows.
  const user = session.userInfo.data;
  const open = (route: string, args?: unknown) => void navigator.pushNamed(route, args);
  const value = (text: string) => <span className="setting-value">{text}</span>;
  const linked = (provider: AuthProviderName) => getBind(user, provider);
  const providerTitle = (icon: string, text: string): ReactNode => (
    <span className="setting-provider setting-title-text">
      <img src={appImage(icon)} alt="" width={20} height={20} />
      {text}
    </span>
  );
  // The suffix and the tap both ask `linked` about the same `user` snapshot, so a row that reads
  // as associated opens the edit page and never starts a second link. `noBorder` is passed as true
  // for the last row of the block.
  const providerRow = (
    provider: AuthProviderName,
    icon: string,
    title: string,
    link: () => void,
    noBorder = false,
  ) => (
    <SettingItemButton
      key={provider}
      className={`setting-bind-${provider}`}
      title={providerTitle(icon, title)}
      suffix={value(linked(provider) ? texts.associated : texts.notAssociated)}
      showArrow
      noBorder={noBorder}
      onTap={() => (linked(provider) ? open(Routes.editBind) : link())}
    />
  );
  // A missing contact and an empty one are treated alike: the row reads as not associated and
  // opens `Routes.bind`. With a contact present, the row shows it and opens `Routes.editBind`.
  const contactRow = (title: string, contact: string | undefined, noBorder: boolean) => (
    <SettingItemButton
      title={<SettingTitle text={title} />}
      suffix={value(contact ? contact : texts.notAssociated)}
      showArrow
      noBorder={noBorder}
      onTap={() => open(contact ? Routes.editBind : Routes.bind)}
    />
  );

  return (
    <SettingContainerPage title={texts.settingAccount} backTitle={texts.myBack} backgroundColor={settingGrey}>
      <div className="setting-rows">
        <SettingItemButton
          title={<SettingTitle text={texts.loginPassword} />}
          suffix={value(texts.changePassword)}
          showArrow
          noBorder
          onTap={() => open(Routes.forget, { type: 'edit' })}
        />
      </div>
      <div className="setting-gap" />
      <div className="setting-rows">
        {contactRow(texts.settingTel, user.mobile, false)}
        {contactRow(texts.settingEmail, user.email, true)}
      </div>
      <div className="setting-gap" />
      <div className="setting-rows">
        {providerRow('wechat', 'bind_wechat', texts.wechat, () => {
          // The tap only sends the request. The linking itself comes later, when the listener made
          // in the effect calls back with a provider, so this catch covers a failed request and
          // not a failed link.
          wechat.current
            ?.handleWechatSignIn()
            .catch((error) => tellOutsideSignInFailed('WeChat request for binding failed', error));
        })}
        {providerRow('facebook', 'bind_facebook', 'Facebook', () => {
          // The sign-in is passed as a function, which leaves its start to `bindOutside` and makes
          // a new auth object for each call.
          void bindOutside(bindDeps, () => new FaceBookAuth().handleFacebookSignIn());
        })}
        {providerRow('google', 'bind_gmail', 'Google', () => {
          void bindOutside(bindDeps, () => new GoogleAuth().handleGoogleSignIn());
        })}
        {providerRow(
          'twitter',
          'bind_twitter',
          'Twitter',
          () => {
            void bindOutside(bindDeps, () => new TwitterAuth().handleTwitterSignIn());
          },
          true,
        )}
      </div>
      <div className="setting-logout">
        <Logout>{texts.logout}</Logout>
      </div>
    </SettingContainerPage>
  );
});
