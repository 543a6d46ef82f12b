/*
 * Checks what leaves the app when a red packet link is shared: the card handed to WeChat, the
 * reports and toast around it, and the Telegram, Twitter and packet addresses. WeChat is a fake
 * that records registrations and shares and can be told to fail, while the other dependencies
 * write into arrays. The address tests use values full of URL delimiters and parse or compare the
 * result, so that missing encoding shows up as a changed parameter or path.
 */
import { describe, expect, it } from 'vitest';
import { loadTexts } from '../../localization/text_tables';
import { redbagShareLink } from '../../page/transfer/red_packet_link';
import { FakeWechat } from '../../platform/wechat_fake';
import {
  registerWechat,
  type ShareDeps,
  shareToWechat,
  telegramShareUrl,
  twitterShareUrl,
} from './share_targets';

// The Chinese texts load on demand, as in the app.
await loadTexts('zh');

function deps(wechat = new FakeWechat()) {
  const reports: [string, string][] = [];
  const toasts: string[] = [];
  const made: ShareDeps = {
    wechat,
    // Each report is kept as a pair of error text and context message, in call order, which lets
    // the tests compare both the content and the sequence.
    reportError: (error, message) => reports.push([(error as Error).message, message]),
    showToast: (text) => toasts.push(text),
    openBrowser: async () => {},
    assetServer: 'https://assets.example',
    wechatAppId: 'wx0123456789abcdef',
  };
  return { made, reports, toasts, wechat };
}

const link = 'https://acc.example/wallet/redbag/t1';

describe('WeChat share', () => {
  it.each([
    ['session', 'share click'],
    ['timeline', 'share timeline click'],
  ] as const)('to %s: a web-page card with the link as address and description', async (scene, click) => {
    const { made, reports, toasts, wechat } = deps();
    registerWechat(made);
    await shareToWechat(made, link, 'BSV redpacket from Ann', scene);
    expect(wechat.registrations).toEqual([
      { appId: 'wx0123456789abcdef', universalLink: 'https://assets.example' },
    ]);
    expect(wechat.shares).toEqual([
      {
        webpageUrl: link,
        title: 'BSV redpacket from Ann',
        description: link,
        thumbnail: 'https://assets.example/asset/redbag.png',
        scene,
      },
    ]);
    // The click is reported through the error channel with a fixed "nothing error" text even when
    // the share succeeds, so one entry here is the normal result.
    expect(reports).toEqual([['nothing error', click]]);
    expect(toasts).toEqual([]);
  });

  it.each([
    ['session', 'wechat share redbag to contact error '],
    ['timeline', 'wechat share redbag to timeline error '],
  ] as const)(
    'a failed share to %s sends the click report, then the failure, and asks for WeChat',
    async (scene, failed) => {
      const { made, reports, toasts, wechat } = deps();
      wechat.shareFailure = 'not installed';
      // The promise must resolve despite the failure: shareToWechat catches it and turns it into a
      // report and a toast, so callers get no rejection.
      await expect(shareToWechat(made, link, 'title', scene)).resolves.toBeUndefined();
      expect(reports.map(([, message]) => message)).toEqual([expect.stringContaining('click'), failed]);
      expect(reports[1][0]).toBe('not installed');
      // The literal is Chinese, which is why the Chinese texts are loaded at the top before any
      // test runs.
      expect(toasts).toEqual(['请先安装微信']);
    },
  );
});

describe('share addresses', () => {
  const title = 'BSV redpacket from A&B #1 ?x=2';
  // Left unencoded, the "&" would start a separate parameter d and the "#" would cut off the rest
  // as a fragment; the empty hash and exact parameter set below rule out both.
  const oddLink = 'https://acc.example/wallet/redbag/a?b=c&d#e';

  it.each([
    ['Telegram', telegramShareUrl(oddLink), 'https://t.me/share/url', { url: oddLink }],
    [
      'Twitter',
      twitterShareUrl(title, oddLink),
      'https://twitter.com/intent/tweet',
      { text: title, url: oddLink },
    ],
  ])('%s: every parameter comes back exactly as given', (_name, address, base, expected) => {
    const parsed = new URL(address);
    expect(`${parsed.origin}${parsed.pathname}`).toBe(base);
    expect(parsed.hash).toBe('');
    expect(Object.fromEntries(parsed.searchParams)).toEqual(expected);
  });

  it.each([
    ['AbC_123', 'https://acc.example/wallet/redbag/AbC_123'],
    ['../x?y=1#z', 'https://acc.example/wallet/redbag/..%2Fx%3Fy%3D1%23z'],
  ])('the share link carries the token %j percent-encoded', (token, expected) => {
    expect(redbagShareLink(token, 'https://acc.example')).toBe(expected);
  });
});
