// The start-up check of the stored sign-in: is the access token still accepted, and if not, can the
// refresh token get a new pair? Both requests go out on a client of their own, without the shared
// client's headers, log and renewal, but with its time-out, so the splash never waits for ever.

import { Settings } from '../config/settings';
import { isJsonMap } from '../model/json_reader';
import { Oauth2Header } from '../model/oauth2_header';
import { TokenInstance } from '../model/token_instance';
import { LocalStorage } from '../util/local_storage';
import { withGrantLock } from '../util/request/grant_lock';
import { SentryUtils } from '../util/sentry';
import { StorageKeys } from '../util/storage_keys';

export const VERIFY_TOKEN_PATH = '/openapi/v1/oauth2/verify_token';

/** A failed step of the check; the check then ends as not signed in. */
class SignInCheckError extends Error {
  override name = 'SignInCheckError';
}

// The HTTP code loads with the check, so a start without a stored sign-in draws its first page
// without it.
const httpCode = () =>
  Promise.all([import('axios'), import('../util/request/http'), import('../util/request/token_renewal')]);

async function post(path: string, body?: unknown, headers?: Record<string, string>): Promise<unknown> {
  const [{ default: axios }, { Http }] = await httpCode();
  const client = axios.create(Http.baseOptions);
  return client.post(Settings.accountServer + path, body, { headers }).then((answer) => answer.data);
}

/** The response envelope of an answer; anything else fails the check. */
function envelope(body: unknown, request: string): Record<string, unknown> {
  if (!isJsonMap(body)) throw new SignInCheckError(`the ${request} answer is no envelope`);
  return body;
}

/** The refresh-token grant: true once the new pair is stored; a refused grant removes the access token. */
async function renewSignIn(checkedToken: string): Promise<boolean> {
  // The shared client's renewal may have got a new pair while this check ran.
  const current = await LocalStorage.getItem(StorageKeys.accessToken);
  if (current !== undefined && current !== checkedToken) return true;
  const refreshToken = await LocalStorage.getItem(StorageKeys.refreshToken);
  if (!refreshToken) return false;
  const [, { Http }, { TOKEN_GRANT_PATH }] = await httpCode();
  const answer = envelope(
    await post(TOKEN_GRANT_PATH, {
      refresh_token: refreshToken,
      grant_type: 'refresh_token',
      client_id: Settings.clientId,
    }),
    'grant',
  );
  if (answer.code !== 0) {
    Http.clearAuthorization().catch((error: unknown) => SentryUtils.reportError(error, 'clearAuthorization'));
    return false;
  }
  if (!isJsonMap(answer.data)) throw new SignInCheckError('the grant answer holds no token pair');
  const pair = TokenInstance.fromJson(answer.data);
  // Half a pair is not stored: it would leave a sign-in that cannot be renewed.
  if (!pair.accessToken || !pair.refreshToken) throw new SignInCheckError('the grant answer lacks a token');
  await LocalStorage.setItem(StorageKeys.accessToken, pair.accessToken);
  await LocalStorage.setItem(StorageKeys.refreshToken, pair.refreshToken);
  return true;
}

/**
 * True when the stored access token is accepted, or a new pair was got and stored. Completes only
 * when the whole check, the grant included, is over; never fails: a failure is reported and counts
 * as not signed in, the stored tokens left as they are.
 */
export async function checkStoredSignIn(accessToken: string): Promise<boolean> {
  if (accessToken === '') return false;
  try {
    const answer = envelope(
      await post(VERIFY_TOKEN_PATH, undefined, {
        Authorization: new Oauth2Header(accessToken).value,
      }),
      'token check',
    );
    console.log('============verify_token', answer.code, answer.msg);
    if (answer.code === 0) return true;
    return await withGrantLock(() => renewSignIn(accessToken));
  } catch (error) {
    void SentryUtils.reportError(error, 'splash sign-in check');
    return false;
  }
}
