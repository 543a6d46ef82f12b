/*
 * Drives ApplicationAuthFlow without any rendering, over a hand-made store, a real route object
 * and mocked dependencies. The cases follow the life of the consent page: loading, ignoring
 * leftover records, granting with or without proof, and leaving. Most of them call clearEarlier
 * and then load before allow, the order in which the page gets its data.
 */
import { describe, expect, it, vi } from 'vitest';
import { ClientInfo } from '../../model/client_info';
import { CommonState } from '../../store/common_state';
import { pageRoute, type Route } from '../../util/navigator/route';
import { ApplicationAuthFlow, type AuthFlowDeps, type AuthStore } from './application_auth_flow';

const CLIENT = 'client-a';

/**
 * Builds a flow whose store already holds a successful record for the same client id, as if left
 * by an earlier page. The options set how the proof and the grant are answered. The fetch mocks
 * change nothing, so a test calls the returned load when it wants the client's answer to arrive.
 */
function setUp(scope: string, { proof = true, grant = true, clientId = CLIENT } = {}) {
  const grants: unknown[] = [];
  const store = {
    clientInfo: CommonState.success(new ClientInfo({ name: 'Earlier' })),
    clientInfoClientId: CLIENT,
    updateAuthLoading: false,
    clearClientInfo: vi.fn(() => {
      // Resets both the status and the id, so neither can make the old record look current.
      store.clientInfo = CommonState.init(new ClientInfo());
      store.clientInfoClientId = '';
    }),
    fetchClientInfo: vi.fn(async () => {}),
    fetchAuthInfo: vi.fn(async () => {}),
    updateAuthInfoFromQueryString: vi.fn(async (params: unknown) => {
      // Recorded before the answer is given, so a refused grant still counts as sent.
      grants.push(params);
      return grant;
    }),
    moveToBackground: vi.fn(async () => {
      // Completing the route stands for the page going away.
      route.complete(undefined);
    }),
  };
  const route: Route = pageRoute(() => null);
  route.activate();
  const deps: AuthFlowDeps = {
    store: store as unknown as AuthStore,
    proveUser: vi.fn(async () => proof),
    showToast: vi.fn(),
    // By default the flow finds its own page on top; the deny test replaces this to cover the
    // other case.
    top: () => route,
    removeRoute: vi.fn(),
  };
  const flow = new ApplicationAuthFlow({ clientId, scope, sid: clientId === '' ? '' : 'S1' }, route, deps);
  const load = () => {
    store.clientInfo = CommonState.success(new ClientInfo({ name: 'Game' }));
    store.clientInfoClientId = CLIENT;
  };
  return { flow, store, deps, grants, load, route };
}

describe('ApplicationAuthFlow', () => {
  it.each([
    ['a link', CLIENT, 1],
    ['no link (the page opened by its route name)', '', 0],
  ])('with %s the page loads %i time(s)', (_name, clientId, loads) => {
    const { flow, store } = setUp(clientId === '' ? '' : 'user.nickname', { clientId });
    flow.load();
    expect(store.fetchClientInfo).toHaveBeenCalledTimes(loads);
    expect(store.fetchAuthInfo).toHaveBeenCalledTimes(loads);
  });

  it('shows nothing of an earlier record: allow stays inactive until this page has loaded', async () => {
    const { flow, store, grants, load } = setUp('user.nickname');
    // The store holds a success with the matching id at this point, and the flow still is not
    // ready: a record from before clearEarlier does not count.
    expect(flow.clientReady).toBe(false);
    flow.clearEarlier();
    await flow.allow();
    expect(grants).toEqual([]);
    // A record that arrives after the clearing but belongs to client-b is refused as well.
    store.clientInfo = CommonState.success(new ClientInfo({ name: 'Other' }));
    store.clientInfoClientId = 'client-b';
    expect(flow.clientReady).toBe(false);
    load();
    expect(flow.allowActive).toBe(true);
  });

  it('a plain scope is granted without proof, once, then the toast and the page leaves', async () => {
    const { flow, deps, grants, load, store } = setUp('user.nickname user.avatar');
    flow.clearEarlier();
    load();
    // Two taps at once test the lock while a grant is running, and the third tap tests the lock
    // after success. Together they must send a single grant.
    await Promise.all([flow.allow(), flow.allow()]);
    await flow.allow();
    expect(grants).toEqual([{ client_id: CLIENT, sid: 'S1', scope: 'user.nickname user.avatar' }]);
    expect(deps.proveUser).not.toHaveBeenCalled();
    expect(deps.showToast).toHaveBeenCalledWith('授权成功');
    expect(store.moveToBackground).toHaveBeenCalledTimes(1);
  });

  // The last two columns are the number of grants sent and whether the page leaves.
  it.each([
    ['cancelled proof sends nothing', { proof: false }, 0, false],
    ['confirmed proof sends the grant', { proof: true }, 1, true],
    ['a refused grant keeps the page, allow usable again', { proof: true, grant: false }, 1, false],
  ])('auto-pay: %s', async (_name, options, sent, left) => {
    // One auto-pay item among plain ones is enough to require proof, and the proof is asked for
    // once for the whole scope.
    const { flow, deps, grants, load, store } = setUp('user.nickname AutoPay.bsv', options);
    flow.clearEarlier();
    load();
    await flow.allow();
    expect(deps.proveUser).toHaveBeenCalledTimes(1);
    expect(grants).toHaveLength(sent);
    expect(store.moveToBackground).toHaveBeenCalledTimes(left ? 1 : 0);
    // Allow locks only after a successful grant; a cancelled proof or a refused grant leaves it
    // active for another try.
    expect(flow.allowActive).toBe(!left);
  });

  it('deny sends nothing and leaves; a page no longer on top is removed by itself', async () => {
    const { flow, store, grants, deps, route } = setUp('user.nickname');
    await flow.deny();
    expect(store.moveToBackground).toHaveBeenCalledTimes(1);
    expect(grants).toEqual([]);

    const other = setUp('user.nickname');
    // With no page of its own on top, the flow must take out exactly its own route, so that it
    // does not close some other page.
    other.deps.top = () => undefined;
    await other.flow.deny();
    expect(other.deps.removeRoute).toHaveBeenCalledWith(other.route);
    expect(deps.removeRoute).not.toHaveBeenCalled();
    expect(route.isActive).toBe(false);
  });
});
