/*
 * Posts Sentry-style reports to the account server and checks both the HTTP answer and what the
 * inbox kept. One server serves all the tests, and the reset before each one drops recorded events
 * and pending forced refusals, so every test can expect an exact list. The inbox is read
 * in-process through `server.control`, or over the control URL as an outside process would do it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { postJson, startTestServer } from '../test_helpers';
import { SENTRY_ENVELOPE_PATH, SENTRY_STORE_PATH } from './sentry';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

const KEY = '0123456789abcdef0123456789abcdef';
const EVENT_ID = 'f0e1d2c3b4a5968778695a4b3c2d1e0f';

/**
 * The header's event id serves event items that carry none of their own. No newline follows the
 * last part, so its payload ends with the body.
 */
function envelope(...items: string[]): string {
  return [JSON.stringify({ event_id: EVENT_ID, sent_at: '2024-01-01T00:00:00Z' }), ...items].join('\n');
}

/**
 * The item header states no `length`, so the payload runs to the next newline; `JSON.stringify`
 * without indentation puts none inside it.
 */
const eventItem = (event: object) => `${JSON.stringify({ type: 'event' })}\n${JSON.stringify(event)}`;

function postEnvelope(body: string, query = `?sentry_version=7&sentry_key=${KEY}`) {
  return fetch(`${server.accountUrl}${SENTRY_ENVELOPE_PATH}${query}`, { method: 'POST', body });
}

describe('the envelope endpoint', () => {
  it('keeps the event items of an envelope and answers their id as plain JSON', async () => {
    const event = { event_id: EVENT_ID, environment: 'production', tags: { os: 'android' } };
    // Five bytes cover `a\nb\nc` with both newlines. Were the length ignored, the payload would
    // end after `a`, and `b` would be read as an item header and refused with 400.
    const binary = JSON.stringify({ type: 'attachment', length: 5 });
    const report = JSON.stringify({ type: 'client_report' });
    const response = await postEnvelope(envelope(`${binary}\na\nb\nc`, eventItem(event), `${report}\n{}`));

    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ id: EVENT_ID });
    expect(response.headers.get('Access-Control-Expose-Headers')).toBe('X-Sentry-Error');
    expect(server.control.sentryEvents()).toEqual([
      { eventId: EVENT_ID, publicKey: KEY, endpoint: 'envelope', event },
    ]);
  });

  it('lets tests outside the process read the events over the control routes', async () => {
    await postEnvelope(envelope(eventItem({ event_id: EVENT_ID })));
    const answer = await postJson(`${server.controlUrl}/sentry_events`);
    expect(answer.body.data).toEqual({
      events: [{ eventId: EVENT_ID, publicKey: KEY, endpoint: 'envelope', event: { event_id: EVENT_ID } }],
    });
  });

  it.each([
    ['without a key', '?sentry_version=7', envelope(eventItem({})), 401],
    ['with a key that is no public key', '?sentry_key=abc', envelope(eventItem({})), 401],
    ['with a payload that is no JSON', `?sentry_key=${KEY}`, envelope('{"type":"event"}\n{oops'), 400],
  ])('refuses an envelope %s, naming the reason in X-Sentry-Error', async (_name, query, body, status) => {
    const response = await postEnvelope(body, query);
    expect(response.status).toBe(status);
    expect(response.headers.get('X-Sentry-Error')).toBeTruthy();
    // The whole envelope is parsed before the first event is recorded, so a refusal leaves nothing
    // behind, not even items ahead of the bad one.
    expect(server.control.sentryEvents()).toEqual([]);
  });
});

describe('the store endpoint', () => {
  it('takes one JSON event authenticated by the X-Sentry-Auth header', async () => {
    const response = await fetch(server.accountUrl + SENTRY_STORE_PATH, {
      method: 'POST',
      headers: {
        'X-Sentry-Auth': `Sentry sentry_version=7, sentry_key=${KEY}`,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({ message: 'x' }),
    });
    const { id } = (await response.json()) as { id: string };
    // The body has no event_id, so the server makes one: a random UUID without its dashes, which
    // leaves 32 hex digits. The event itself is kept as sent, without that id.
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    expect(server.control.sentryEvents()).toEqual([
      { eventId: id, publicKey: KEY, endpoint: 'store', event: { message: 'x' } },
    ]);
  });
});

describe('forced refusals', () => {
  it('refuses the next report with the forced status and header, then takes reports again', async () => {
    server.control.forceSentryAnswer(500, { error: 'internal' });
    // Forced answers queue up and each report uses one, in order. This one names no error, so its
    // answer must lack the X-Sentry-Error header.
    server.control.forceSentryAnswer(429);

    const first = await postEnvelope(envelope(eventItem({})));
    expect(first.status).toBe(500);
    expect(first.headers.get('X-Sentry-Error')).toBe('internal');
    const second = await postEnvelope(envelope(eventItem({})));
    expect(second.status).toBe(429);
    expect(second.headers.get('X-Sentry-Error')).toBeNull();
    expect(server.control.sentryEvents()).toEqual([]);

    expect((await postEnvelope(envelope(eventItem({})))).status).toBe(200);
    expect(server.control.sentryEvents()).toHaveLength(1);
  });

  it('forces over the control routes, refuses a status that is no refusal, and reset forgets all', async () => {
    const force = (body: object) => postJson(`${server.controlUrl}/force_sentry_answer`, body);
    // Had this 200 been queued all the same, the next report would get it instead of the 503
    // expected below.
    expect((await force({ status: 200 })).body.code).not.toBe(0);
    await force({ status: 503, error: 'down' });
    const refused = await postEnvelope(envelope(eventItem({ n: 1 })));
    expect([refused.status, refused.headers.get('X-Sentry-Error')]).toEqual([503, 'down']);

    await postEnvelope(envelope(eventItem({ n: 2 })));
    // At the reset one event is recorded and this refusal is still pending. The 200 for event 3
    // shows the refusal is gone, and the list holding just that event shows the record is gone
    // too.
    server.control.forceSentryAnswer(503);
    server.control.reset();
    expect((await postEnvelope(envelope(eventItem({ n: 3 })))).status).toBe(200);
    expect(server.control.sentryEvents().map((record) => record.event)).toEqual([{ n: 3 }]);
  });
});
