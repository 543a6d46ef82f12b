// Renewal of an expired access token with the stored refresh token. One grant runs at a time: the
// refresh token rotates, so a second grant with the same one would be refused and sign the user
// out. A grant's outcome, good or bad, is shared by every request that was waiting for it or had
// started before it ended: those are repeated with the new token, or fail with the grant's error
// (or their own first answer when the grant was refused). Only a request started after that
// outcome may start the next grant. A request that went out with an older token than the stored one
// is repeated without a grant, and a repeat is never renewed again.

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
import { grantsEnded, whenNoGrantRuns, withGrantLock } from './grant_lock';
import { PromiseGate } from './promise_gate';
import type { RequestMeta } from './request_meta';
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

/** How a grant ended: a new token stored, no token got (refused or nothing to renew), or an error. */
type GrantOutcome = { renewed: boolean; error?: undefined } | { renewed: false; error: unknown };

/** Our last grant's outcome and the count of ended grants right after it. */
interface LastGrant {
  outcome: GrantOutcome;
  ended: number;
}

export class TokenRenewal {
  /** Holds the running grant; its promise never fails, it yields the outcome. */
  private readonly gate = new PromiseGate<GrantOutcome>();
  private last: LastGrant | undefined;

  constructor(
    private readonly client: AxiosInstance,
    private readonly tokens: TokenInterceptor,
    private readonly options: TokenRenewalOptions,
  ) {}

  /** Completes once no grant runs; new requests wait here before their headers are added. */
  async whenIdle(): Promise<void> {
    await this.gate.whenOpen();
    await whenNoGrantRuns();
  }

  /** Handles an answer with a token-expired code: the repeat's outcome, the answer itself, or the grant's error. */
  async handle(response: AxiosResponse): Promise<AxiosResponse> {
    const config = response.config;
    const meta: RequestMeta = config.requestMeta ?? {
      body: config.data,
      repeated: false,
      grantsBefore: grantsEnded(),
    };
    const decision = await this.decide(meta);
    if (decision === 'repeat') return this.repeat(config);
    if (decision === 'ended') return this.followEnded(response);
    return this.follow(decision, response);
  }

  /**
   * For a request of a client of its own whose token was refused: renews once, sharing a running
   * grant. True when a newer token is stored, so the request may be sent once more; a grant's error
   * is raised.
   */
  async renewFor(meta: Pick<RequestMeta, 'sentToken' | 'grantsBefore'>): Promise<boolean> {
    const decision = await this.decide({ body: undefined, repeated: false, ...meta });
    if (decision === 'repeat') return true;
    if (decision === 'ended') {
      const last = this.last;
      if (last?.ended === grantsEnded() && last.outcome.error !== undefined) throw last.outcome.error;
      return false;
    }
    if (decision.error !== undefined) throw decision.error;
    return decision.renewed;
  }

  /** Repeat with the newer stored token, follow a grant that ended meanwhile, or a grant's outcome. */
  private async decide(meta: RequestMeta): Promise<'repeat' | 'ended' | GrantOutcome> {
    for (;;) {
      const running = this.gate.current;
      if (running) return running;
      const stored = await LocalStorage.getItem(StorageKeys.accessToken);
      if (this.gate.current) continue; // one started while the store was read
      if (stored !== undefined && stored !== meta.sentToken) return 'repeat';
      if (grantsEnded() > meta.grantsBefore) return 'ended';
      return this.gate.hold(() => this.grant(meta));
    }
  }

  /** A grant ended after this request started and stored no newer token: its failure is ours too. */
  private followEnded(response: AxiosResponse): AxiosResponse {
    const last = this.last;
    // The last grant to end may have been another's (the splash's): it got no token for us either.
    if (last?.ended === grantsEnded() && last.outcome.error !== undefined) throw last.outcome.error;
    return response;
  }

  private follow(outcome: GrantOutcome, response: AxiosResponse): Promise<AxiosResponse> | AxiosResponse {
    if (outcome.error !== undefined) throw outcome.error;
    return outcome.renewed ? this.repeat(response.config) : response;
  }

  private async grant(meta: RequestMeta): Promise<GrantOutcome> {
    let outcome: GrantOutcome;
    try {
      outcome = { renewed: await withGrantLock(() => this.renew(meta)) };
    } catch (error) {
      outcome = { renewed: false, error };
    }
    this.last = { outcome, ended: grantsEnded() };
    return outcome;
  }

  /** True once a new access token is stored. */
  private async renew(meta: RequestMeta): Promise<boolean> {
    // Another grant (the splash's) renewed while this one waited for the lock.
    const stored = await LocalStorage.getItem(StorageKeys.accessToken);
    if (stored !== undefined && stored !== meta.sentToken)
      return (await this.tokens.resetAuthorization()) !== null;
    // Or it ended without a token after this request started: its outcome stands.
    if (grantsEnded() > meta.grantsBefore) return false;

    // Removed first, so a failed renewal leaves nobody signed in with a dead token.
    await this.tokens.clearAuthorization();
    const refreshToken = await LocalStorage.getItem(StorageKeys.refreshToken);
    if (refreshToken === undefined) return false;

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
    if (!isJsonMap(body) || body.code !== 0) return false;
    if (!isJsonMap(body.data)) throw new MalformedGrantError('the grant answer holds no token pair');
    const pair = TokenInstance.fromJson(body.data);
    if (!pair.accessToken || !pair.refreshToken) {
      throw new MalformedGrantError('the grant answer lacks a token of the pair');
    }
    await LocalStorage.setItem(StorageKeys.accessToken, pair.accessToken);
    await LocalStorage.setItem(StorageKeys.refreshToken, pair.refreshToken);
    return (await this.tokens.resetAuthorization()) !== null;
  }

  /** Sends the request once more on the shared client; its headers are added anew on the way. */
  private repeat(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
    const body = config.requestMeta?.body;
    const headers = AxiosHeaders.from(config.headers);
    headers.delete('Content-Length');
    const requestMeta: RequestMeta = { body, repeated: true, grantsBefore: grantsEnded() };
    return this.client.request({ ...config, headers, data: body, requestMeta });
  }
}
