// WeChat sign-in as a page runs it: the app registers and listens when the page starts, a tap sends
// the authorization request, and the code of WeChat's answer is exchanged with the account server
// for the `AuthProvider` body, which the page signs in or binds with. The login page and the account
// settings page both use it.

import { UserAPI } from '../../api/lazy_api';
import type { WechatToken } from '../../api/user_api';
import { Settings } from '../../config/settings';
import { type WechatClient, type WechatResponse, wechat } from '../../platform/wechat';
import { AuthProvider } from '../../util/auth_provider';
import { requireSettings, signInFailed } from '../../util/common_auth';
import { CommonUtils } from '../../util/common_util';
import { WalletLocalizations } from '../../wallet_localization';

export const wechatScope = 'snsapi_userinfo';

export type WechatCodeExchange = (query: { code: string }) => Promise<WechatToken>;

export interface WechatAuthOptions {
  client?: WechatClient;
  exchange?: WechatCodeExchange;
  appId?: string;
  universalLink?: string;
}

/** 16 random bytes in hex: the state of one authorization request. */
function randomState(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

export class WechatAuth {
  private readonly client: WechatClient;
  private readonly exchange: WechatCodeExchange;
  private readonly appId: string;
  private readonly universalLink: string;
  // A fixed state would let any app hand us a code of its choosing; only answers that carry the
  // state of a request of ours, each answered once, are taken.
  private readonly pendingStates = new Set<string>();
  private unsubscribe: (() => void) | undefined;
  private open = false;

  /** `onProvider` receives the body of each WeChat sign-in that went through. */
  constructor(
    private readonly onProvider: (provider: AuthProvider) => void,
    options: WechatAuthOptions = {},
  ) {
    this.client = options.client ?? wechat();
    this.exchange = options.exchange ?? ((query) => UserAPI.wechatCode2Token(query));
    this.appId = options.appId ?? Settings.wechatAppId;
    this.universalLink = options.universalLink ?? Settings.assetServer;
  }

  /** Registers the app with WeChat and listens to its answers; the page calls it when it starts. */
  start(): void {
    if (this.open) return;
    this.open = true;
    if (this.appId === '') {
      console.log('WeChat sign-in is not configured: set VITE_WECHAT_APP_ID');
    } else {
      this.client.register({ appId: this.appId, universalLink: this.universalLink }).catch(() => {
        console.log('WeChat registration failed');
      });
    }
    this.unsubscribe = this.client.onResponse((response) => this.handleResponse(response));
  }

  /** Stops listening; an answer that comes later is lost. The page calls it when it closes. */
  close(): void {
    this.open = false;
    this.unsubscribe?.();
    this.unsubscribe = undefined;
    this.pendingStates.clear();
  }

  /**
   * Sends the authorization request; WeChat's answer arrives later. Without a WeChat app the user
   * is told to install it. Rejects with an `OutsideSignInError` when the app id is not set or the
   * request itself fails.
   */
  async handleWechatSignIn(): Promise<void> {
    requireSettings('wechat', { VITE_WECHAT_APP_ID: this.appId });
    const state = randomState();
    this.pendingStates.add(state);
    let taken: boolean;
    try {
      taken = await this.client.sendAuth({ scope: wechatScope, state });
    } catch (error) {
      this.pendingStates.delete(state);
      throw signInFailed('wechat', error);
    }
    if (!taken) {
      this.pendingStates.delete(state);
      CommonUtils.showToast(WalletLocalizations.of().installWechatFirst);
    }
  }

  private handleResponse(response: WechatResponse): void {
    if (response.type !== 'auth') return;
    if (response.state === undefined || !this.pendingStates.delete(response.state)) {
      console.log('WeChat answer ignored: it answers no request of this page');
      return;
    }
    // Declined or cancelled by the user: nothing to do.
    if (response.errCode !== 0 || !response.code) return;
    void this.exchangeCode(response.code);
  }

  private async exchangeCode(code: string): Promise<void> {
    let token: WechatToken;
    try {
      token = await this.exchange({ code });
    } catch {
      // A server error code has been shown by the app-level listener already.
      console.log('WeChat code exchange failed');
      return;
    }
    if (!this.open) return;
    const { openid, accessToken, unionid } = token;
    if (!openid || !accessToken) {
      console.log('WeChat code exchange answered without openid or access token');
      return;
    }
    this.onProvider(
      new AuthProvider({ provider: 'wechat', account: openid, password: accessToken, accessToken, unionid }),
    );
  }
}
