/*
 * Lists seven contact channels by key for ContactRows to render, then a gap and the WeChat
 * pictures, on a grey settings page; it keeps no state and handles no taps itself.
 */
import { WalletLocalizations } from '../../../wallet_localization';
import { SettingContainerPage, settingGrey } from '../../../widget/setting/setting_container_page';
import { ContactRows, WechatPictures } from './contact_rows';

/** The maker's contact channels. */
export function ContactUsPage() {
  const texts = WalletLocalizations.of();
  return (
    <SettingContainerPage title={texts.contactUs} backTitle={texts.myBack} backgroundColor={settingGrey}>
      <ContactRows rows={['address', 'email', 'mobile', 'fixedLine', 'weibo', 'telegram', 'twitter']} />
      <div className="setting-gap" />
      <WechatPictures />
    </SettingContainerPage>
  );
}
