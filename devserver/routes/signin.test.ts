/*
 * Drives sign-in over HTTP against one dev server: with a password, with an outside account,
 * through the binding that links the two, and under the invitation rule. Accounts are either
 * seeded through `server.control` or made with the `register` helper. Outcomes are read from
 * `code` in the answer's body, where 0 means success, not from the HTTP status. The server is
 * reset before each test, so each one builds the accounts, bindings and invitation codes it needs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { refusalCode } from '../account_refusals';
import type { DevServer } from '../server';
import { postJson, startTestServer } from '../test_helpers';
import { accessTokenOf, CLIENT_ID, localSignIn, register, requestCode, send } from './account_test_helpers';
import { AUTH_BIND_PATH } from './credentials';
import { USER_INFO_PATH } from './profile';
import { SIGN_IN_PATH, WECHAT_TOKEN_PATH } from './signin';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.control.reset());

const PASSWORD = 'abc12345';
/**
 * For an outside sign-in `account` is the person's id at the provider, and the two together find
 * the user. The password is not verified, but it must not be empty: that is refused as
 * invalidPassword before the provider is looked at.
 */
const googleBody = {
  client_id: CLIENT_ID,
  provider: 'google',
  account: 'g-42',
  password: 'g-token',
  from: 'app',
  access_token: 'g-token',
};
const signIn = (body: Record<string, unknown>) => send('POST', server.accountUrl + SIGN_IN_PATH, body);
/**
 * Reads the profile behind an access token, which is how the tests tell which user a sign-in led
 * to.
 */
const userOf = async (token: string) =>
  (await send('GET', server.accountUrl + USER_INFO_PATH, undefined, token)).body;

describe('local sign-in', () => {
  // Hooks of an inner group run after those of the file, so the account is seeded after the reset
  // and survives it.
  beforeEach(() => {
    server.control.seedAccount({
      mobile: '13800000000',
      mobilePrefix: '+86',
      email: 'ann@example.com',
      password: PASSWORD,
    });
  });

  it('answers a token pair that the signed-in endpoints take', async () => {
    const answer = await localSignIn(server, '13800000000', PASSWORD, { mobile_prefix: '+86' });
    const profile = await userOf(accessTokenOf(answer));
    expect(profile).toMatchObject({
      code: 0,
      data: { mobile: '13800000000', mobile_prefix: '+86', email: 'ann@example.com' },
    });
  });

  // The account was seeded with +86 and a lower-case address, so success here means that neither
  // the prefix nor the letter case counts for an e-mail login. For a mobile number the prefix does
  // count, as the next test shows.
  it('signs an e-mail account in whatever prefix came along and in any letter case', async () => {
    expect((await localSignIn(server, 'ANN@example.com', PASSWORD, { mobile_prefix: '+1' })).body.code).toBe(
      0,
    );
  });

  // One shared answer keeps a caller from learning whether an account exists. The empty password
  // is refused before any lookup, the other three after it, yet the replies must be equal.
  it.each([
    ['a wrong password', '13800000000', 'abc12346', '+86'],
    ['the number under another prefix', '13800000000', PASSWORD, '+1'],
    ['an unknown account', '13900000000', PASSWORD, '+86'],
    ['an empty password', '13800000000', '', '+86'],
  ])('refuses %s with the same message', async (_name, account, password, prefix) => {
    const answer = await localSignIn(server, account, password, { mobile_prefix: prefix });
    expect(answer.body).toEqual({ code: refusalCode('invalidPassword'), msg: 'invalid_password' });
  });

  // The credentials are right, so 40000 can only come from the missing client id, which is checked
  // before them.
  it('refuses a sign-in without a client id', async () => {
    const answer = await signIn({
      provider: 'local',
      account: 'ann@example.com',
      password: PASSWORD,
      from: 'app',
    });
    expect(answer.body.code).toBe(40000);
  });
});

