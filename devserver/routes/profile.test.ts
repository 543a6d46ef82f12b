/*
 * Checks the profile, binding, avatar and country routes by sending real HTTP requests to a
 * running dev server. One server serves the whole file, and before each test it is reset and given
 * a new account for Ann with an access token. The helpers read that account's id and token when
 * they are called, so they follow the account of the running test. Changes are checked by reading
 * the profile back through the API, not by looking into the server's state.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { refusalCode } from '../account_refusals';
import type { DevServer } from '../server';
import { answerOf, bearer, postJson, startTestServer } from '../test_helpers';
import { requestCode, send } from './account_test_helpers';
import { UPLOAD_AVATAR_PATH } from './avatar';
import { BIND_LOCAL_PATH, BIND_THIRD_PATH } from './bindings';
import { COUNTRY_PATH, UPDATE_PROFILE_PREFIX, USER_INFO_PATH } from './profile';

let server: DevServer;
let userId: string;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // The reset comes before the seeding, so each test starts from Ann's account alone and the same
  // email can be seeded again.
  server.control.reset();
  userId = server.control.seedAccount({ email: 'ann@example.com', password: 'abc12345' }).id;
  token = server.control.seedTokens(userId).access_token;
});

const profile = async () =>
  (await send('GET', server.accountUrl + USER_INFO_PATH, undefined, token)).body.data;
/**
 * The id is a parameter while the token stays Ann's, which lets a test aim at another user's
 * profile.
 */
const update = (id: string, body: unknown) =>
  send('PUT', server.accountUrl + UPDATE_PROFILE_PREFIX + id, body, token);

describe('user info', () => {
  it('answers every user-info key in order, with defaults, the id as text', async () => {
    const data = (await profile()) as Record<string, unknown>;
    // Comparing the key list with toEqual also catches a changed order or an added key, which
    // toMatchObject would let through.
    expect(Object.keys(data)).toEqual([
      'id',
      'nickname',
      'mobile',
      'mobile_prefix',
      'email',
      'locale',
      'sex',
      'birthday',
      'avatar',
      'lang',
      'extra',
    ]);
    expect(data).toMatchObject({ id: userId, email: 'ann@example.com', sex: 0, birthday: 0, lang: 'zh-CN' });
  });

  it('needs a valid access token', async () => {
    expect((await send('GET', server.accountUrl + USER_INFO_PATH)).body.code).toBe(75000);
  });
});

describe('profile update', () => {
  it.each([
    [{ nickname: 'Ann' }],
    [{ avatar: 'http://x/a.jpeg' }],
    [{ lang: 'en' }],
    [{ sex: 2 }],
    [{ birthday: 946684800 }],
  ])('changes %j', async (change) => {
    // Code 0 alone would not show that anything was stored, so the profile is read back. The
    // numeric birthday is already in seconds and returns as sent.
    expect((await update(userId, change)).body.code).toBe(0);
    expect(await profile()).toMatchObject(change);
  });

  it('takes a birthday as a day and answers it as the seconds of its UTC midnight', async () => {
    // 2000-01-01 is 10,957 days after 1970-01-01, and 10,957 × 86,400 gives the 946684800 expected
    // below.
    expect((await update(userId, { birthday: '2000-01-01' })).body.code).toBe(0);
    expect(await profile()).toMatchObject({ birthday: 946684800 });
  });

  // The rows hold functions, not started requests: the table is built before beforeEach has set
  // userId and token.
  it.each([
    ['another user', () => update('99999', { nickname: 'Eve' })],
    ['a field that is not editable', () => update(userId, { email: 'eve@example.com' })],
    ['a wrong type', () => update(userId, { sex: '2' })],
    ['a fraction where an integer goes', () => update(userId, { birthday: 1.5 })],
    ['a day that does not exist', () => update(userId, { birthday: '2000-02-30' })],
    ['an empty body', () => update(userId, {})],
  ])('refuses %s and changes nothing', async (_name, run) => {
    // The profile is taken before and after the refused call and compared whole, so a change to
    // any field the profile shows would fail the test.
    const before = await profile();
    expect((await run()).body.code).toBe(40000);
    expect(await profile()).toEqual(before);
  });
});

