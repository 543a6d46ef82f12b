// Requests about the user's account (answer convention: api_answer.ts).

import { Settings } from '../config/settings';
import { ApplicationUpgradeInfo } from '../model/application_upgrade_info';
import { Country } from '../model/country';
import { type JsonMap, readObject, readText } from '../model/json_reader';
import { jsonRoot } from '../model/model_json';
import { TokenInstance } from '../model/token_instance';
import { UserInfo } from '../model/user_info';
import { request } from '../util/request/http';
import type { ResponseEnvelope } from '../util/request/pipe_request';
import { answerBody, answerData } from './api_answer';

/** A form sent as the JSON body, keys in the order the caller set them. */
export type RequestForm = Record<string, unknown>;

/** The WeChat code exchange's answer; the tokens are secrets and never printed. */
export interface WechatToken {
  accessToken?: string;
  unionid?: string;
  openid?: string;
}

/** The latest version notice per platform; a platform without a notice is absent. */
export interface AppUpgradeNotices {
  ios?: ApplicationUpgradeInfo;
  android?: ApplicationUpgradeInfo;
}

/** The profile fields a page changes; the pages send one at a time. */
export type ProfileChange = Partial<{
  avatar: string;
  lang: string;
  nickname: string;
  sex: number;
  /** "yyyy-MM-dd"; the user info answers it as Unix seconds. */
  birthday: string;
}>;

const account = (path: string) => Settings.accountServer + path;
const openApi = (path: string) => Settings.openApiServer + path;

export const UserAPI = {
  /** The body is `AuthProvider.toJson()`, or the sign-in map of the password and invite pages. */
  async signIn(body: RequestForm): Promise<TokenInstance> {
    const data = await answerData(() => request.post(account('/openapi/v1/signin'), body));
    return TokenInstance.fromJson(jsonRoot(data, 'TokenInstance'));
  },

  register(form: RequestForm): Promise<ResponseEnvelope> {
    return answerBody(() => request.post(account('/api/v1/users'), form));
  },

  resetPassword(form: RequestForm): Promise<ResponseEnvelope> {
    return answerBody(() => request.put(account('/openapi/v1/reset_password'), form));
  },

  authBind(form: RequestForm): Promise<ResponseEnvelope> {
    return answerBody(() => request.post(account('/openapi/v1/auth/bind'), form));
  },

  /** Has a code sent by text message or e-mail: "account", "mobile_prefix", "code_type". */
  sendCode(form: RequestForm): Promise<ResponseEnvelope> {
    return answerBody(() => request.post(account('/openapi/v1/codes'), form));
  },

  verifyCode(form: RequestForm): Promise<ResponseEnvelope> {
    return answerBody(() => request.post(account('/openapi/v1/verify_code'), form));
  },

  /** Binds a phone number or e-mail address to the signed-in user. */
  bindUserAccount(form: RequestForm): Promise<ResponseEnvelope> {
    return answerBody(() => request.post(account('/openapi/v1/user/bind_local'), form));
  },

  /** Binds an outside account to the signed-in user; the body is `AuthProvider.toBindJson()`. */
  bindLocalAccount(form: RequestForm): Promise<ResponseEnvelope> {
    return answerBody(() => request.post(account('/openapi/v1/user/bind_third'), form));
  },

  /** Exchanges a WeChat authorization code; the code goes in the query. */
  async wechatCode2Token(query: { code: string }): Promise<WechatToken> {
    const data = await answerData(() =>
      request.get(account('/openapi/v1/auth/wechat/token'), { params: query }),
    );
    const json = jsonRoot(data, 'WechatToken');
    return {
      accessToken: readText(json, 'access_token'),
      unionid: readText(json, 'unionid'),
      openid: readText(json, 'openid'),
    };
  },

  async getUserInfo(): Promise<UserInfo> {
    const data = await answerData(() => request.get(account('/openapi/v1/user')));
    return UserInfo.fromJson(jsonRoot(data, 'UserInfo'));
  },

  /**
   * The id is one path segment, percent-encoded so that "/", "?" or "#" in it cannot change the
   * address. Addresses drop "." and ".." segments even when encoded, so those (and "") are refused.
   */
  async updateProfile(userId: string, change: ProfileChange): Promise<ResponseEnvelope> {
    if (userId === '' || userId === '.' || userId === '..') throw new TypeError('no usable user id');
    return answerBody(() => request.put(account(`/openapi/v1/users/${encodeURIComponent(userId)}`), change));
  },

  /**
   * Uploads the form with the picture as its "file" part; resolves to the stored picture's address,
   * absent when the answer has none.
   */
  async uploadAvatar(form: FormData): Promise<string | undefined> {
    const data = await answerData(() => request.post(account('/api/user/uploadAvatar'), form));
    return readText({ data }, 'data');
  },

  /** The caller's country as the account server sees it. */
  async getUserCountryCode(): Promise<Country> {
    const data = await answerData(() => request.get(account('/api/webuser/getUserCountryCode')));
    return Country.fromJson(jsonRoot(data, 'Country'));
  },

  /** The latest version notices, from the open-API server; a POST without a body. */
  async appUpgrade(): Promise<AppUpgradeNotices> {
    const data = await answerData(() => request.post(openApi('/v1/upgrade/version/last')));
    const json: JsonMap = jsonRoot(data, 'AppUpgradeNotices');
    return {
      ios: readObject(json, 'ios', ApplicationUpgradeInfo.fromJson),
      android: readObject(json, 'android', ApplicationUpgradeInfo.fromJson),
    };
  },
} as const;

/** The picture form of `uploadAvatar`: one file part "file" named "avatar.jpeg". */
export function avatarForm(picture: Blob): FormData {
  const form = new FormData();
  form.append('file', picture, 'avatar.jpeg');
  return form;
}
