/*
 * Turns a list of channel names into settings rows, and separately shows the two WeChat pictures.
 * Each name is mapped to a label, a value and, for channels that can be opened, a tap handler; the
 * presence of that handler decides whether the row shows an arrow. Callers choose the channels and
 * their order.
 */
import './setting_pages.css';
import { appLauncher } from '../../../platform/app_launcher';
import { CommonUtils } from '../../../util/common_util';
import { WalletLocalizations } from '../../../wallet_localization';
import { appImage } from '../../../widget/app_image';
import { SettingItemButton } from '../../../widget/setting/setting_item_button';
import { ContactDetails, twitterLink, weiboLink } from './contact_details';

/**
 * The names double as React keys, so a list must not contain the same one twice.
 */
export type ContactRow = 'address' | 'email' | 'mobile' | 'fixedLine' | 'weibo' | 'telegram' | 'twitter';

/** Opens another app by its link; a phone without that app shows nothing. */
function openAppLink(link: string): void {
  appLauncher()
    .openUrl(link)
    .catch(() => console.log(`no app opens ${link.split(':')[0]} links`));
}

/** The tap of a channel's row: nothing where the build names no link for it. */
function opener(link: string | undefined, open: (link: string) => void): (() => void) | undefined {
  // Both forms of absence count: the link builders give undefined for an empty id, while a link
  // taken straight from the settings can be an empty string.
  return link === undefined || link === '' ? undefined : () => open(link);
}

/**
 * Address, email and the two phone numbers come back without an open handler, which makes them
 * rows to read and not to tap.
 */
function rowOf(row: ContactRow, texts: WalletLocalizations) {
  switch (row) {
    case 'address':
      return { label: texts.companyAddress, value: ContactDetails.address };
    case 'email':
      return { label: texts.settingEmail, value: ContactDetails.email };
    case 'mobile':
      return { label: texts.phone, value: ContactDetails.mobile };
    case 'fixedLine':
      return { label: texts.fixedTelephone, value: ContactDetails.fixedLine };
    case 'weibo':
      return { label: texts.weibo, value: ContactDetails.weiboName, open: opener(weiboLink(), openAppLink) };
    case 'telegram':
      return {
        label: 'Telegram',
        value: ContactDetails.telegramName,
        open: opener(ContactDetails.telegramLink, (link) => void CommonUtils.openBrowser(link)),
      };
    case 'twitter':
      return {
        label: 'Twitter',
        value: ContactDetails.twitterTitle,
        open: opener(twitterLink(), openAppLink),
      };
  }
}

/** Support channels as settings rows: the label in grey, the contact at the end. */
export function ContactRows({ rows }: { readonly rows: readonly ContactRow[] }) {
  const texts = WalletLocalizations.of();
  return (
    <div className="setting-rows">
      {rows.map((row) => {
        const { label, value, open } = rowOf(row, texts);
        // A row without a link still gets a tap handler, one that does nothing, and loses its
        // arrow.
        return (
          <SettingItemButton
            key={row}
            title={<span className="contact-label">{label}</span>}
            suffix={<span className="contact-value">{value}</span>}
            showArrow={open !== undefined}
            onTap={open ?? (() => undefined)}
          />
        );
      })}
    </div>
  );
}

/** The WeChat official account's and customer service's pictures, side by side. */
export function WechatPictures() {
  // Each pair below is a picture's name and its caption; the name also serves as the key.
  const texts = WalletLocalizations.of();
  return (
    <div className="contact-pictures">
      {[
        ['wallet_weChat', texts.wechatOfficialAccount],
        ['service_weChat', texts.wechatCustomerService],
      ].map(([picture, caption]) => (
        <figure key={picture} className="contact-picture">
          <img src={appImage(picture)} alt="" width={85} height={85} />
          <figcaption>{caption}</figcaption>
        </figure>
      ))}
    </div>
  );
}
