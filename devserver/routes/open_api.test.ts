/*
 * Exercises the open server's client information, user authorizations and upgrade notices over
 * HTTP. Before each test the state is reset, then one client, one user and an access token are
 * seeded, and the helpers below build requests from them. Most authorization tests send an update
 * and read it back through the info route, so they check what was stored and not only the answer.
 * Refused updates are read back the same way, to show that nothing was kept.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { bearer, postJson, startTestServer } from '../test_helpers';
import { AUTH_CLIENTS_PATH, AUTH_INFO_PATH, CLIENT_INFO_PATH, UPDATE_AUTH_PATH } from './open_api';
import { UPGRADE_PATH } from './upgrade';

const CLIENT = 'aaaabbbbccccddddeeeeffff00001111';
const APP = { name: 'Game', icon: 'http://icons/game.png', domain: 'game.example' };
let server: DevServer;
let userId: string;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The reset has to come first, since it would wipe what is seeded after it. The token is made last
// because it needs the new user's id.
beforeEach(() => {
  server.control.reset();
  server.control.seedClient(CLIENT, APP);
  userId = server.control.seedUser().id;
  token = server.control.seedTokens(userId).access_token;
});

/**
 * The default header is built on each call, so it carries the token of the current test. Passing
 * {} sends the request without a sign-in.
 */
const open = (path: string, body?: unknown, headers = bearer(token)) =>
  postJson(server.openUrl + path, body, headers);
const params = { client_id: CLIENT, sid: 's-1', scope: 'autopay.bsv' };
/**
 * Leaving out max omits the key entirely, which an update takes as leaving the stored maximum
 * alone.
 */
const item = (name: string, status: number, max?: number) =>
  max === undefined ? { name, status } : { name, status, maximum_single_payment: max };

describe('client info', () => {
  it("answers the application's public information without a sign-in", async () => {
    expect((await open(CLIENT_INFO_PATH, params, {})).body).toEqual({ code: 0, msg: 'success', data: APP });
  });

  it('refuses an unknown client', async () => {
    expect((await open(CLIENT_INFO_PATH, { ...params, client_id: 'nope' })).body.code).toBe(40400);
  });
});

