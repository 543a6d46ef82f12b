/*
 * Fills the frame used by the auth pages with a sheet of four contact rows and the WeChat
 * pictures. It has no state, handler or request of its own, so what a tap on a row does is decided
 * in ContactRows.
 */
import './setting_pages.css';
import { WalletLocalizations } from '../../../wallet_localization';
import { appImage } from '../../../widget/app_image';
import { WalletAuthContainer } from '../../auth/wallet_auth_container';
import { ContactRows, WechatPictures } from './contact_rows';

/** Bindings cannot be changed in the app: this page sends the user to customer service. */
export function EditBindPage() {
  const texts = WalletLocalizations.of();
  return (
    <WalletAuthContainer
      title={texts.editBind}
      desc={texts.editBindTip}
      image={appImage('auth_coin')}
      imageWidth={189}
      imageTop={40}
      imageRight={-55}
      descRight={96}
      canBack
      noPadding
    >
      <div className="edit-bind-sheet">
        <ContactRows rows={['email', 'weibo', 'telegram', 'twitter']} />
        <WechatPictures />
      </div>
    </WalletAuthContainer>
  );
}
