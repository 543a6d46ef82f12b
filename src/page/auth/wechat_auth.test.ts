import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { WechatToken } from '../../api/user_api';
import { Settings } from '../../config/settings';
import { missingWechat } from '../../platform/wechat';
import { FakeWechat } from '../../platform/wechat_fake';
import type { AuthProvider } from '../../util/auth_provider';
import { OutsideSignInError } from '../../util/common_auth';
import { CommonUtils } from '../../util/common_util';
import { WalletLocalizations } from '../../wallet_localization';
import { WechatAuth } from './wechat_auth';

const CODE = '061Xyz-wechat-code';
const ACCESS_TOKEN = 'wechat-access-token-78';
const secrets = [CODE, ACCESS_TOKEN];

let lines: string[];
let toasts: string[];

beforeEach(() => {
  lines = [];
  toasts = [];
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
  vi.spyOn(CommonUtils, 'showToast').mockImplementation((text) => toasts.push(text));
  WalletLocalizations.setCurrent(new WalletLocalizations({ languageCode: 'en', countryCode: 'US' }));
});

afterEach(() => {
  for (const secret of secrets) expect(lines.join('\n')).not.toContain(secret);
  vi.restoreAllMocks();
});

const exchanged: WechatToken = { accessToken: ACCESS_TOKEN, unionid: 'union-5', openid: 'open-9' };

/** A started WeChat road over a fake WeChat app, with the code exchanges and bodies it made. */
function road(answer: () => Promise<WechatToken> = async () => exchanged, appId = 'wx0123456789abcdef') {
  const client = new FakeWechat();
  const codes: string[] = [];
  const bodies: Record<string, string>[] = [];
  const auth = new WechatAuth((provider: AuthProvider) => bodies.push(provider.toJson()), {
    client,
    appId,
    universalLink: 'https://static.moravel.example/',
    exchange: (query) => {
      codes.push(query.code);
      return answer();
    },
  });
  auth.start();
  return { client, auth, codes, bodies };
}

