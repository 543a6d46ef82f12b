// Renewal of an expired access token with the stored refresh token. One renewal runs at a time:
// the refresh token rotates, so a second grant with the same one would be refused and sign the user
// out. Answers that find a renewal running wait for it; a request that went out with an older token
// than the stored one is repeated without a grant. A repeat is never renewed again.

import axios, {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { Settings } from '../../config/settings';
import { isJsonMap } from '../../model/json_reader';
import { TokenInstance } from '../../model/token_instance';
import { LocalStorage } from '../local_storage';
import { StorageKeys } from '../storage_keys';
import { withGrantLock } from './grant_lock';
import { PromiseGate } from './promise_gate';
import type { TokenInterceptor } from './token_interceptor';

/** The answer codes that mean the access token is no longer valid; compared as integers. */
export const TOKEN_EXPIRED_CODES: readonly number[] = [75000, -10039];

export const TOKEN_GRANT_PATH = '/openapi/v1/oauth2/token';

export function isTokenExpiredCode(code: unknown): boolean {
  return typeof code === 'number' && TOKEN_EXPIRED_CODES.includes(code);
}

/** A grant answer with code 0 that holds no usable token pair. */
export class MalformedGrantError extends Error {
  override name = 'MalformedGrantError';
}

export interface TokenRenewalOptions {
  accountServer: string;
  /** Time-out of the grant request in milliseconds. */
  grantTimeout: number;
}

const settle = <T>(promise: Promise<T>) =>
  promise.then(
    (value) => value,
    () => undefined,
  );

export class TokenRenewal {
  /** Holds the running renewal; it yields the new access token, or undefined when none was got. */
  private readonly gate = new PromiseGate<string | undefined>();

  constructor(
    private readonly client: AxiosInstance,
    private readonly tokens: TokenInterceptor,
    private readonly options: TokenRenewalOptions,
  ) {}

  /** Completes once no renewal runs; new requests wait here before their headers are added. */
  whenIdle(): Promise<void> {
    return this.gate.whenOpen();
  }

  /** Handles an answer with a token-expired code: the repeat's outcome, or the answer itself. */
  async handle(response: AxiosResponse): Promise<AxiosResponse> {
    const config = response.config;
    for (;;) {
      const running = this.gate.current;
      if (running) return (await settle(running)) === undefined ? response : this.repeat(config);
      const stored = await LocalStorage.getItem(StorageKeys.accessToken);
      if (this.gate.current) continue; // one started while the store was read
      if (stored !== undefined && stored !== config.requestMeta?.sentToken) return this.repeat(config);
      const sentToken = config.requestMeta?.sentToken;
      const renewed = await this.gate.hold(() => withGrantLock(() => this.renew(sentToken)));
      return renewed === undefined ? response : this.repeat(config);
    }
  }

  private async renew(sentToken: string | undefined): Promise<string | undefined> {
    // Another grant (the splash's) renewed while this one waited for the lock.
    const stored = await LocalStorage.getItem(StorageKeys.accessToken);
    if (stored !== undefined && stored !== sentToken)
      return (await this.tokens.resetAuthorization()) ?? undefined;

    // Removed first, so a failed renewal leaves nobody signed in with a dead token.
    await this.tokens.clearAuthorization();
    const refreshToken = await LocalStorage.getItem(StorageKeys.refreshToken);
    if (refreshToken === undefined) return undefined;

    // A client of its own: none of the shared client's headers, log or interceptors.
    const grantClient = axios.create({
      timeout: this.options.grantTimeout,
      validateStatus: (status) => status >= 200 && status <= 299,
    });
    const answer = await grantClient.post(this.options.accountServer + TOKEN_GRANT_PATH, {
      refresh_token: refreshToken,
      grant_type: 'refresh_token',
      client_id: Settings.clientId,
    });
    const body: unknown = answer.data;
    if (!isJsonMap(body) || body.code !== 0) return undefined;
    if (!isJsonMap(body.data)) throw new MalformedGrantError('the grant answer holds no token pair');
    const pair = TokenInstance.fromJson(body.data);
    if (!pair.accessToken || !pair.refreshToken) {
      throw new MalformedGrantError('the grant answer lacks a token of the pair');
    }
    await LocalStorage.setItem(StorageKeys.accessToken, pair.accessToken);
    await LocalStorage.setItem(StorageKeys.refreshToken, pair.refreshToken);
    return (await this.tokens.resetAuthorization()) ?? undefined;
  }

  /** Sends the request once more on the shared client; its headers are added anew on the way. */
  private repeat(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const body = config.requestMeta?.body;
    const headers = AxiosHeaders.from(config.headers);
    headers.delete('Content-Length');
    return this.client.request({ ...config, headers, data: body, requestMeta: { body, repeated: true } });
  }
}
