// The maker's support channels, the same on the contact page and the change-or-unlink page: build
// settings (see README, Settings).

import { Settings } from '../../../config/settings';

export const ContactDetails = {
  address: Settings.contactAddress,
  email: Settings.supportEmail,
  mobile: Settings.contactMobile,
  fixedLine: Settings.contactFixedLine,
  weiboName: Settings.weiboName,
  weiboUid: Settings.weiboUid,
  telegramName: Settings.telegramName,
  telegramLink: Settings.telegramLink,
  twitterTitle: Settings.twitterTitle,
  twitterScreenName: Settings.twitterScreenName,
} as const;

/** The Weibo app's link to the account; none without a user id. */
export const weiboLink = (uid: string = ContactDetails.weiboUid) =>
  uid === '' ? undefined : `sinaweibo://userinfo?uid=${encodeURIComponent(uid)}`;

/** The Twitter app's link to the account; none without a screen name. */
export const twitterLink = (screenName: string = ContactDetails.twitterScreenName) =>
  screenName === '' ? undefined : `twitter://user?screen_name=${encodeURIComponent(screenName)}`;
