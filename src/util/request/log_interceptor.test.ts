import { AxiosHeaders, type InternalAxiosRequestConfig } from 'axios';
import { describe, expect, it } from 'vitest';
import { AUTHED_ECHO_PATH, ECHO_PATH, RAW_ANSWER_PATH } from '../../../devserver/routes/echo';
import { Settings } from '../../config/settings';
import { IdleQueue } from '../idle_queue';
import { TOO_DEEP } from '../mask_secrets';
import { clientFixture } from './client_test_fixture';
import { LogInterceptor } from './log_interceptor';
import { pipeReuqest } from './pipe_request';

const f = clientFixture();

const SECRETS = {
  password: 'pw-Secret-1',
  confirmPassword: 'pw-Secret-2',
  code: '774411',
  outsideToken: 'wx-access-55',
  tokenSecret: 'tw-secret-66',
  seed: 'moravel_wa_seed-in-params',
  answerSeed: 'moravel_wa_seed-in-answer',
  signInAccess: 'signin-access-77',
  signInRefresh: 'signin-refresh-88',
  mnemonic: 'abandon ability able about',
};

/** Everything printed and reported so far, as one text. */
function everythingShown(extra: unknown[] = []): string {
  return [
    ...f.lines,
    JSON.stringify(f.reports.mock.calls),
    ...f.reports.mock.calls.map(([e]) => String(e)),
    ...extra.map(String),
  ].join('\n');
}

function expectNoSecret(text: string, secrets: string[]) {
  for (const secret of secrets) expect(text).not.toContain(secret);
}

