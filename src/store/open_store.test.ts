/*
 * Tests how a link's scope text becomes an update body, and how `OpenStore` loads, grants,
 * withdraws and forgets an application's authorization. Each test gets a seeded client, a user
 * whose access token is already in local storage, and a new store. Requests go to the fixture's
 * server, whose control seeds records, delays or fails answers and returns the last request of a
 * path. Several tests start a call without awaiting it, since the store's first writes happen
 * inside the call and can be checked before the answer comes. The sign-out test works on the
 * shared store from `CommonUtils` instead of the new one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { storeFixture } from './store_test_fixture';

const f = storeFixture();
const CLIENT = 'aaaabbbbccccddddeeeeffff00001111';
const APP = { name: 'Game', icon: 'http://icons/game.png', domain: 'game.example' };
const UPDATE_PATH = '/v1/oauth2/update_auth';
/**
 * The parameters of a consent link. `sid` never becomes part of the update body;
 * `updateAuthInfoFromQueryString` passes it to the API separately.
 */
const link = (scope: string) => ({ client_id: CLIENT, scope, sid: 'sid-7' });

let userId: string;
let store: InstanceType<typeof f.m.OpenStore>;

// The token is stored before any request is made. A new store also starts its session and load
// counters at 0, so no test depends on the calls of another.
beforeEach(async () => {
  f.server.control.seedClient(CLIENT, APP);
  userId = f.seedUser('ann@example.com');
  const token = f.server.control.seedTokens(userId).access_token;
  await f.m.LocalStorage.setItem(f.m.StorageKeys.accessToken, token);
  store = new f.m.OpenStore();
});

describe('grantRequestedScope', () => {
  // Each row gives a title, the scope text and the expected groups. The first point splits an
  // item: "autopay.x.bsv" gives group "autopay" and name "x.bsv", while an item without a point
  // serves as both group and name.
  it.each([
    ['one item', 'autopay.bsv', { autopay: [{ name: 'bsv', status: 1 }] }],
    [
      'groups in the order of the text',
      'pay.btc autopay.bsv pay.eth',
      {
        pay: [
          { name: 'btc', status: 1 },
          { name: 'eth', status: 1 },
        ],
        autopay: [{ name: 'bsv', status: 1 }],
      },
    ],
    [
      'every point after the first kept in the name',
      'autopay.x.bsv',
      { autopay: [{ name: 'x.bsv', status: 1 }] },
    ],
    ['an item without a point', 'autopay', { autopay: [{ name: 'autopay', status: 1 }] }],
    [
      'empty items dropped, no empty group',
      ' a.b  a.c ',
      {
        a: [
          { name: 'b', status: 1 },
          { name: 'c', status: 1 },
        ],
      },
    ],
    ['a repeated item granted once', 'a.b a.b', { a: [{ name: 'b', status: 1 }] }],
  ])('%s', (_name, scope, groups) => {
    expect(f.m.grantRequestedScope(link(scope))).toEqual({ client_id: CLIENT, scope: groups });
  });

  it('keeps a group named "__proto__" as a plain entry of the body', () => {
    const body = f.m.grantRequestedScope(link('__proto__.bsv'));
    // Compared as JSON text because a literal `{ __proto__: ... }` in the expectation would set
    // the prototype instead of making an entry. The next check shows that the prototype of the
    // scope was not replaced.
    expect(JSON.stringify(body.scope)).toBe('{"__proto__":[{"name":"bsv","status":1}]}');
    expect(Object.getPrototypeOf(body.scope)).toBe(Object.prototype);
  });

  it.each(['', '   '])('refuses a scope %j that asks for nothing', (scope) => {
    expect(() => f.m.grantRequestedScope(link(scope))).toThrow(TypeError);
  });
});

