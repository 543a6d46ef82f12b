// The maker's support channels, the same on the contact page and the change-or-unlink page.

import { Settings } from '../../../config/settings';

export const ContactDetails = {
  address: 'Moravel, 1 Example Road, Hong Kong',
  email: Settings.supportEmail,
  mobile: '+852 5555 0100',
  fixedLine: '+852 2555 0100',
  weiboName: 'Moravel钱包',
  weiboUid: '7000000001',
  telegramName: 'Moravel Wallet',
  telegramLink: 'https://t.me/moravel_wallet',
  twitterTitle: 'Moravel Wallet',
  twitterScreenName: 'moravel_wallet',
} as const;

export const weiboLink = () => `sinaweibo://userinfo?uid=${ContactDetails.weiboUid}`;
export const twitterLink = () => `twitter://user?screen_name=${ContactDetails.twitterScreenName}`;