describe('outside sign-in', () => {
  // The number is spelt out instead of taken from `refusalCode`, so the test fails if this refusal
  // ever gets another code.
  it('refuses an outside account that is bound to nobody with 64227', async () => {
    expect((await signIn(googleBody)).body).toEqual({ code: 64227, msg: 'required_bind_account' });
  });

  it('binding road: code, then auth/bind with the outside body; then both sign-ins work', async () => {
    const code = await requestCode(server, {
      mobile_prefix: '+86',
      account: '13800000000',
      code_type: 'bind_account',
    });
    // The spread must come first: its `account` is the outside id g-42, and the later `account`
    // replaces it with the mobile number to bind to. The outside id then travels in `oauth_id`. No
    // account was seeded, so this call has to create the user.
    const bind = await send('POST', server.accountUrl + AUTH_BIND_PATH, {
      ...googleBody,
      mobile_prefix: '+86',
      oauth_id: 'g-42',
      account: '13800000000',
      code_type: 'bind_account',
      code,
      password: PASSWORD,
      confirm_password: PASSWORD,
      device_finger: 'device-1',
    });
    expect(bind.body.code).toBe(0);
    const outside = await signIn(googleBody);
    const local = await localSignIn(server, '13800000000', PASSWORD, { mobile_prefix: '+86' });
    const outsideUser = await userOf(accessTokenOf(outside));
    // Equal profiles show that both ways in reach one user, not two users with similar data.
    expect((await userOf(accessTokenOf(local))).data).toEqual(outsideUser.data);
    expect(outsideUser.data).toMatchObject({
      mobile: '13800000000',
      extra: {
        bind_type: ['google'],
        bind_oauths: [{ provider: 'google', oauth_id: 'g-42', extra: { provider: 'google' } }],
      },
    });
  });

  it('binding to an existing account replaces its password and keeps its user', async () => {
    const user = server.control.seedAccount({ email: 'ann@example.com', password: PASSWORD });
    const code = await requestCode(server, {
      mobile_prefix: '+86',
      account: 'ann@example.com',
      code_type: 'bind_account',
    });
    const bind = await send('POST', server.accountUrl + AUTH_BIND_PATH, {
      ...googleBody,
      oauth_id: 'g-42',
      account: 'ann@example.com',
      code,
      password: 'new12345',
      confirm_password: 'new12345',
    });
    expect(bind.body.code).toBe(0);
    // The outside sign-in must lead to the seeded user's id; a bind that made a second user would
    // fail here.
    expect((await userOf(accessTokenOf(await signIn(googleBody)))).data).toMatchObject({ id: user.id });
    expect((await localSignIn(server, 'ann@example.com', PASSWORD)).body.code).toBe(
      refusalCode('invalidPassword'),
    );
  });

  it('refuses auth/bind for an outside account that is already bound, or without a provider', async () => {
    server.control.seedAccount({
      email: 'ann@example.com',
      password: PASSWORD,
      outside: [{ provider: 'google', oauthId: 'g-42' }],
    });
    // The code is requested for bob's own address, so the refusal below comes from g-42 being
    // bound to ann and not from a bad code.
    const code = await requestCode(server, { account: 'bob@example.com', code_type: 'bind_account' });
    const form = {
      ...googleBody,
      oauth_id: 'g-42',
      account: 'bob@example.com',
      code,
      password: PASSWORD,
      confirm_password: PASSWORD,
    };
    expect((await send('POST', server.accountUrl + AUTH_BIND_PATH, form)).body.code).toBe(
      refusalCode('outsideAccountRefused'),
    );
    // The outside id is changed to a free one, which leaves the provider as the cause: `local` is
    // nothing that can be bound.
    const local = { ...form, provider: 'local', oauth_id: 'x' };
    expect((await send('POST', server.accountUrl + AUTH_BIND_PATH, local)).body.code).toBe(
      refusalCode('outsideAccountRefused'),
    );
  });

  it('exchanges a WeChat code for the same identity every time', async () => {
    const first = await send('GET', `${server.accountUrl}${WECHAT_TOKEN_PATH}?code=abc`);
    const second = await send('GET', `${server.accountUrl}${WECHAT_TOKEN_PATH}?code=abc`);
    expect(Object.keys(first.body.data as object)).toEqual(['access_token', 'unionid', 'openid']);
    expect(first.body.data).toMatchObject({ openid: 'openid_abc', unionid: 'unionid_abc' });
    // Only the ids are compared across the two calls, as the access token is random each time.
    expect((second.body.data as { openid: string }).openid).toBe('openid_abc');
    expect((await send('GET', server.accountUrl + WECHAT_TOKEN_PATH)).body.code).toBe(
      refusalCode('outsideAccountRefused'),
    );
  });
});

