/*
 * Tests the account switches as a browser test uses them, with snake-case bodies sent to the
 * control URL. What was seeded is then proved by signing in at the account server, or by looking
 * at the server's state where nothing may have changed. The tests share one server, which is reset
 * before each of them.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { localSignIn, send } from './routes/account_test_helpers';
import { SIGN_IN_PATH } from './routes/signin';
import type { DevServer } from './server';
import { postJson, startTestServer } from './test_helpers';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

const control = (name: string, body: unknown) => postJson(`${server.controlUrl}/${name}`, body);

describe('account controls over HTTP', () => {
  it('seeds an account that signs in by number, by address and by its outside account', async () => {
    const seeded = await control('accounts', {
      mobile: '13800000000',
      mobile_prefix: '+86',
      email: 'ann@example.com',
      password: 'abc12345',
      outside: [{ provider: 'facebook', oauth_id: 'fb-1' }],
      profile: { nickname: 'Ann' },
    });
    expect(seeded.body.code).toBe(0);
    // The prefix is part of the login name: `+86` and the number are joined to `+8613800000000`,
    // so sign-in has to send the prefix that was seeded.
    expect((await localSignIn(server, '13800000000', 'abc12345', { mobile_prefix: '+86' })).body.code).toBe(
      0,
    );
    expect((await localSignIn(server, 'ann@example.com', 'abc12345')).body.code).toBe(0);
    // For an outside account, `account` carries the outside id and `password` the provider's
    // token, not the seeded password.
    const outside = { client_id: 'c', provider: 'facebook', account: 'fb-1', password: 'token', from: 'app' };
    expect((await send('POST', server.accountUrl + SIGN_IN_PATH, outside)).body.code).toBe(0);
  });

  it.each([
    ['no login', { password: 'abc12345' }],
    ['no password', { email: 'ann@example.com' }],
    ['a phone number with "@"', { mobile: 'a@b.io', password: 'abc12345' }],
    [
      'an unknown provider',
      { email: 'ann@example.com', password: 'abc12345', outside: [{ provider: 'x', oauth_id: '1' }] },
    ],
  ])('refuses %s', async (_name, body) => {
    expect((await control('accounts', body)).body.code).toBe(40000);
  });

  it('refuses an account that exists, leaving no half-made user behind', async () => {
    await control('accounts', { email: 'ann@example.com', password: 'abc12345' });
    const users = server.state.users.size;
    // E-mail logins are compared in small letters, so this is the same account. The password is
    // acceptable, which leaves the duplicate as the reason for the refusal.
    expect((await control('accounts', { email: 'ANN@example.com', password: 'x' })).body.code).toBe(40000);
    expect(server.state.users.size).toBe(users);
  });

  it('answers the last request to a path as it arrived, keys in their order', async () => {
    // No such account is seeded, and none is needed: a request is recorded once it reaches its
    // handler, whether or not the sign-in succeeds.
    await localSignIn(server, 'ann@example.com', 'abc12345', { mobile_prefix: '+86' });
    const answer = await control('last_request', { path: SIGN_IN_PATH });
    const request = (answer.body.data as { request: { method: string; body: object } }).request;
    expect(request.method).toBe('POST');
    // The key list is compared because `toEqual` on the body itself would ignore the order of its
    // keys.
    expect(Object.keys(request.body)).toEqual([
      'client_id',
      'provider',
      'account',
      'password',
      'from',
      'mobile_prefix',
    ]);
    // `null` rather than a missing key, as JSON would drop an undefined value.
    expect((await control('last_request', { path: '/nothing' })).body.data).toEqual({ request: null });
  });
});
