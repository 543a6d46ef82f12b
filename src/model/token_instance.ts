/*
 * Carries a token pair between its snake_case wire form and camelCase fields. A key missing on
 * reading stays an undefined field, and writing turns it into null.
 */
import { type JsonMap, readInt, readText } from './json_reader';

/** The token pair answered by sign-in and by the refresh-token grant. */
export class TokenInstance {
  accessToken?: string;
  expiresIn?: number;
  refreshToken?: string;
  tokenType?: string;

  constructor(init: Partial<TokenInstance> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): TokenInstance {
    return new TokenInstance({
      accessToken: readText(json, 'access_token'),
      expiresIn: readInt(json, 'expires_in'),
      refreshToken: readText(json, 'refresh_token'),
      tokenType: readText(json, 'token_type'),
    });
  }

  /**
   * Null stands in for undefined because JSON.stringify would drop a key whose value is undefined.
   */
  toJson(): JsonMap {
    return {
      access_token: this.accessToken ?? null,
      expires_in: this.expiresIn ?? null,
      refresh_token: this.refreshToken ?? null,
      token_type: this.tokenType ?? null,
    };
  }

  /** JSON.stringify writes the wire keys too. */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
