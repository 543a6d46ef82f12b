/*
 * Runs a real HTTP server on the loopback address and talks to it with fetch, so routing, body
 * parsing, error replies and CORS headers are checked as a client sees them. The setup registers
 * one route that echoes the parsed query and body and one that throws, then stores the base
 * address the tests build their requests on. One server and one DevState serve the whole run, so a
 * test that left either in a changed state would affect those after it.
 */
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ALLOWED_HEADERS } from './cors';
import { Code, ok } from './envelope';
import { createHttpServer } from './http_server';
import { Router } from './router';
import { DevState } from './state';
import { answerOf, postJson } from './test_helpers';

let server: Server;
let base: string;
const state = new DevState();

beforeAll(async () => {
  const router = new Router();
  router.post('/echo', (req) => ok({ query: req.query, body: req.body }));
  router.get('/boom', () => {
    throw new Error('handler fault');
  });
  server = createHttpServer(router, state);
  // Port 0 lets the system pick a free port, so the address can be read only after the listening
  // callback has resolved this promise.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The callback of close waits for open connections to end, and fetch may keep its sockets alive,
  // so they are dropped first.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

describe('envelope and bodies', () => {
  it('answers the envelope with the handler data, reading JSON bodies and the query', async () => {
    const answer = await postJson(`${base}/echo?a=1&b=x`, { n: 2, nested: { k: [1] } });
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    // Query values arrive as text, so a=1 comes back as '1', while the number 2 in the JSON body
    // stays a number.
    expect(answer.body).toEqual({
      code: 0,
      msg: 'success',
      data: { query: { a: '1', b: 'x' }, body: { n: 2, nested: { k: [1] } } },
    });
  });

  it('reads form-encoded bodies as text fields', async () => {
    const response = await fetch(`${base}/echo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: 'grant_type=refresh_token&note=a%20b',
    });
    expect((await answerOf(response)).body.data).toEqual({
      query: {},
      body: { grant_type: 'refresh_token', note: 'a b' },
    });
  });

  // The first text fails to parse; the other two are valid JSON but hold no named fields, which
  // handlers expect of a body.
  it.each([
    ['malformed JSON', '{"a":'],
    ['a JSON array', '[1,2]'],
    ['a JSON text', '"x"'],
  ])('refuses %s with status 400', async (_name, text) => {
    const response = await fetch(`${base}/echo`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: text,
    });
    const answer = await answerOf(response);
    expect(answer.status).toBe(400);
    expect(answer.body.code).toBe(Code.badRequest);
  });

  it('answers 404 with an envelope for an unknown path or method', async () => {
    // The second request is a GET on a path registered for POST alone, so a known path does not
    // rescue a wrong method.
    for (const answer of [await postJson(`${base}/nothing`), await answerOf(await fetch(`${base}/echo`))]) {
      expect(answer.status).toBe(404);
      expect(answer.body.code).toBe(Code.notFound);
    }
  });

  it('answers 500 when a handler throws, and keeps serving', async () => {
    const answer = await answerOf(await fetch(`${base}/boom`));
    expect(answer.status).toBe(500);
    expect(answer.body.code).toBe(Code.serverError);
    // A further request on the same server shows that the throw became a reply and did not end the
    // process.
    expect((await postJson(`${base}/echo`)).body.code).toBe(0);
  });
});

describe('CORS', () => {
  it('answers a preflight for the app headers and methods', async () => {
    const response = await fetch(`${base}/echo`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:5173',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers':
          'client-id,app-version,accept-language,authorization,sid,content-type',
      },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get('access-control-allow-origin')).toBe('*');
    const allowed = (response.headers.get('access-control-allow-headers') ?? '').toLowerCase().split(/,\s*/);
    // Header names are case-insensitive, so both sides are lowered before they are compared.
    for (const header of ALLOWED_HEADERS) expect(allowed).toContain(header.toLowerCase());
    expect(response.headers.get('access-control-allow-methods')).toMatch(/GET.*POST/);
  });

  it('lets browsers read every answer, refusals included', async () => {
    // The unknown path covers the 404 branch: a browser hides an answer without this header from
    // the page, error envelopes included.
    for (const answer of [await postJson(`${base}/echo`), await postJson(`${base}/nothing`)]) {
      expect(answer.headers.get('access-control-allow-origin')).toBe('*');
    }
  });
});
