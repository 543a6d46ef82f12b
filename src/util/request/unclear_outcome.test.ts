import { describe, expect, it } from 'vitest';
import { ECHO_PATH } from '../../../devserver/routes/echo';
import { answerData } from '../../api/api_answer';
import { JsonTypeError } from '../../model/json_reader';
import { clientFixture } from './client_test_fixture';
import { mayHaveTakenEffect } from './unclear_outcome';

const f = clientFixture();

type Fault = (control: typeof f.server.control) => void;
const envelope =
  (code: number, status = 200): Fault =>
  (c) =>
    c.forceCode(ECHO_PATH, code, { status });
const replaced =
  (status: number, body?: string, contentType?: string): Fault =>
  (c) =>
    c.replaceAnswer(ECHO_PATH, status, { body, contentType });

/** What the shared client and its answer check make of the request's failure. */
async function failureOf(send: (url: string) => Promise<unknown>): Promise<unknown> {
  const error = await send(f.server.accountUrl + ECHO_PATH).then(
    () => undefined,
    (e: unknown) => e,
  );
  if (error === undefined) throw new Error('the request did not fail');
  return error;
}

const post =
  (options: { timeout?: number; signal?: AbortSignal } = {}) =>
  (url: string) =>
    answerData(() => f.http.client.post(url, { rawtx: '00' }, options));

describe('a failed request that may move money', () => {
  it.each<[string, boolean, Fault]>([
    ["the server's refusal in its envelope", false, envelope(10002)],
    ["the server's refusal with a 4xx status", false, envelope(40000, 400)],
    ["the server's envelope on a 500", true, envelope(50000, 500)],
    ['a 500 error page', true, replaced(500)],
    ["a gateway's 502 page", true, replaced(502)],
    ['a 503 in plain text', true, replaced(503, 'Service Unavailable', 'text/plain')],
    ["a gateway's 504 page", true, replaced(504)],
    ['a 200 error page', true, replaced(200, '<html>oops</html>')],
    ['a 200 cut off in its JSON', true, replaced(200, '{"code":0,"data":"ab', 'application/json')],
    ['a 200 JSON without a code', true, replaced(200, '{"msg":"ok"}', 'application/json')],
    ['a 200 whose code is text', true, replaced(200, '{"code":"10002"}', 'application/json')],
  ])('%s: may have taken effect, %s', async (_name, unclear, fault) => {
    fault(f.server.control);
    expect(mayHaveTakenEffect(await failureOf(post()))).toBe(unclear);
  });

  it('a time-out may have taken effect', async () => {
    f.server.control.forceDelay(ECHO_PATH, 500);
    expect(mayHaveTakenEffect(await failureOf(post({ timeout: 100 })))).toBe(true);
  });

  it('a connection refused on the way may have taken effect', async () => {
    const send = () => answerData(() => f.http.client.post('http://127.0.0.1:1/api/v1/sendTx', {}));
    expect(mayHaveTakenEffect(await failureOf(send))).toBe(true);
  });

  it('an accepted answer that cannot be read may have taken effect', () => {
    expect(mayHaveTakenEffect(new JsonTypeError('"data" is not a PayAddressResult'))).toBe(true);
  });

  it('a request the app cancelled is no outcome of the server', async () => {
    const cancelled = new AbortController();
    cancelled.abort();
    expect(mayHaveTakenEffect(await failureOf(post({ signal: cancelled.signal })))).toBe(false);
  });
});