describe('OpenStore: the link of an outside application', () => {
  it('shows the asking application and names whose record it holds', async () => {
    await store.fetchClientInfo(link('autopay.bsv'));
    expect(store.clientInfo.status).toBe(f.m.RStatus.Fulfilled);
    expect(store.clientInfo.data).toMatchObject(APP);
    expect(store.clientInfoClientId).toBe(CLIENT);
  });

  it("a newer load or a clearing drops an earlier link's late answer", async () => {
    const OTHER = '99998888777766665555444433332222';
    f.server.control.seedClient(OTHER, { name: 'Other', icon: '', domain: '' });
    f.server.control.forceDelay('/v1/client/get_client_info', 200);
    // Not awaited: this load takes number 1 inside the call and the clearing moves the counter to
    // 2, so the answer no longer matches and is dropped.
    const first = store.fetchClientInfo(link('a.b'));
    store.clearClientInfo();
    expect(store.clientInfo.status).toBe(f.m.RStatus.Init);
    expect(store.clientInfoClientId).toBe('');
    await first;
    expect(store.clientInfo.status).toBe(f.m.RStatus.Init);

    f.server.control.forceDelay('/v1/client/get_client_info', 200);
    // These two loads take numbers 3 and 4. Both are awaited before the checks, so the older
    // answer has had its chance to write and only number 4 may have done so.
    const late = store.fetchClientInfo(link('a.b'));
    const newer = store.fetchClientInfo({ ...link('a.b'), client_id: OTHER });
    await Promise.all([late, newer]);
    expect(store.clientInfo.data.name).toBe('Other');
    expect(store.clientInfoClientId).toBe(OTHER);
  });

  it('a confirmed grant sends every scope item with the link\'s "Sid" and gives true', async () => {
    // The busy flag goes up before the first wait, so it can be read while the request is still
    // open.
    const granting = store.updateAuthInfoFromQueryString(link('autopay.bsv autopay.btc'));
    expect(store.updateAuthLoading).toBe(true);
    expect(await granting).toBe(true);
    expect(store.updateAuthLoading).toBe(false);

    const sent = f.server.control.lastRequest(UPDATE_PATH, 'POST');
    expect(sent?.headers.sid).toBe('sid-7');
    expect(sent?.body).toEqual({
      client_id: CLIENT,
      scope: {
        autopay: [
          { name: 'bsv', status: 1 },
          { name: 'btc', status: 1 },
        ],
      },
    });
    // Reads the authorization back from the server, which shows that the grant was recorded there
    // and not just sent.
    await store.fetchAuthAndClientInfo(link('autopay.bsv'));
    expect(store.authInfo.data.authorized).toBe(true);
  });

  // The last column tells whether a request reaches the update path. The unknown client is refused
  // by the server after sending; the other two links make `grantRequestedScope` throw before
  // anything is sent.
  it.each([
    ['a refused update', { ...link('autopay.bsv'), client_id: 'unknown' }, true],
    ['a link without a scope text', { client_id: CLIENT, sid: 'sid-7' }, false],
    ['a scope of blanks only', link('  '), false],
  ])('%s gives false and leaves the busy flag off', async (_name, params, sent) => {
    expect(await store.updateAuthInfoFromQueryString(params)).toBe(false);
    expect(store.updateAuthLoading).toBe(false);
    expect(f.server.control.lastRequest(UPDATE_PATH) !== undefined).toBe(sent);
  });

  it('a refusal sends nothing: the app goes back and the authorization page closes', async () => {
    const below = f.firstPage;
    const authPage = f.m.pageRoute(() => null);
    // `moveToBackground` closes the page that is on top when it is called, so the authorization
    // page has to be pushed first.
    void f.m.navigatorKey.push(authPage);
    await store.moveToBackground();
    expect(f.m.navigatorKey.top).toBe(below);
    expect(authPage.isActive).toBe(false);
    expect(f.server.control.lastRequest(UPDATE_PATH)).toBeUndefined();
  });
});