describe('authorizations', () => {
  it('before any grant: status 0, no id, time or scope', async () => {
    expect((await open(AUTH_INFO_PATH, params)).body.data).toEqual({
      client_id: CLIENT,
      user_id: userId,
      scope_status: 0,
    });
  });

  it('a grant creates the authorization; later updates change items by name and keep maximums', async () => {
    // A second client that is never granted anything shows at the end that the grant stays with
    // the client it was given to.
    server.control.seedClient('other', { name: 'Other', icon: '', domain: '' });
    const first = await open(
      UPDATE_AUTH_PATH,
      { client_id: CLIENT, scope: { autopay: [item('bsv', 1, 500), item('btc', 1)] } },
      {
        ...bearer(token),
        Sid: 's-1',
      },
    );
    expect(first.body.code).toBe(0);
    // The header was sent as Sid but is read as sid, because Node lower-cases the names of
    // incoming headers.
    expect(server.control.lastRequest(UPDATE_AUTH_PATH)?.headers.sid).toBe('s-1');
    await open(UPDATE_AUTH_PATH, { client_id: CLIENT, scope: { autopay: [item('bsv', 2), item('eth', 2)] } });

    const info = (await open(AUTH_INFO_PATH, params)).body.data as Record<string, unknown>;
    expect(Object.keys(info)).toEqual(['id', 'client_id', 'user_id', 'scope_status', 'created_at', 'scope']);
    expect(info).toMatchObject({ client_id: CLIENT, user_id: userId, scope_status: 1 });
    // Traced by name: bsv goes from status 1 to 2 and keeps its maximum of 500, btc is absent from
    // the second update and stays as it was, and eth is new and goes to the end.
    expect(info.scope).toEqual({ autopay: [item('bsv', 2, 500), item('btc', 1), item('eth', 2)] });
    expect((await open(AUTH_INFO_PATH, { client_id: 'other' })).body.data).toMatchObject({ scope_status: 0 });
  });

  it.each([
    ['no scope', { client_id: CLIENT }],
    ['a group that is no list', { client_id: CLIENT, scope: { autopay: {} } }],
    ['a status other than 1 or 2', { client_id: CLIENT, scope: { autopay: [item('bsv', 3)] } }],
    ['a negative maximum', { client_id: CLIENT, scope: { autopay: [item('bsv', 1, -1)] } }],
    ['an item without a name', { client_id: CLIENT, scope: { autopay: [{ status: 1 }] } }],
  ])('refuses an update with %s', async (_name, body) => {
    expect((await open(UPDATE_AUTH_PATH, body)).body.code).toBe(40000);
    // A status of 0 after the refusal means that the bad update did not create an authorization.
    expect((await open(AUTH_INFO_PATH, params)).body.data).toMatchObject({ scope_status: 0 });
  });

  it('keeps a group named "__proto__" as a plain group', async () => {
    // The body is written as text because an object literal with a "__proto__" key would set the
    // prototype, and JSON.stringify would then leave the group out. Parsing the text does create
    // an own key of that name.
    const body = `{"client_id":"${CLIENT}","scope":{"__proto__":[{"name":"x","status":1}]}}`;
    const answer = await fetch(server.openUrl + UPDATE_AUTH_PATH, {
      method: 'POST',
      body,
      headers: { ...bearer(token), 'Content-Type': 'application/json' },
    });
    expect(((await answer.json()) as { code: number }).code).toBe(0);
    const scope = ((await open(AUTH_INFO_PATH, params)).body.data as { scope: object }).scope;
    // Copying the group by plain assignment would replace the prototype of the scope object and
    // lose the key; this line and the next rule out both.
    expect(Object.getPrototypeOf(scope)).toBe(Object.prototype);
    expect(Object.keys(scope)).toEqual(['__proto__']);
  });

  it('lists the applications the user authorized, with their information, seeded or granted', async () => {
    // The seeded creation time makes the whole entry predictable, and the id is 1 because this is
    // the first authorization after the reset.
    server.control.seedAuthorization({
      userId,
      clientId: CLIENT,
      scope: { autopay: [item('bsv', 1)] },
      createdAt: 1700000000,
    });
    const listed = (await open(AUTH_CLIENTS_PATH)).body.data as Record<string, unknown>[];
    expect(listed).toEqual([
      {
        ...APP,
        id: 1,
        client_id: CLIENT,
        user_id: userId,
        scope_status: 1,
        created_at: 1700000000,
        scope: { autopay: [item('bsv', 1)] },
      },
    ]);
    // Another user with a valid token gets an empty list, not an error and not the first user's
    // entries.
    const stranger = server.control.seedTokens(server.control.seedUser().id).access_token;
    expect((await open(AUTH_CLIENTS_PATH, undefined, bearer(stranger))).body.data).toEqual([]);
  });

  it.each([AUTH_INFO_PATH, UPDATE_AUTH_PATH, AUTH_CLIENTS_PATH])(
    '%s needs a valid access token',
    async (path) => {
      expect((await open(path, params, {})).body.code).toBe(75000);
    },
  );
});

describe('upgrade notices', () => {
  it('answers no notice until a test sets them over HTTP', async () => {
    // The empty headers show that notices are readable without a sign-in, and an empty object
    // stands for no notice.
    expect((await open(UPGRADE_PATH, undefined, {})).body.data).toEqual({});
    const android = {
      version: '2.0.0',
      detail: 'new',
      actions: [{ name: 'upgrade', redirect: 'http://x/app.apk' }],
    };
    // Only the android notice is set, and the answer must carry that key alone, with no empty
    // entry for another platform.
    await postJson(`${server.controlUrl}/upgrade_notices`, { android });
    expect((await open(UPGRADE_PATH, undefined, {})).body.data).toEqual({ android });
  });
});
