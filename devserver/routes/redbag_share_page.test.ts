/*
 * Starts a real dev server for each page test and checks over HTTP that a well-formed token yields
 * a page whose button leads to the app, and a malformed one a 404. The `resolveAppAddress` tests
 * call the parser directly and start no server. The running server sits in one shared variable, so
 * the hook after each test can close it even when an assertion has failed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resolveAppAddress } from '../options';
import { type DevServer, startDevServer } from '../server';

let server: DevServer | undefined;

afterEach(async () => {
  await server?.close();
  server = undefined;
});

async function pageOf(appAddress: string | undefined, path: string) {
  server = await startDevServer({ accountPort: 0, openPort: 0, appAddress });
  const answer = await fetch(server.accountUrl + path);
  const text = await answer.text();
  // The page escapes `&` as `&#38;`, so the match is turned back before it is compared. The
  // pattern needs id, class and href in this order; a 404 answer has no such link and gives
  // undefined.
  const href = /<a id="open" class="open" href="([^"]*)"/.exec(text)?.[1]?.replaceAll('&#38;', '&');
  return { answer, href };
}

describe('the red-packet share page', () => {
  it.each<[string, string | undefined, string]>([
    ['a phone', undefined, 'moravel://redbag?token=AbC_123'],
    [
      "the app's browser build",
      'http://127.0.0.1:4173/',
      `http://127.0.0.1:4173/?link=${encodeURIComponent('moravel://redbag?token=AbC_123')}`,
    ],
    [
      'a build under a path',
      'https://app.example/wallet/',
      `https://app.example/wallet/?link=${encodeURIComponent('moravel://redbag?token=AbC_123')}`,
    ],
  ])("opens the packet's app link for %s", async (_, appAddress, expected) => {
    const { answer, href } = await pageOf(appAddress, '/wallet/redbag/AbC_123');
    expect(answer.status).toBe(200);
    expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(answer.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(href).toBe(expected);
  });

  // A percent sign is no word character either, so the escaped forms fail the token pattern
  // whether or not the path was decoded before the check.
  it.each([
    '/wallet/redbag/',
    '/wallet/redbag/ab%2F..%2Fcd',
    '/wallet/redbag/ab/cd',
    '/wallet/redbag/ab%22%3E%3Cscript%3E',
    '/wallet/redbag/ab.cd',
    '/wallet/redbag/ab%20cd',
  ])('is no page for %s', async (path) => {
    const { answer, href } = await pageOf('http://127.0.0.1:4173/', path);
    expect(answer.status).toBe(404);
    expect(href).toBeUndefined();
  });

  it('leads only where the server was told, whatever the request names', async () => {
    server = await startDevServer({ accountPort: 0, openPort: 0, appAddress: 'http://127.0.0.1:4173/' });
    const answer = await fetch(`${server.accountUrl}/wallet/redbag/T1?link=https://evil.example#x`, {
      headers: { Referer: 'https://evil.example/', 'X-Forwarded-Host': 'evil.example' },
    });
    const text = await answer.text();
    expect(text).not.toContain('evil');
  });
});

describe('resolveAppAddress', () => {
  it.each<[string | undefined, string | undefined]>([
    [undefined, undefined],
    ['', undefined],
    ['http://127.0.0.1:5173', 'http://127.0.0.1:5173/'],
    ['https://app.example/base/?x=1#y', 'https://app.example/base/'],
  ])('takes %s as %s', (text, expected) => {
    expect(resolveAppAddress({ DEVSERVER_APP_ADDRESS: text })).toBe(expected);
  });

  it.each(['javascript:alert(1)', 'moravel://redbag', 'http://me:pw@127.0.0.1:5173/', 'not an address'])(
    'refuses %s',
    (text) => {
      // Matching the variable's name tells this refusal apart from a bare error of the URL parser.
      expect(() => resolveAppAddress({ DEVSERVER_APP_ADDRESS: text })).toThrow(/DEVSERVER_APP_ADDRESS/);
    },
  );
});