describe("OpenStore: the user's authorizations", () => {
  beforeEach(() => {
    // Runs after the outer setup, which supplies `userId` and the client. The maximum is seeded so
    // that a later update without one can be seen to leave it alone.
    f.server.control.seedAuthorization({
      userId,
      clientId: CLIENT,
      scope: { autopay: [{ name: 'bsv', status: 1, maximum_single_payment: 5000 }] },
    });
  });

  it('lists the authorized applications on the console and keeps nothing', async () => {
    await store.fetchAuthClients();
    // The store keeps nothing of this answer, so the console lines are the evidence that it
    // arrived.
    expect(f.lines.some((line) => line.includes(CLIENT) && line.includes('Game'))).toBe(true);
    expect(store.authInfo.status).toBe(f.m.RStatus.Init);
  });

  it('withdraws all coins, then reloads the application and the authorization', async () => {
    // The generated scope covers all three coins although only bsv was granted, and the caller
    // adds the client id to complete the body.
    const withdraw = { ...store.generateAutopayScope({ status: 2 }), client_id: CLIENT };
    expect(withdraw.scope.autopay).toEqual([
      { name: 'bsv', status: 2 },
      { name: 'btc', status: 2 },
      { name: 'eth', status: 2 },
    ]);
    await store.updateAuthInfo(withdraw);
    expect(store.updateAuthLoading).toBe(false);
    // `updateAuthInfo` ends once the update is answered; the reload it launches is not part of its
    // promise, so the test polls for it. Application and authorization are written in the same
    // stretch, so the name can be checked right after.
    await vi.waitFor(() => expect(store.authInfo.status).toBe(f.m.RStatus.Fulfilled));
    expect(store.clientInfo.data.name).toBe('Game');
    // The maximum set before stays: the update gives none.
    expect(store.authInfo.data.pickAutopayList.map((item) => item.toJson())).toEqual([
      { name: 'bsv', status: 2, maximum_single_payment: 5000 },
      { name: 'btc', status: 2 },
      { name: 'eth', status: 2 },
    ]);
    expect(store.authInfo.data.authorized).toBe(false);
  });

  it('a failed load of either sets both Rejected with what they held', async () => {
    // A first successful load gives both records data, so the failure below has something to keep.
    await store.fetchAuthAndClientInfo(link('autopay.bsv'));
    const [client, auth] = [store.clientInfo.data, store.authInfo.data];
    // Only the authorization request is made to fail. The two requests share one `Promise.all`, so
    // the application record turns Rejected as well.
    f.server.control.forceCode('/v1/oauth2/get_auth_info', 500);
    await store.fetchAuthAndClientInfo(link('autopay.bsv'));
    expect(store.clientInfo).toMatchObject({ status: f.m.RStatus.Rejected, data: client });
    expect(store.authInfo).toMatchObject({ status: f.m.RStatus.Rejected, data: auth });
  });

  it('fetchAuthInfo and a failed update change no field', async () => {
    await store.fetchAuthInfo(link('autopay.bsv'));
    // The update fails before the reload is launched, so both records are still in their initial
    // state.
    await store.updateAuthInfo({ client_id: 'unknown', scope: {} });
    expect(store.clientInfo.status).toBe(f.m.RStatus.Init);
    expect(store.authInfo.status).toBe(f.m.RStatus.Init);
    expect(store.updateAuthLoading).toBe(false);
  });

  it('its text form lists the fields in order', () => {
    // Takes the part of each line before its first colon. The private counters `session` and
    // `clientLoad` are not marked and so do not appear.
    expect(
      store
        .toString()
        .split(',\n')
        .map((line) => line.split(':')[0]),
    ).toEqual(['authType', 'clientInfo', 'clientInfoClientId', 'authInfo', 'updateAuthLoading']);
    expect(store.toString()).toMatch(/updateAuthLoading: false\n {4}$/);
  });
});

describe('OpenStore: signing out', () => {
  beforeEach(() => {
    f.server.control.seedAuthorization({
      userId,
      clientId: CLIENT,
      scope: { autopay: [{ name: 'bsv', status: 1 }] },
    });
  });

  it("drops the user's authorization state, and a load still under way for him writes nothing", async () => {
    // Sign-out acts on this shared store, so the one made in the setup would show nothing here.
    const shared = f.m.CommonUtils.getOpenStore();
    await shared.fetchAuthAndClientInfo(link('autopay.bsv'));
    expect(shared.authInfo.data.authorized).toBe(true);
    f.server.control.forceDelay('/v1/oauth2/get_auth_info', 200);
    // Both calls run up to their first wait here: the records are set to processing and the busy
    // flag is up before sign-out begins.
    const late = shared.fetchAuthAndClientInfo(link('autopay.bsv'));
    const granting = shared.updateAuthInfoFromQueryString(link('autopay.btc'));

    await new f.m.SessionStore(f.m.appStores).signOut();
    expect(shared.updateAuthLoading).toBe(false);
    // Waiting for both lets their endings run before the checks. Each compares the session it
    // started in with the current one, so neither the late records nor the flag are written.
    await Promise.all([late, granting]);

    expect(shared.clientInfo.status).toBe(f.m.RStatus.Init);
    expect(shared.clientInfo.data).toMatchObject({ name: '', icon: '', domain: '' });
    expect(shared.authInfo.status).toBe(f.m.RStatus.Init);
    expect(shared.authInfo.data).toMatchObject({ clientId: undefined, scope: undefined });
    expect(shared.updateAuthLoading).toBe(false);
  });
});
