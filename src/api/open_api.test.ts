import { beforeEach, describe, expect, it } from 'vitest';
import { ApplicationAuthInfo, ApplicationScopeItem } from '../model/application_auth_info';
import { ClientInfo } from '../model/client_info';
import { JsonTypeError } from '../model/json_reader';
import { apiFixture } from './api_test_fixture';

const f = apiFixture();
const CLIENT = 'aaaabbbbccccddddeeeeffff00001111';
const APP = { name: 'Game', icon: 'http://icons/game.png', domain: 'game.example' };
const params = { client_id: CLIENT, sid: 'sid-1', scope: 'autopay.bsv autopay.btc' };

beforeEach(() => f.server.control.seedClient(CLIENT, APP));

function sentTo(path: string) {
  const recorded = f.server.control.lastRequest(path, 'POST');
  expect(recorded, 'the request reached its endpoint').toBeDefined();
  expect(recorded!.headers.host).toBe(new URL(f.server.openUrl).host);
  expect(recorded!.headers).toMatchObject({
    'client-id': f.modules.settings.Settings.clientId,
    authorization: `Bearer ${f.accessToken}`,
  });
  return recorded!;
}

describe('OpenAPI requests as sent and answers as read', () => {
  it('getClientInfo posts the link parameters and reads a ClientInfo', async () => {
    const info = await f.OpenAPI.getClientInfo(params);
    const sent = sentTo('/v1/client/get_client_info');
    expect(Object.keys(sent.body)).toEqual(['client_id', 'sid', 'scope']);
    expect(sent.body).toEqual(params);
    expect(info).toBeInstanceOf(ClientInfo);
    expect(info).toEqual(new ClientInfo(APP));
  });

  it('getAuthInfo posts the same parameters and reads an ApplicationAuthInfo with its scope items', async () => {
    f.server.control.seedAuthorization({
      userId: f.userId,
      clientId: CLIENT,
      scope: {
        autopay: [
          { name: 'bsv', status: 1, maximum_single_payment: 100000000 },
          { name: 'btc', status: 2 },
        ],
      },
      createdAt: 1700000000,
    });
    const auth = await f.OpenAPI.getAuthInfo(params);
    expect(sentTo('/v1/oauth2/get_auth_info').body).toEqual(params);
    expect(auth).toBeInstanceOf(ApplicationAuthInfo);
    expect(auth).toMatchObject({
      id: 1,
      clientId: CLIENT,
      userId: f.userId,
      scopeStatus: 1,
      createdAt: 1700000000,
    });
    expect(auth.pickAutopayList).toEqual([
      new ApplicationScopeItem({ name: 'bsv', status: 1, maximumSinglePayment: 100000000 }),
      new ApplicationScopeItem({ name: 'btc', status: 2 }),
    ]);
    expect(auth.pickAutopayList[0]).toBeInstanceOf(ApplicationScopeItem);
    expect(auth.authorized).toBe(false);
  });

  it.each([
    ['a sid', 'sid-1', 'sid-1'],
    ['no sid', undefined, undefined],
    ['a null sid', null, undefined],
  ])('openUpdateAuth with %s', async (_name, sid, header) => {
    const body = {
      client_id: CLIENT,
      scope: {
        autopay: [
          new ApplicationScopeItem({ name: 'bsv', status: 1 }),
          new ApplicationScopeItem({ name: 'eth', status: 1 }),
        ],
      },
    };
    expect(await f.OpenAPI.openUpdateAuth(body, sid)).toEqual({ code: 0, msg: 'success' });
    const sent = sentTo('/v1/oauth2/update_auth');
    expect(sent.headers.sid).toBe(header);
    expect(Object.keys(sent.body)).toEqual(['client_id', 'scope']);
    expect(sent.body).toEqual({
      client_id: CLIENT,
      scope: {
        autopay: [
          { name: 'bsv', status: 1 },
          { name: 'eth', status: 1 },
        ],
      },
    });
    expect((await f.OpenAPI.getAuthInfo(params)).authorized).toBe(true);
  });

  it('the Sid header goes with the update only, never with the loads', async () => {
    await f.OpenAPI.openUpdateAuth({ client_id: CLIENT, scope: { autopay: [] } }, 'sid-1');
    await f.OpenAPI.getClientInfo(params);
    await f.OpenAPI.getAuthInfo(params);
    expect(sentTo('/v1/client/get_client_info').headers.sid).toBeUndefined();
    expect(sentTo('/v1/oauth2/get_auth_info').headers.sid).toBeUndefined();
  });

  it('getAuthClients is a POST without a body and resolves to the answer', async () => {
    f.server.control.seedAuthorization({ userId: f.userId, clientId: CLIENT, scope: {}, createdAt: 1 });
    const answer = await f.OpenAPI.getAuthClients();
    const sent = sentTo('/v1/oauth2/get_auth_clients');
    expect(sent.body).toEqual({});
    expect(sent.headers['content-length'] ?? '0').toBe('0');
    expect(answer.code).toBe(0);
    expect(answer.data).toEqual([
      { ...APP, id: 1, client_id: CLIENT, user_id: f.userId, scope_status: 1, created_at: 1, scope: {} },
    ]);
  });
});

describe('OpenAPI failures', () => {
  it('an unknown client rejects with the answer', async () => {
    const refused = await f.OpenAPI.getClientInfo({ ...params, client_id: 'nope' }).then(
      () => undefined,
      (error: { response?: { data?: { code?: number } } }) => error.response?.data?.code,
    );
    expect(refused).toBe(40400);
  });

  it('an answer that does not read as its model rejects with the type error', async () => {
    f.server.control.forceCode('/v1/client/get_client_info', 0, { data: [] });
    await expect(f.OpenAPI.getClientInfo(params)).rejects.toThrow(JsonTypeError);
    f.server.control.forceCode('/v1/oauth2/get_auth_info', 0, {
      data: { scope: { autopay: [{ status: '1' }] } },
    });
    await expect(f.OpenAPI.getAuthInfo(params)).rejects.toThrow(JsonTypeError);
  });
});
