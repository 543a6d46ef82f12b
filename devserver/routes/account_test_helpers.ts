// Requests of the account-endpoint tests, made as the app makes them (JSON bodies, bearer tokens).

import type { DevServer } from '../server';
import { type Answer, answerOf, bearer } from '../test_helpers';
import { SEND_CODE_PATH } from './codes';
import { REGISTER_PATH } from './credentials';
import { SIGN_IN_PATH } from './signin';

export const CLIENT_ID = '0123456789abcdef0123456789abcdef';

/**
 * Without a token no authorization header is set, and without a body no content type is.
 */
export async function send(method: string, url: string, body?: unknown, token?: string): Promise<Answer> {
  const headers: Record<string, string> = token ? bearer(token) : {};
  const init: RequestInit = { method, headers };
  if (body !== undefined) {
    init.body = JSON.stringify(body);
    // init already holds this same headers object, so a key added now still reaches fetch.
    headers['Content-Type'] = 'application/json; charset=utf-8';
  }
  return answerOf(await fetch(url, init));
}

/** Asks for a code and answers the code the server "sent". */
export async function requestCode(
  server: DevServer,
  form: { account: string; mobile_prefix?: string; code_type: string },
): Promise<string> {
  const answer = await send('POST', server.accountUrl + SEND_CODE_PATH, form);
  // Success is judged by the code inside the JSON body, not by the HTTP status.
  if (answer.body.code !== 0) throw new Error(`code refused: ${JSON.stringify(answer.body)}`);
  // The lookup uses the account alone, without its mobile prefix.
  const code = server.control.lastCode(form.account);
  if (!code) throw new Error('no code recorded');
  return code;
}

/** The registration road: code, then the form with the password. */
export async function register(
  server: DevServer,
  account: string,
  password: string,
  mobilePrefix = '+86',
): Promise<Answer> {
  const code = await requestCode(server, { mobile_prefix: mobilePrefix, account, code_type: 'signup' });
  return send('POST', server.accountUrl + REGISTER_PATH, {
    mobile_prefix: mobilePrefix,
    account,
    code_type: 'signup',
    client_id: CLIENT_ID,
    [account.includes('@') ? 'email' : 'mobile']: account,
    code,
    password,
    confirm_password: password,
    device_finger: 'device-1',
  });
}

export function localSignIn(
  server: DevServer,
  account: string,
  password: string,
  extra: Record<string, string> = {},
): Promise<Answer> {
  // extra is spread last, so it can add fields such as mobile_prefix or replace the ones above it.
  return send('POST', server.accountUrl + SIGN_IN_PATH, {
    client_id: CLIENT_ID,
    provider: 'local',
    account,
    password,
    from: 'app',
    ...extra,
  });
}

export function accessTokenOf(answer: Answer): string {
  const token = (answer.body.data as { access_token?: string } | undefined)?.access_token;
  // Throwing with the whole body shows a failed sign-in's reason here instead of in a later
  // request that lacks its token.
  if (!token) throw new Error(`no token in ${JSON.stringify(answer.body)}`);
  return token;
}