describe('bindings of the signed-in user', () => {
  it('binds a phone number with a bind_account code; the number then signs in', async () => {
    const code = await requestCode(server, {
      mobile_prefix: '+86',
      account: '13800000000',
      code_type: 'bind_account',
    });
    const body = { account: '13800000000', code, from: 'app', mobile_prefix: '+86', provider: 'local' };
    expect((await send('POST', server.accountUrl + BIND_LOCAL_PATH, body, token)).body.code).toBe(0);
    expect(await profile()).toMatchObject({
      mobile: '13800000000',
      mobile_prefix: '+86',
      email: 'ann@example.com',
    });
    // The same body fails the second time because a code works once, even though the number now
    // belongs to this very user.
    expect((await send('POST', server.accountUrl + BIND_LOCAL_PATH, body, token)).body.code).toBe(
      refusalCode('invalidCode'),
    );
  });

  it("refuses another user's address, and a code sent for another purpose", async () => {
    // Another user holds this number, so the binding must fail even though the code requested next
    // is the right kind for it.
    server.control.seedAccount({ mobile: '13800000000', mobilePrefix: '+86', password: 'x1234567' });
    const code = await requestCode(server, {
      mobile_prefix: '+86',
      account: '13800000000',
      code_type: 'bind_account',
    });
    const taken = { account: '13800000000', code, from: 'app', mobile_prefix: '+86', provider: 'local' };
    expect((await send('POST', server.accountUrl + BIND_LOCAL_PATH, taken, token)).body.code).toBe(
      refusalCode('accountExists'),
    );
    const signup = await requestCode(server, {
      mobile_prefix: '+86',
      account: '13900000000',
      code_type: 'signup',
    });
    // This number has no account, and the other fields stay as in a valid request, so the purpose
    // of the code is what is left to refuse.
    const wrongPurpose = { ...taken, account: '13900000000', code: signup };
    expect((await send('POST', server.accountUrl + BIND_LOCAL_PATH, wrongPurpose, token)).body.code).toBe(
      refusalCode('invalidCode'),
    );
  });

  it('binds an outside account once; binding it to a second user is refused', async () => {
    const body = {
      provider: 'twitter',
      oauth_id: 't-1',
      access_token: 't-token',
      from: 'app',
      token_secret: 's',
    };
    expect((await send('POST', server.accountUrl + BIND_THIRD_PATH, body, token)).body.code).toBe(0);
    // Repeating the binding for the same user succeeds without adding an entry: toMatchObject
    // compares array lengths, so a second "twitter" below would fail.
    expect((await send('POST', server.accountUrl + BIND_THIRD_PATH, body, token)).body.code).toBe(0);
    expect(await profile()).toMatchObject({
      extra: { bind_type: ['twitter'], bind_oauths: [{ extra: { provider: 'twitter' } }] },
    });
    const other = server.control.seedAccount({ email: 'bob@example.com', password: 'x1234567' });
    const otherToken = server.control.seedTokens(other.id).access_token;
    expect((await send('POST', server.accountUrl + BIND_THIRD_PATH, body, otherToken)).body.code).toBe(
      refusalCode('outsideAccountRefused'),
    );
  });
});

describe('avatar upload', () => {
  const picture = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 0xff, 0xd9]);

  // The default headers are worked out on each call and so carry the current test's token; passing
  // {} sends none. The multipart Content-Type is left to fetch, which has to add the form's
  // boundary.
  function upload(bytes: Buffer, headers = bearer(token)) {
    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(bytes)]), 'avatar.jpeg');
    return fetch(server.accountUrl + UPLOAD_AVATAR_PATH, { method: 'POST', body: form, headers }).then(
      answerOf,
    );
  }

  it('stores the picture and answers an address on this server that serves the same bytes', async () => {
    const answer = await upload(picture);
    expect(answer.body.code).toBe(0);
    const address = answer.body.data as string;
    // The stored name is made of hex digits and keeps nothing of the uploaded "avatar.jpeg" but
    // the extension.
    expect(address).toMatch(new RegExp(`^${server.accountUrl}/files/[0-9a-f]+\\.jpeg$`));
    const served = await fetch(address);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(picture);
  });

  it('refuses a form without the file, an empty file, one over 5 MB, and a caller without a token', async () => {
    const textOnly = new FormData();
    // The field has the right name but holds text, so the name alone must not be enough to count
    // as a file.
    textOnly.append('file', 'not a file');
    const noFile = await fetch(server.accountUrl + UPLOAD_AVATAR_PATH, {
      method: 'POST',
      body: textOnly,
      headers: bearer(token),
    });
    expect((await answerOf(noFile)).body.code).toBe(40000);
    expect((await upload(Buffer.alloc(0))).body.code).toBe(40000);
    // The limit is inclusive: 5 × 1024 × 1024 = 5,242,880 bytes are accepted on the next line, and
    // one byte more is refused here.
    expect((await upload(Buffer.alloc(5 * 1024 * 1024 + 1))).body.code).toBe(40000);
    expect((await upload(Buffer.alloc(5 * 1024 * 1024))).body.code).toBe(0);
    expect((await upload(picture, {})).body.code).toBe(75000);
  });

  it('answers 404 for a file it does not hold, and forgets files on reset', async () => {
    const address = (await upload(picture)).body.data as string;
    server.control.reset();
    // This is the HTTP status, not a code in the JSON body as in the refusals above.
    expect((await fetch(address)).status).toBe(404);
  });
});

describe("caller's country", () => {
  it('answers a country, and the one a test sets', async () => {
    const first = await send('GET', server.accountUrl + COUNTRY_PATH);
    expect(first.body.data).toMatchObject({ country_code: '+86', ab: 'CN' });
    const us = {
      country_id: 1,
      country_code: '+1',
      country_name_en: 'United States',
      country_name_cn: '美国',
      ab: 'US',
    };
    // The country is set through the control address, then read from the account address without a
    // token. It must come back whole, hence toEqual.
    await postJson(`${server.controlUrl}/caller_country`, { country: us });
    expect((await send('GET', server.accountUrl + COUNTRY_PATH)).body.data).toEqual(us);
  });
});
