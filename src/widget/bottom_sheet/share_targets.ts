// What the share sheet's targets do with one link and one title: WeChat gets a web-page card
// through our WeChat layer, Telegram and Twitter their public share addresses, which open outside
// the app. Every value in those addresses is percent-encoded, so a title with "&" or "#" cannot add
// or cut parameters.

import { Settings } from '../../config/settings';
import { type WechatClient, type WechatShareScene, wechat } from '../../platform/wechat';
import { CommonUtils } from '../../util/common_util';
import { SentryUtils } from '../../util/sentry';
import { WalletLocalizations } from '../../wallet_localization';

export interface ShareDeps {
  readonly wechat: WechatClient;
  reportError(error: unknown, message: string): void;
  showToast(text: string): void;
  openBrowser(url: string): Promise<void>;
  /** Root address of the static asset server: the universal link and the card's picture. */
  readonly assetServer: string;
  readonly wechatAppId: string;
}

export function appShareDeps(): ShareDeps {
  return {
    wechat: wechat(),
    reportError: (error, message) => void SentryUtils.reportError(error, message),
    showToast: (text) => CommonUtils.showToast(text),
    openBrowser: (url) => CommonUtils.openBrowser(url),
    assetServer: Settings.assetServer,
    wechatAppId: Settings.wechatAppId,
  };
}

/** Registers the app with WeChat; its outcome shows only as a failed share later. */
export function registerWechat(deps: ShareDeps): void {
  deps.wechat.register({ appId: deps.wechatAppId, universalLink: deps.assetServer }).catch(() => {});
}

const wechatTexts: Record<WechatShareScene, { click: string; failed: string }> = {
  session: { click: 'share click', failed: 'wechat share redbag to contact error ' },
  timeline: { click: 'share timeline click', failed: 'wechat share redbag to timeline error ' },
};

/**
 * Shares the link as a web-page card to a WeChat chat or to Moments. A failure is reported, and the
 * user is told to install WeChat: without a WeChat app that takes it, the share went nowhere.
 */
export async function shareToWechat(
  deps: ShareDeps,
  link: string,
  title: string,
  scene: WechatShareScene,
): Promise<void> {
  const texts = wechatTexts[scene];
  deps.reportError(new Error('nothing error'), texts.click);
  try {
    await deps.wechat.shareWebPage({
      webpageUrl: link,
      title,
      description: link,
      thumbnail: `${deps.assetServer}/asset/redbag.png`,
      scene,
    });
  } catch (error) {
    deps.reportError(error, texts.failed);
    deps.showToast(WalletLocalizations.of().installWechatFirst);
  }
}

/** Telegram's share address with the link as the message. */
export function telegramShareUrl(link: string): string {
  return `https://t.me/share/url?url=${encodeURIComponent(link)}`;
}

/** Twitter's share address: the title as the text, then the link. */
export function twitterShareUrl(title: string, link: string): string {
  return `https://twitter.com/intent/tweet?text=${encodeURIComponent(title)}&url=${encodeURIComponent(link)}`;
}