describe('request log', () => {
  it('shows every request and answer with each secret masked at every depth', async () => {
    const user = f.server.control.seedUser();
    const tokens = f.server.control.seedTokens(user.id, { accessExpiresIn: 0 });
    await f.storeTokens(tokens);

    // A sign-in-like body whose answer holds a token pair and a prepared payment with seeds.
    const reply = {
      code: 0,
      data: {
        access_token: SECRETS.signInAccess,
        expires_in: 7200,
        refresh_token: SECRETS.signInRefresh,
        token_type: 'bearer',
        rawMsg: { fee: 1, params: [{ index: 0, seed: SECRETS.answerSeed, amount: 5 }] },
      },
    };
    await pipeReuqest(() =>
      f.http.client.post(
        f.server.accountUrl + RAW_ANSWER_PATH,
        {
          reply,
          account: 'ann',
          password: SECRETS.password,
          confirm_password: SECRETS.confirmPassword,
          access_token: SECRETS.outsideToken,
          token_secret: SECRETS.tokenSecret,
          rawMsg: { params: [{ index: 0, seed: SECRETS.seed }] },
          words: [{ mnemonic: SECRETS.mnemonic }],
        },
        { params: { code: SECRETS.code, filter: { nested: { code: SECRETS.code } } } },
      ),
    );
    // A renewal: old and new tokens pass through headers, the grant and the store.
    await pipeReuqest(() =>
      f.http.client.get(`${f.server.accountUrl + AUTHED_ECHO_PATH}?code=${SECRETS.code}`),
    );
    const renewed = f.storage.values.get('access_token') ?? '';
    // A server error, reported, and a transport failure.
    f.server.control.forceCode(ECHO_PATH, 5, { msg: 'x' });
    const serverError = await pipeReuqest(() =>
      f.http.client.post(f.server.accountUrl + ECHO_PATH, { password: SECRETS.password }),
    ).catch((e: unknown) => e);
    f.server.control.forceCode(ECHO_PATH, 0, { status: 500 });
    const transportError = await pipeReuqest(() =>
      f.http.client.post(f.server.accountUrl + ECHO_PATH, { seed: SECRETS.seed }),
    ).catch((e: unknown) => e);

    const shown = everythingShown([serverError, transportError]);
    expectNoSecret(shown, [
      ...Object.values(SECRETS),
      tokens.access_token,
      tokens.refresh_token,
      renewed,
      f.storage.values.get('refresh_token') ?? '',
    ]);
    expect(renewed).not.toBe('');
    // What is not secret stays readable: the request line, the app's headers, the answer code.
    expect(shown).toContain(`--> POST ${f.server.accountUrl}${RAW_ANSWER_PATH}`);
    expect(shown).toContain(`"client-id":"${Settings.clientId}"`);
    expect(shown).toContain('"Authorization":"***"');
    expect(shown).toContain('"account":"ann"');
    expect(shown).toContain('"expires_in":7200');
    expect(shown).toContain(
      `!!! POST ${f.server.accountUrl}${ECHO_PATH} ERR_BAD_RESPONSE Request failed with status code 500`,
    );
  });

  it('logs the request after the headers are added and the answer after the check', async () => {
    f.server.control.forceCode(ECHO_PATH, 0, { data: { v: 1 } });
    await f.http.client.get(f.server.accountUrl + ECHO_PATH, { params: { page: 1 } });
    const url = f.server.accountUrl + ECHO_PATH;
    expect(f.lines).toEqual([
      `HTTP --> GET ${url}`,
      expect.stringMatching(/^HTTP {5}headers: \{.*"client-id":/),
      'HTTP     query: {"page":1}',
      `HTTP <-- 200 GET ${url} {"code":0,"msg":"forced","data":{"v":1}}`,
    ]);
  });

  it('logs a failure inside the answer check by method, address and message', async () => {
    await f.http.client.post(f.server.accountUrl + RAW_ANSWER_PATH, { reply: [1] }).catch(() => undefined);
    expect(f.lines.at(-1)).toBe(
      `HTTP !!! POST ${f.server.accountUrl}${RAW_ANSWER_PATH} ERR_BAD_RESPONSE the answer is not a JSON object`,
    );
  });
});

describe('request log of a deeply nested answer', () => {
  // The answer as the client decodes it from the server's JSON text.
  const answer = (levels: number) =>
    JSON.parse(
      `{"code":0,"refresh_token":"rt-shallow","data":${'{"a":'.repeat(levels)}{"seed":"moravel_wa_deep"}${'}'.repeat(levels)}}`,
    );

  it.each([2_000, 100_000])(
    '%i levels: one line, cut below the depth any answer has, secrets masked',
    async (levels) => {
      const lines: string[] = [];
      const config = { method: 'get', url: 'http://127.0.0.1:4100/x', headers: new AxiosHeaders() };
      const response = { data: answer(levels), status: 200, statusText: 'OK', headers: {} };
      await new LogInterceptor((line) => lines.push(line)).onResponse({
        ...response,
        config: config as InternalAxiosRequestConfig,
      });
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(
        /^HTTP <-- 200 GET http:\/\/127\.0\.0\.1:4100\/x \{"code":0,"refresh_token":"\*\*\*","data":\{"a":/,
      );
      expect(lines[0]).toContain(TOO_DEEP);
      expect(lines[0]).not.toMatch(/rt-shallow|moravel_wa_deep/);
    },
  );
});

describe('request log in idle moments', () => {
  it('prints nothing in the request, then the lines as the request and answer passed, in order', async () => {
    const lines: string[] = [];
    const idle: (() => void)[] = [];
    const queue = new IdleQueue({
      requestIdleCallback: (callback) =>
        idle.push(() => callback({ didTimeout: false, timeRemaining: () => 10 })),
    });
    const log = new LogInterceptor((line) => lines.push(line), queue);
    const config = {
      method: 'post',
      url: 'http://127.0.0.1:4100/x',
      headers: new AxiosHeaders({ 'client-id': 'app' }),
      data: { account: 'ann', password: SECRETS.password },
    } as InternalAxiosRequestConfig;
    await log.onRequest(config);
    const answer = { code: 0, data: { refresh_token: SECRETS.signInRefresh } };
    await log.onResponse({ data: answer, status: 200, statusText: 'OK', headers: {}, config });
    // What axios and the adapter do to the options after the log has seen them.
    config.data = '{"encoded":true}';
    config.headers.set('Content-Type', 'application/json');
    expect(lines).toEqual([]);

    for (const run of idle.splice(0)) run();
    expect(lines).toEqual([
      'HTTP --> POST http://127.0.0.1:4100/x',
      'HTTP     headers: {"client-id":"app"}',
      'HTTP     body: {"account":"ann","password":"***"}',
      'HTTP <-- 200 POST http://127.0.0.1:4100/x {"code":0,"data":{"refresh_token":"***"}}',
    ]);
  });
});
