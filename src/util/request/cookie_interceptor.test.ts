/*
 * Tests cookie handling at two levels. The first group drives the store directly with hand-written
 * header lines and, for lifetimes, a clock the test moves. The second sends real requests through
 * the client to a local server that records the cookies it receives, and also reads what the
 * client logs.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalStorage } from '../local_storage';
import { MemoryBackend } from '../storage_backend';
import { CookieStore } from './cookie_interceptor';
import { Http } from './http';

describe('CookieStore', () => {
  // The two addresses share a host and differ in port, which is enough to make them separate
  // origins.
  const A = 'http://127.0.0.1:4100/api/v1/login';
  const B = 'http://127.0.0.1:4101/openapi/v1/app';

  it('sends a server its own cookies only, the latest value of each', () => {
    const store = new CookieStore();
    store.store(A, ['sid=1; Path=/; HttpOnly', 'lang=en']);
    // Replacing a value keeps the cookie's place in the map, so sid still comes before lang in the
    // header.
    store.store(A, ['sid=2']);
    expect(store.headerFor('http://127.0.0.1:4100/api/v1/balance')).toBe('sid=2; lang=en');
    expect(store.headerFor(B)).toBeUndefined();
  });

  it.each([
    ['Max-Age=0', 'sid=; Max-Age=0'],
    ['a past Expires', 'sid=; Expires=Thu, 01 Jan 1970 00:00:00 GMT'],
  ])('a cookie set again with %s is dropped', (_name, line) => {
    const store = new CookieStore();
    store.store(A, ['sid=1', 'keep=1']);
    // Max-Age=0 expires at the very moment it is stored; an expiry equal to the current time
    // already counts as over.
    store.store(A, [line]);
    expect(store.headerFor(A)).toBe('keep=1');
  });

  it('stops sending a cookie once its lifetime is over; Max-Age wins over Expires', () => {
    // The clock starts at 1,000,000 ms, so Max-Age=60 ends at 1,060,000: the cookie is still sent
    // at 1,059,000 and gone at 1,061,000. Had Expires won, it would still be sent at the end.
    let now = 1_000_000;
    const store = new CookieStore(() => now);
    store.store(A, ['short=1; Max-Age=60; Expires=Fri, 01 Jan 2100 00:00:00 GMT', 'session=1']);
    now += 59_000;
    expect(store.headerFor(A)).toBe('short=1; session=1');
    now += 2_000;
    expect(store.headerFor(A)).toBe('session=1');
  });

  it('ignores lines without a name and addresses that are not absolute', () => {
    const store = new CookieStore();
    // The first line has "=" at index 0 and the second has none; both fail the check for a
    // non-empty name.
    store.store(A, ['=x', 'novalue']);
    store.store('/relative', ['sid=1']);
    expect(store.headerFor(A)).toBeUndefined();
    expect(store.headerFor('/relative')).toBeUndefined();
  });
});

describe('cookies on the shared client', () => {
  let server: Server;
  let url: string;
  const seen: (string | undefined)[] = [];

  beforeAll(async () => {
    // Stands for a server that keeps a session in a cookie.
    server = createServer((req, res) => {
      seen.push(req.headers.cookie);
      res.writeHead(200, { 'Content-Type': 'application/json', 'Set-Cookie': 'sid=abc; HttpOnly' });
      res.end(JSON.stringify({ code: 0 }));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/v1/rate`;
  });
  afterAll(() => new Promise((resolve) => server.close(resolve)));
  beforeEach(() => {
    LocalStorage.useBackends(new MemoryBackend());
    // Keeps the output quiet and records the calls, which the test reads back as log lines.
    vi.spyOn(console, 'log').mockImplementation(() => {});
  });

  it('sends back what the server set, for the life of the client only, and masks it in the log', async () => {
    const http = new Http({ accountServer: url });
    await http.client.get(url);
    // Must wait for the first answer, because the cookie is stored only when that response
    // arrives.
    await http.client.get(url);
    // A new client starts with an empty store, hence the final undefined below.
    await new Http({ accountServer: url }).client.get(url);
    expect(seen).toEqual([undefined, 'sid=abc', undefined]);
    const lines = vi.mocked(console.log).mock.calls.map(([line]) => String(line));
    // Proves the header was logged at all; without this, the next check would also pass on an
    // empty log.
    expect(lines.some((line) => line.includes('"Cookie":"***"'))).toBe(true);
    expect(lines.join('\n')).not.toContain('sid=abc');
  });
});
