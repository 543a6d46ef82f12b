// Deployment settings, fixed at build time from Vite env variables (see README, Settings).
// The defaults point at the local server of devserver/, so a plain build runs against it.

// Outside Vite (a Node worker thread, a script run with tsx) there is no import.meta.env: defaults hold.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export function setting(name: string, fallback: string): string {
  const value = env[name];
  return value === undefined || value === '' ? fallback : value;
}

// A seed text is this prefix, the coin code, "_" and a UUID, 51 characters in all; stored seed
// texts and the server's checks rely on that length. Ten characters of lower-case letters with one
// "_" inside, then "_".
const SEED_PREFIX = /^(?=.{11}$)[a-z]+_[a-z]+_$/;

/** The seed prefix setting, refused at start when it cannot make seed texts of the right length. */
export function checkedSeedPrefix(value: string): string {
  if (!SEED_PREFIX.test(value)) {
    throw new Error(
      'VITE_SEED_PREFIX must be 11 characters: lower-case letters with one "_" inside, then a final "_"',
    );
  }
  return value;
}

export const Settings = {
  /** Base address of the account and wallet server (REST and the transaction socket). */
  accountServer: setting('VITE_ACCOUNT_SERVER', 'http://127.0.0.1:4100'),
  /** Base address of the open-API server (application authorization, upgrade check). */
  openApiServer: setting('VITE_OPEN_API_SERVER', 'http://127.0.0.1:4101'),
  /** The app's client identifier at the account server (32 hexadecimal digits), sent with requests and sign-ins. */
  clientId: setting('VITE_CLIENT_ID', '0123456789abcdef0123456789abcdef'),
  /** First eleven characters of every wallet's seed text; stored seed texts carry it, so keep it stable. */
  seedPrefix: checkedSeedPrefix(setting('VITE_SEED_PREFIX', 'moravel_wa_')),
  /** Support e-mail address that users write to, e.g. to have the payment password reset. */
  supportEmail: setting('VITE_SUPPORT_EMAIL', 'support@moravel.example'),
  // The maker's contact channels on the contact and change-or-unlink pages. Empty: the row shows no
  // value, and a channel without its id or link opens nothing.
  /** The maker's street address. */
  contactAddress: setting('VITE_CONTACT_ADDRESS', ''),
  /** The maker's mobile number. */
  contactMobile: setting('VITE_CONTACT_MOBILE', ''),
  /** The maker's fixed-line number. */
  contactFixedLine: setting('VITE_CONTACT_FIXED_LINE', ''),
  /** The product's Weibo account name, and its user id for the "sinaweibo://userinfo?uid=" link. */
  weiboName: setting('VITE_WEIBO_NAME', ''),
  weiboUid: setting('VITE_WEIBO_UID', ''),
  /** The product's Telegram group name, and the web address of the group. */
  telegramName: setting('VITE_TELEGRAM_NAME', ''),
  telegramLink: setting('VITE_TELEGRAM_LINK', ''),
  /** The product's Twitter account title, and its screen name for the "twitter://user?screen_name=" link. */
  twitterTitle: setting('VITE_TWITTER_TITLE', ''),
  twitterScreenName: setting('VITE_TWITTER_SCREEN_NAME', ''),
  /** Host name of the product web site, as the help page names it. */
  siteHost: setting('VITE_SITE_HOST', 'www.moravel.example'),
  /** Address of the help article on wallet kinds that the help page links to. */
  helpArticleUrl: setting('VITE_HELP_ARTICLE_URL', 'https://www.moravel.example/article/148'),
  /**
   * DSN of the error-report service (Sentry protocol): scheme, public key, host and project, e.g.
   * "http://<32 hex digits>@127.0.0.1:4100/4" for the local server. Empty: reports are printed, not sent.
   */
  sentryDsn: setting('VITE_SENTRY_DSN', ''),
  /** Root address of the static asset server; WeChat takes it as the app's universal link. */
  assetServer: setting('VITE_ASSET_SERVER', 'http://127.0.0.1:4100'),
  // Keys of the outside sign-in services: deployment secrets, so they come from the build's
  // environment only. Empty: that sign-in fails with a clear error.
  /** OAuth client id of the app at Google. */
  googleClientId: setting('VITE_GOOGLE_CLIENT_ID', ''),
  /** The app's id at Facebook. */
  facebookAppId: setting('VITE_FACEBOOK_APP_ID', ''),
  /** The app's Twitter consumer key (25 letters and digits). */
  twitterConsumerKey: setting('VITE_TWITTER_CONSUMER_KEY', ''),
  /** The app's Twitter consumer secret (50 letters and digits). */
  twitterConsumerSecret: setting('VITE_TWITTER_CONSUMER_SECRET', ''),
  /** The app's WeChat application id ("wx" and 16 hex digits). */
  wechatAppId: setting('VITE_WECHAT_APP_ID', ''),
  /** The app's key at the push service (24 hexadecimal digits). Empty: the push service is not set up. */
  pushAppKey: setting('VITE_PUSH_APP_KEY', ''),
  /** The distribution channel the push service files the app's devices under. */
  pushChannel: setting('VITE_PUSH_CHANNEL', 'developer-default'),
  /** "1": screen views go to Firebase Analytics on a phone (its project carries the Firebase file). Empty: off. */
  firebaseAnalytics: setting('VITE_FIREBASE_ANALYTICS', '') === '1',
  /** "1": the phone services this build lacks are fakes that browser tests drive (see src/platform/). */
  fakePlatform: setting('VITE_FAKE_PLATFORM', '') === '1',
} as const;