describe('invitation rule', () => {
  // Runs after the file's reset, which switches the rule off and would undo this setup if it came
  // later.
  beforeEach(() => {
    server.control.requireInvite(true);
    server.control.addInviteCode('INV-1');
  });

  it('refuses with 64004 until a sign-in carries a good code; later sign-ins need none', async () => {
    // Registering goes through without an invitation; the rule is applied at sign-in.
    await register(server, 'ann@example.com', PASSWORD);
    expect((await localSignIn(server, 'ann@example.com', PASSWORD)).body).toEqual({
      code: 64004,
      msg: 'null_invite_code',
    });
    expect((await localSignIn(server, 'ann@example.com', PASSWORD, { invite_code: 'INV-2' })).body.code).toBe(
      refusalCode('invalidInviteCode'),
    );
    expect((await localSignIn(server, 'ann@example.com', PASSWORD, { invite_code: 'INV-1' })).body.code).toBe(
      0,
    );
    // Redeeming INV-1 admitted the user for good, so the code is not asked for again.
    expect((await localSignIn(server, 'ann@example.com', PASSWORD)).body.code).toBe(0);
  });

  it('admits one user per code, checks credentials first, and lets seeded invited users in', async () => {
    await register(server, 'ann@example.com', PASSWORD);
    await register(server, 'bob@example.com', PASSWORD);
    // The password is checked before the code is redeemed, so this failed attempt must not use up
    // INV-1. The next sign-in relies on that, as it sends the same code; after it the code is
    // spent, and bob is refused.
    expect(
      (await localSignIn(server, 'ann@example.com', 'wrong123', { invite_code: 'INV-1' })).body.code,
    ).toBe(refusalCode('invalidPassword'));
    expect((await localSignIn(server, 'ann@example.com', PASSWORD, { invite_code: 'INV-1' })).body.code).toBe(
      0,
    );
    expect((await localSignIn(server, 'bob@example.com', PASSWORD, { invite_code: 'INV-1' })).body.code).toBe(
      refusalCode('invalidInviteCode'),
    );
    server.control.seedAccount({ email: 'cy@example.com', password: PASSWORD, invited: true });
    expect((await localSignIn(server, 'cy@example.com', PASSWORD)).body.code).toBe(0);
  });

  // An invitation is redeemed for a user, and an unbound outside account has none yet. So the same
  // body gets 64227 first, 64004 once the account is bound, and 0 when it also carries a code.
  it('asks an outside sign-in to bind before it asks for an invitation', async () => {
    expect((await signIn(googleBody)).body.code).toBe(64227);
    server.control.seedAccount({
      email: 'ann@example.com',
      password: PASSWORD,
      outside: [{ provider: 'google', oauthId: 'g-42' }],
    });
    expect((await signIn(googleBody)).body.code).toBe(64004);
    expect((await signIn({ ...googleBody, invite_code: 'INV-1' })).body.code).toBe(0);
  });

  it('is switched and fed over HTTP too, and reset turns it off', async () => {
    // Undoes over HTTP what the group's hook switched on, so the sign-in below needs no code.
    await postJson(`${server.controlUrl}/invite_required`, { required: false });
    await register(server, 'ann@example.com', PASSWORD);
    expect((await localSignIn(server, 'ann@example.com', PASSWORD)).body.code).toBe(0);
    await postJson(`${server.controlUrl}/invite_required`, { required: true });
    await postJson(`${server.controlUrl}/invite_codes`, { code: 'INV-9' });
    expect((await localSignIn(server, 'ann@example.com', PASSWORD, { invite_code: 'INV-9' })).body.code).toBe(
      0,
    );
    server.control.reset();
    // Seeded without `invited`, so a sign-in that brings no code succeeds only if the reset turned
    // the rule off.
    server.control.seedAccount({ email: 'ann@example.com', password: PASSWORD });
    expect((await localSignIn(server, 'ann@example.com', PASSWORD)).body.code).toBe(0);
  });
});
