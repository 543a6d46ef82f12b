import { type JsonMap, readInt, readMap, readText } from './json_reader';

/** The signed-in user's profile, as the account server sends it. */
export class UserInfo {
  /** The user id; text on the wire, never a number. */
  id?: string;
  nickname?: string;
  /** Phone number of a phone account. */
  mobile?: string;
  /** Dialling prefix of that number. */
  mobilePrefix?: string;
  /** E-mail address of an e-mail account. */
  email?: string;
  /** Locale reported by the server. */
  locale?: string;
  /** Sex code chosen in the profile. */
  sex?: number;
  /** Birthday as a time value. */
  birthday?: number;
  /** Address of the avatar picture. */
  avatar?: string;
  /** "zh-CN" or "en". */
  lang?: string;
  /** Further account data; its "bind_type" entry is a list. */
  extra?: JsonMap;

  constructor(init: Partial<UserInfo> = {}) {
    Object.assign(this, init);
  }

  /** The profile held before the server has answered. */
  static initial(): UserInfo {
    return new UserInfo({
      nickname: '',
      mobile: '',
      avatar: '',
      birthday: 0,
      lang: 'zh-CN',
      extra: { bind_type: [] },
    });
  }

  static fromJson(json: JsonMap): UserInfo {
    return new UserInfo({
      id: readText(json, 'id'),
      nickname: readText(json, 'nickname'),
      mobile: readText(json, 'mobile'),
      mobilePrefix: readText(json, 'mobile_prefix'),
      email: readText(json, 'email'),
      locale: readText(json, 'locale'),
      sex: readInt(json, 'sex'),
      birthday: readInt(json, 'birthday'),
      avatar: readText(json, 'avatar'),
      lang: readText(json, 'lang'),
      extra: readMap(json, 'extra'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      nickname: this.nickname ?? null,
      mobile: this.mobile ?? null,
      mobile_prefix: this.mobilePrefix ?? null,
      email: this.email ?? null,
      locale: this.locale ?? null,
      sex: this.sex ?? null,
      birthday: this.birthday ?? null,
      avatar: this.avatar ?? null,
      lang: this.lang ?? null,
      extra: this.extra ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