/** Lets pending promise steps run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('WeChat road', () => {
  it('registers the app id with the universal link and listens when started, and stops when closed', () => {
    const { client, auth } = road();
    expect(client.registrations).toEqual([
      { appId: 'wx0123456789abcdef', universalLink: 'https://static.moravel.example/' },
    ]);
    expect(client.listenerCount).toBe(1);
    auth.close();
    expect(client.listenerCount).toBe(0);
  });

  it('asks for snsapi_userinfo with a fresh random state on every tap', async () => {
    const { client, auth } = road();
    await auth.handleWechatSignIn();
    await auth.handleWechatSignIn();
    const [first, second] = client.authRequests;
    expect(first.scope).toBe('snsapi_userinfo');
    expect(first.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second.state).toMatch(/^[0-9a-f]{32}$/);
    expect(second.state).not.toBe(first.state);
  });

  it.each([
    ['with a union id', exchanged, { unionid: 'union-5' }],
    ['without a union id', { accessToken: ACCESS_TOKEN, openid: 'open-9' }, {}],
  ])('exchanges the code and hands on the sign-in body %s', async (_name, token, optional) => {
    const { client, auth, codes, bodies } = road(async () => token);
    await auth.handleWechatSignIn();
    client.answerAuth({ errCode: 0, code: CODE, country: 'CN', lang: 'zh_CN' });
    await settle();
    expect(codes).toEqual([CODE]);
    expect(bodies.map(Object.entries)).toEqual([
      Object.entries({
        client_id: Settings.clientId,
        provider: 'wechat',
        account: 'open-9',
        password: ACCESS_TOKEN,
        from: 'app',
        access_token: ACCESS_TOKEN,
        ...optional,
      }),
    ]);
  });

  it('ignores an answer whose state is not that of a request of ours, and takes the one that is', async () => {
    const { client, auth, codes, bodies } = road();
    await auth.handleWechatSignIn();
    client.answerAuth({ errCode: 0, code: 'forged-code', state: 'wechat_sdk_demo_test' });
    client.answerAuth({ errCode: 0, code: 'forged-code', state: undefined });
    await settle();
    expect(codes).toEqual([]);
    expect(lines).toContain('WeChat answer ignored: it answers no request of this page');
    client.answerAuth({ errCode: 0, code: CODE });
    await settle();
    expect(codes).toEqual([CODE]);
    expect(bodies).toHaveLength(1);
  });

  it('handles a repeated answer once', async () => {
    const { client, auth, codes } = road();
    await auth.handleWechatSignIn();
    client.answerAuth({ errCode: 0, code: CODE, country: 'CN', lang: 'zh_CN' });
    client.answerAuth({ errCode: 0, code: CODE, country: 'CN', lang: 'zh_CN' });
    await settle();
    expect(codes).toEqual([CODE]);
  });

  it('sends nothing when the user declines or cancels, or for answers to other requests', async () => {
    const { client, auth, codes, bodies } = road();
    await auth.handleWechatSignIn();
    client.respond({ type: 'other', errCode: 0 });
    client.answerAuth({ errCode: -2, code: CODE });
    await settle();
    expect(codes).toEqual([]);
    expect(bodies).toEqual([]);
    // The cancel used up its request: a later answer with that state is refused too.
    client.answerAuth({ errCode: 0, code: CODE });
    await settle();
    expect(codes).toEqual([]);
  });

  it('without a WeChat app shows "Install WeChat first" and takes no later answer', async () => {
    const { client, auth, codes } = road();
    client.installed = false;
    await auth.handleWechatSignIn();
    expect(toasts).toEqual(['Install WeChat first']);
    client.respond({ type: 'auth', errCode: 0, code: CODE });
    await settle();
    expect(codes).toEqual([]);
  });

  it('rejects a failed request without a toast', async () => {
    const { client, auth } = road();
    client.failure = 'binder died';
    await expect(auth.handleWechatSignIn()).rejects.toMatchObject({
      provider: 'wechat',
      reason: 'failed',
      message: 'WeChat sign-in failed: binder died',
    });
    expect(toasts).toEqual([]);
  });

  it('hands nothing on when the exchange fails or answers without openid or token', async () => {
    for (const answer of [
      async () => Promise.reject(new Error(`refused ${CODE}`)),
      async () => ({ unionid: 'union-5', openid: 'open-9' }),
      async () => ({ accessToken: ACCESS_TOKEN }),
    ]) {
      const { client, auth, bodies } = road(answer);
      await auth.handleWechatSignIn();
      client.answerAuth({ errCode: 0, code: CODE });
      await settle();
      expect(bodies).toEqual([]);
    }
    expect(lines).toEqual([
      'WeChat code exchange failed',
      'WeChat code exchange answered without openid or access token',
      'WeChat code exchange answered without openid or access token',
    ]);
  });

  it('loses an answer whose exchange ends after the page closed', async () => {
    let finish: (token: WechatToken) => void = () => {};
    const { client, auth, bodies } = road(() => new Promise((resolve) => (finish = resolve)));
    await auth.handleWechatSignIn();
    client.answerAuth({ errCode: 0, code: CODE });
    auth.close();
    finish(exchanged);
    await settle();
    expect(bodies).toEqual([]);
  });

  it('without an app id: registers nothing, says so, and a tap fails as not configured', async () => {
    const { client, auth } = road(undefined, '');
    expect(client.registrations).toEqual([]);
    expect(lines).toEqual(['WeChat sign-in is not configured: set VITE_WECHAT_APP_ID']);
    const error = await auth.handleWechatSignIn().catch((reason: unknown) => reason);
    expect(error).toBeInstanceOf(OutsideSignInError);
    expect(error).toMatchObject({ provider: 'wechat', reason: 'notConfigured' });
    expect(client.authRequests).toEqual([]);
  });

  it('in a build without WeChat says so and asks the user to install it', async () => {
    const auth = new WechatAuth(() => {}, { client: missingWechat, appId: 'wx0123456789abcdef' });
    auth.start();
    await settle();
    await auth.handleWechatSignIn();
    expect(toasts).toEqual(['Install WeChat first']);
    expect(lines).toEqual([
      'WeChat is not available in this build (no native plugin for it)',
      'WeChat is not available in this build (no native plugin for it)',
    ]);
  });
});
