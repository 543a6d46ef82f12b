/*
 * Shows the app's identity above three rows that open the terms, open the about page or start an
 * update check. The page observes the session, so the marker beside the version follows
 * hasNewVersion while the page is open. Addresses are worked out inside the tap handlers and not
 * while rendering.
 */
import './setting_pages.css';
import { observer } from 'mobx-react-lite';
import { Config } from '../../../config/config';
import { Settings } from '../../../config/settings';
import { termsAddress } from '../../../config/terms_address';
import { SessionStore } from '../../../store/session_store';
import { useStore } from '../../../store/store_provider';
import { CommonUtils } from '../../../util/common_util';
import { sw } from '../../../util/screen_util';
import { appImage } from '../../../widget/app_image';
import { SettingContainerPage } from '../../../widget/setting/setting_container_page';
import { SettingItemButton, SettingTitle } from '../../../widget/setting/setting_item_button';
import { useTexts } from '../../../widget/setting/use_texts';

/** The product's about page, in the language the app shows at the moment of the tap. */
export function aboutAddress(isCN: boolean): string {
  // With isCN true the path is "/about", otherwise "/en/about". The host setting must come without
  // a scheme or a closing slash, as both are added here.
  return `https://${Settings.siteHost}/${isCN ? '' : 'en/'}about`;
}

/** Logo, name and version; terms, about page and the update check. */
export const AboutUsPage = observer(function AboutUsPage() {
  const session = useStore(SessionStore);
  const texts = useTexts();
  // Gives the three rows one look. It is a plain function called during render; a row without a
  // suffix passes null and shows just its title and arrow.
  const row = (title: string, onTap: () => void, suffix: React.ReactNode = null) => (
    <SettingItemButton
      title={<SettingTitle text={title} />}
      suffix={suffix}
      showArrow
      noBorder
      horizontalPadding={0}
      onTap={onTap}
    />
  );
  // The update row repeats the version shown in the header. React writes the marker's data-new as
  // the text "true" or "false", so the attribute is present in both cases and a style has to match
  // its value.
  return (
    <SettingContainerPage title={texts.aboutUs} backTitle={texts.myBack} backgroundColor="#ffffff">
      <div style={{ margin: `0 ${sw(20)}` }}>
        <header className="about-header">
          <img src={appImage('logo_ios')} alt="" style={{ width: sw(72), height: sw(72) }} />
          <span className="about-name" style={{ fontSize: '18px' }}>{`${texts.moravel} Pro`}</span>
          <span
            className="about-version"
            style={{ fontSize: '15px' }}
          >{`Version ${Config.APP_VERSION}`}</span>
        </header>
        <div className="about-rows">
          {row(texts.agreement, () => CommonUtils.goWebview(texts.welcomeWallet, termsAddress()))}
          {row(texts.aboutUs, () =>
            CommonUtils.goWebview(texts.welcomeWallet, aboutAddress(CommonUtils.getLocaleStore().isCN)),
          )}
          {row(
            texts.checkForUpdates,
            () => void CommonUtils.checkAppUprade(true),
            <span className="setting-value about-update">
              <span className="about-marker" data-new={session.hasNewVersion} />
              {` V${Config.APP_VERSION}`}
            </span>,
          )}
        </div>
      </div>
    </SettingContainerPage>
  );
});
