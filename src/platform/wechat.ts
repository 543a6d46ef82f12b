// The WeChat SDK as the app uses it: sign-in and sharing a web page. No WeChat plugin is in this build: the app gets the
// stand-in of stand_in.ts, which reports that no WeChat app takes requests.

import { serviceMissing, standIn } from './stand_in';
import { FakeWechat } from './wechat_fake';

export interface WechatRegistration {
  /** The app's WeChat application id ("wx" and 16 hex digits). */
  appId: string;
  /** The iOS universal link of the app. */
  universalLink: string;
}

export interface WechatAuthRequest {
  scope: string;
  /** Comes back unchanged in the answer, which tells our own answers from forged ones. */
  state: string;
}

/** WeChat's answer to an authorization request; the code is a secret. */
export interface WechatAuthResponse {
  type: 'auth';
  /** 0: authorized; otherwise declined, cancelled or failed. */
  errCode: number;
  code?: string;
  state?: string;
  country?: string;
  lang?: string;
}

/** An answer to some other request (sharing). */
export interface WechatOtherResponse {
  type: 'other';
  errCode: number;
}

export type WechatResponse = WechatAuthResponse | WechatOtherResponse;

/** Where a shared web page goes: a chat the user picks, or the user's Moments. */
export type WechatShareScene = 'session' | 'timeline';

/** A web page shared to WeChat, shown as a card with the thumbnail. */
export interface WechatWebPage {
  webpageUrl: string;
  title: string;
  description: string;
  /** Address of the card's picture. */
  thumbnail: string;
  scene: WechatShareScene;
}

export interface WechatClient {
  /** Registers the app with WeChat, on Android and on iOS. */
  register(registration: WechatRegistration): Promise<void>;
  /** Hands an authorization request to the WeChat app: false when no WeChat app takes it. */
  sendAuth(request: WechatAuthRequest): Promise<boolean>;
  /** Listens to WeChat's answers; returns the function that stops listening. */
  onResponse(listener: (response: WechatResponse) => void): () => void;
  /** Hands a web page to the WeChat app to share; fails when no WeChat app takes it. */
  shareWebPage(page: WechatWebPage): Promise<void>;
}

export const missingWechat: WechatClient = {
  async register() {
    serviceMissing('WeChat');
  },
  async sendAuth() {
    serviceMissing('WeChat');
    return false;
  },
  onResponse() {
    return () => {};
  },
  async shareWebPage() {
    throw serviceMissing('WeChat');
  },
};

let client = standIn<WechatClient>('wechat', () => new FakeWechat(), missingWechat);

/** The app's WeChat client. */
export function wechat(): WechatClient {
  return client;
}

/** Swaps the WeChat client (a fake in tests). */
export function setWechat(next: WechatClient): void {
  client = next;
}
