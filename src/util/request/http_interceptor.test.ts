import { AxiosError } from 'axios';
import { afterEach, describe, expect, it } from 'vitest';
import { AUTHED_ECHO_PATH, ECHO_PATH, RAW_ANSWER_PATH } from '../../../devserver/routes/echo';
import { Config } from '../../config/config';
import { Settings } from '../../config/settings';
import { LocalStorage } from '../local_storage';
import { StorageKeys } from '../storage_keys';
import { clientFixture } from './client_test_fixture';
import { Http } from './http';
import { pipeReuqest } from './pipe_request';
import { ServerAnswerError } from './server_error_report';

const f = clientFixture();

afterEach(() => {
  Config.APP_VERSION = '';
});

/** What the server saw of a request, from the echo endpoint's answer. */
async function echoed(url: string, http = f.http) {
  const response = await pipeReuqest(() => http.client.get(url));
  return response.data.data as { headers: Record<string, string>; query: Record<string, string> };
}

describe('request headers', () => {
  const combinations: [lang: string | undefined, token: string | undefined][] = [
    [undefined, undefined],
    ['zh-CN', undefined],
    ['en', undefined],
    [undefined, 'tok-1'],
    ['zh-CN', 'tok-1'],
    ['en', 'tok-1'],
  ];

  it.each(combinations)('lang %s, token %s', async (lang, token) => {
    if (lang) await LocalStorage.setItem(StorageKeys.lang, lang);
    if (token) await LocalStorage.setItem(StorageKeys.accessToken, token);
    const { headers } = await echoed(f.server.accountUrl + ECHO_PATH);
    expect(headers['client-id']).toBe(Settings.clientId);
    expect(headers['app-version']).toBe('');
    expect(headers['accept-language']).toBe(lang);
    expect(headers.authorization).toBe(token && `Bearer ${token}`);
  });

  it('reads the app version and the settings anew for every request', async () => {
    const url = f.server.accountUrl + ECHO_PATH;
    expect((await echoed(url)).headers['app-version']).toBe('');
    Config.APP_VERSION = '1.4.2';
    await LocalStorage.setItem(StorageKeys.lang, 'en');
    await LocalStorage.setItem(StorageKeys.accessToken, 'tok-2');
    const { headers } = await echoed(url);
    expect(headers).toMatchObject({
      'app-version': '1.4.2',
      'accept-language': 'en',
      authorization: 'Bearer tok-2',
    });
    await LocalStorage.removeItem(StorageKeys.accessToken);
    expect((await echoed(url)).headers.authorization).toBeUndefined();
  });

  it('overwrites headers the caller set', async () => {
    await LocalStorage.setItem(StorageKeys.accessToken, 'tok-3');
    const response = await f.http.client.get(f.server.accountUrl + ECHO_PATH, {
      headers: { 'client-id': 'other', Authorization: 'Bearer forged' },
    });
    expect(response.data.data.headers).toMatchObject({
      'client-id': Settings.clientId,
      authorization: 'Bearer tok-3',
    });
  });

  it('sends the bearer token to the open-API server, never to a server that is not configured', async () => {
    await LocalStorage.setItem(StorageKeys.accessToken, 'tok-4');
    expect((await echoed(f.server.openUrl + ECHO_PATH)).headers.authorization).toBe('Bearer tok-4');

    const accountOnly = new Http({ accountServer: f.server.accountUrl, openApiServer: 'http://127.0.0.1:9' });
    const response = await accountOnly.client.get(f.server.openUrl + ECHO_PATH, {
      headers: { Authorization: 'Bearer tok-4' },
    });
    expect(response.data.data.headers.authorization).toBeUndefined();
    expect(response.data.data.headers['client-id']).toBe(Settings.clientId);
  });

  it('sends map bodies as JSON with a charset and passes the query', async () => {
    const response = await f.http.client.post(
      f.server.accountUrl + ECHO_PATH,
      { page: 1, index_list: [1, 2] },
      { params: { coinType: 'BSV' } },
    );
    const seen = response.data.data;
    expect(seen.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(seen.body).toEqual({ page: 1, index_list: [1, 2] });
    expect(seen.query).toEqual({ coinType: 'BSV' });
  });

  it('sends form data as multipart', async () => {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array([0xff, 0xd8])], { type: 'image/jpeg' }), 'avatar.jpeg');
    const response = await f.http.client.post(f.server.accountUrl + ECHO_PATH, form);
    expect(response.data.data.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });
});

