import { Settings } from '../config/settings';

export type AuthProviderName = 'local' | 'wechat' | 'google' | 'facebook' | 'twitter';

export interface AuthProviderFields {
  clientId?: string;
  provider: AuthProviderName;
  /** The typed account for "local"; the user's id at the outside service otherwise. */
  account: string;
  mobilePrefix?: string;
  /** The typed password for "local"; the outside service's access token otherwise. */
  password: string;
  tokenSecret?: string;
  accessToken?: string;
  unionid?: string;
  from?: string;
}

/** Body of a sign-in request, and of the request that binds an outside account. An empty text means "not given". */
export class AuthProvider {
  readonly clientId: string;
  readonly provider: AuthProviderName;
  readonly account: string;
  readonly mobilePrefix: string;
  readonly password: string;
  readonly tokenSecret: string;
  readonly accessToken: string;
  readonly unionid: string;
  readonly from: string;

  constructor(fields: AuthProviderFields) {
    this.clientId = fields.clientId ?? Settings.clientId;
    this.provider = fields.provider;
    this.account = fields.account;
    this.mobilePrefix = fields.mobilePrefix ?? '';
    this.password = fields.password;
    this.tokenSecret = fields.tokenSecret ?? '';
    this.accessToken = fields.accessToken ?? '';
    this.unionid = fields.unionid ?? '';
    this.from = fields.from ?? 'app';
  }

  /** The sign-in body; optional fields only when given, so the server never sees empty values. */
  toJson(): Record<string, string> {
    const json: Record<string, string> = {
      client_id: this.clientId,
      provider: this.provider,
      account: this.account,
      password: this.password,
      from: this.from,
    };
    if (this.mobilePrefix !== '') json.mobile_prefix = this.mobilePrefix;
    if (this.tokenSecret !== '') json.token_secret = this.tokenSecret;
    if (this.accessToken !== '') json.access_token = this.accessToken;
    if (this.unionid !== '') json.unionid = this.unionid;
    return json;
  }

  /** The binding body: `password` holds the outside service's token here, and no client id goes along. */
  toBindJson(): Record<string, string> {
    const json: Record<string, string> = {
      provider: this.provider,
      oauth_id: this.account,
      access_token: this.password,
      from: this.from,
    };
    if (this.tokenSecret !== '') json.token_secret = this.tokenSecret;
    return json;
  }
}