describe('answer check', () => {
  const raw = (reply: unknown) => () => f.http.client.post(f.server.accountUrl + RAW_ANSWER_PATH, { reply });

  it.each([
    ['code 0 with data', { code: 0, msg: 'success', data: { a: 1 } }, { a: 1 }],
    ['code 0 without data', { code: 0 }, undefined],
  ])('%s completes', async (_name, reply, payload) => {
    const response = await pipeReuqest(raw(reply));
    expect(response.data.data).toEqual(payload);
    await f.settle();
    expect(f.events).toEqual([]);
    expect(f.reports).not.toHaveBeenCalled();
  });

  it.each([
    ['a non-zero code', { code: 5, msg: 'x' }, { code: 5, msg: 'x', data: '' }],
    ['no code', { msg: 'm', data: [1] }, { code: undefined, msg: 'm', data: [1] }],
    ['a null code', { code: null }, { code: undefined, msg: '', data: '' }],
  ])('%s fires one event, starts one report and fails the request', async (_name, reply, event) => {
    const error = await pipeReuqest(raw(reply)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    const url = f.server.accountUrl + RAW_ANSWER_PATH;
    expect((error as AxiosError).message).toBe(
      `POST ${url} error ,\n          reason is ${JSON.stringify(reply)}\n          `,
    );
    expect((error as AxiosError).response?.data).toEqual(reply);
    await f.settle();
    expect(f.events).toHaveLength(1);
    expect({ ...f.events[0] }).toEqual(event);
    expect(f.reports).toHaveBeenCalledTimes(1);
    expect(f.reports.mock.calls[0][0]).toBeInstanceOf(ServerAnswerError);
  });

  it.each([
    ['a code given as text', { code: '0' }],
    ['a fractional code', { code: 1.5 }],
    ['a list', [1, 2]],
    ['a text', 'not an object'],
    ['null', null],
    ['a message that is no text', { code: 5, msg: 7 }],
  ])('an answer with %s fails without an event or a report', async (_name, reply) => {
    const error = await pipeReuqest(raw(reply)).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe(AxiosError.ERR_BAD_RESPONSE);
    await f.settle();
    expect(f.events).toEqual([]);
    expect(f.reports).not.toHaveBeenCalled();
  });

  it('a 500 status reaches the caller as the client error, without an event or a report', async () => {
    f.server.control.forceCode(ECHO_PATH, 50000, { status: 500 });
    const error = await pipeReuqest(() => f.http.client.get(f.server.accountUrl + ECHO_PATH)).catch((e) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(500);
    await f.settle();
    expect(f.events).toEqual([]);
    expect(f.reports).not.toHaveBeenCalled();
  });

  it('no connection reaches the caller as the client error', async () => {
    const closed = new Http({ accountServer: 'http://127.0.0.1:9' });
    const error = await pipeReuqest(() => closed.client.get('http://127.0.0.1:9/api/v1/rate')).catch(
      (e) => e,
    );
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response).toBeUndefined();
  });

  it('reports the path, the query and the body, secrets masked, in place of the stack trace', async () => {
    f.server.control.forceCode(AUTHED_ECHO_PATH, 64004, { msg: 'invite' });
    const url = f.server.accountUrl + AUTHED_ECHO_PATH;
    await pipeReuqest(() =>
      f.http.client.post(url, { account: 'a', password: 'pw-9' }, { params: { page: 2, code: '123456' } }),
    ).catch(() => undefined);
    const [error, text] = f.reports.mock.calls[0];
    expect(text).toBe(
      `            =================\n` +
        `            path  : ${url}\n` +
        `            query : {"page":2,"code":"***"}\n` +
        `            data  : {"account":"a","password":"***"}\n` +
        `            =================\n            `,
    );
    expect((error as Error).message).toBe(`POST ${url} answered 200 {"code":64004,"msg":"invite"}`);
  });
});
