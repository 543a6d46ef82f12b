/*
 * Runs the account requests against the fixture's server and checks both sides of an exchange:
 * what the server recorded and what the caller got. The `cases` table drives one parameterized
 * test that builds the form, makes the call, looks up the recorded request by path and method,
 * then hands the result to the row's own check. The later suites cover what does not fit a row:
 * the multipart upload, the upgrade notices, rejected answers and user ids that need encoding.
 * They share the fixture `f`, whose server state and stored token the tests change as they go.
 */
import { describe, expect, it } from 'vitest';
import { ApplicationUpgradeActionInfo, ApplicationUpgradeInfo } from '../model/application_upgrade_info';
import { Country } from '../model/country';
import { JsonTypeError } from '../model/json_reader';
import { TokenInstance } from '../model/token_instance';
import { UserInfo } from '../model/user_info';
import { apiFixture, PASSWORD } from './api_test_fixture';

/**
 * Read members of `f` inside test callbacks or inside the functions of a row. The `cases` table is
 * built while the module loads, before a test or hook has run.
 */
const f = apiFixture();
/**
 * A success envelope without data. `toEqual` skips properties that are undefined but fails on an
 * extra key that has a value, so comparing with this also shows that the answer carried no data.
 */
const SUCCESS = { code: 0, msg: 'success' };

type Form = Record<string, unknown>;

/**
 * One row of the table. Leaving out `form` means more than an empty form: the test then expects a
 * request with no body and no content type.
 */
interface Case {
  name: string;
  /** The form the caller hands over; may first have the server send a code. */
  form?: () => Promise<Form>;
  /**
   * Receives the built form, or {} when the row has none; such rows ignore the argument.
   */
  call: (form: Form) => Promise<unknown>;
  /**
   * `path` is a function because the one for updateProfile contains `f.userId`, which is read when
   * the test runs. A missing `query` stands for an empty one, so a stray parameter fails the test.
   */
  sent: { server: 'account' | 'open'; method: string; path: () => string; query?: Record<string, string> };
  /** What the caller gets: the model read from the answer, or the envelope. */
  parsed: (result: unknown) => void;
}

/**
 * Gets a real code by sending the request for it and reading it back from the server. The row's
 * form awaits this, so the code exists before the request under test goes out. That extra request
 * has a path of its own and does not disturb the later lookup by path.
 */
async function codeFor(account: string, codeType: string, mobilePrefix = '+86'): Promise<string> {
  await f.UserAPI.sendCode({ account, mobile_prefix: mobilePrefix, code_type: codeType });
  return f.server.control.lastCode(account)!;
}

const cases: Case[] = [
  {
    name: 'signIn',
    // The body comes from `toJson()` and not from a literal, so the keys and their order that the
    // test expects are the ones this method produces.
    form: async () =>
      new f.modules.authProvider.AuthProvider({
        provider: 'local',
        account: '13800000000',
        password: PASSWORD,
        mobilePrefix: '+86',
      }).toJson(),
    call: (form) => f.UserAPI.signIn(form),
    sent: { server: 'account', method: 'POST', path: () => '/openapi/v1/signin' },
    parsed: (result) => {
      expect(result).toBeInstanceOf(TokenInstance);
      expect(result).toMatchObject({ tokenType: 'bearer', expiresIn: 7200 });
      // Token texts differ from run to run, so only their shape is checked: the prefix and 48 hex
      // digits.
      expect((result as TokenInstance).accessToken).toMatch(/^tok_at_[0-9a-f]{48}$/);
    },
  },
  {
    name: 'register',
    // `codeFor` is awaited while the object is being built, with the same account and code type as
    // the form itself.
    form: async () => ({
      mobile_prefix: '+86',
      account: 'bob@example.com',
      code_type: 'signup',
      client_id: f.modules.settings.Settings.clientId,
      email: 'bob@example.com',
      code: await codeFor('bob@example.com', 'signup'),
      password: PASSWORD,
      confirm_password: PASSWORD,
      device_finger: 'device-1',
    }),
    call: (form) => f.UserAPI.register(form),
    sent: { server: 'account', method: 'POST', path: () => '/api/v1/users' },
    parsed: (result) => expect(result).toEqual(SUCCESS),
  },
  {
    name: 'resetPassword',
    form: async () => ({
      account: 'ann@example.com',
      code_type: 'reset_password',
      code: await codeFor('ann@example.com', 'reset_password'),
      password: 'new12345',
      confirm_password: 'new12345',
      device_finger: 'device-1',
    }),
    call: (form) => f.UserAPI.resetPassword(form),
    sent: { server: 'account', method: 'PUT', path: () => '/openapi/v1/reset_password' },
    parsed: (result) => expect(result).toEqual(SUCCESS),
  },
  {
    name: 'authBind',
    form: async () => ({
      client_id: f.modules.settings.Settings.clientId,
      provider: 'google',
      from: 'app',
      access_token: 'g-token',
      mobile_prefix: '+86',
      oauth_id: 'g-1',
      account: '13900000000',
      code_type: 'bind_account',
      code: await codeFor('13900000000', 'bind_account'),
      password: PASSWORD,
      confirm_password: PASSWORD,
      device_finger: 'device-1',
    }),
    call: (form) => f.UserAPI.authBind(form),
    sent: { server: 'account', method: 'POST', path: () => '/openapi/v1/auth/bind' },
    parsed: (result) => expect(result).toEqual(SUCCESS),
  },
  {
    name: 'sendCode',
    // Does not use `codeFor`, because sending the code is itself the request under test. The check
    // below then asks the server for the code it made.
    form: async () => ({ mobile_prefix: '+86', account: '13900000000', code_type: 'signup' }),
    call: (form) => f.UserAPI.sendCode(form),
    sent: { server: 'account', method: 'POST', path: () => '/openapi/v1/codes' },
    parsed: (result) => {
      expect(result).toEqual(SUCCESS);
      expect(f.server.control.lastCode('13900000000')).toMatch(/^[0-9]{6}$/);
    },
  },
  {
    name: 'verifyCode',
    form: async () => ({
      account: 'ann@example.com',
      code_type: 'reset_password',
      code: await codeFor('ann@example.com', 'reset_password'),
    }),
    call: (form) => f.UserAPI.verifyCode(form),
    sent: { server: 'account', method: 'POST', path: () => '/openapi/v1/verify_code' },
    parsed: (result) => expect(result).toEqual(SUCCESS),
  },
  {
    name: 'bindUserAccount',
    // The code is requested as "bind_account", yet this form has no `code_type` key; the key
    // comparison in the test would notice if one were added on the way.
    form: async () => ({
      account: '13900000000',
      code: await codeFor('13900000000', 'bind_account'),
      from: 'app',
      mobile_prefix: '+86',
      provider: 'local',
    }),
    call: (form) => f.UserAPI.bindUserAccount(form),
    sent: { server: 'account', method: 'POST', path: () => '/openapi/v1/user/bind_local' },
    parsed: (result) => expect(result).toEqual(SUCCESS),
  },
  {
    name: 'bindLocalAccount',
    form: async () =>
      new f.modules.authProvider.AuthProvider({
        provider: 'twitter',
        account: 't-1',
        password: 't-token',
        accessToken: 't-token',
        tokenSecret: 't-secret',
      }).toBindJson(),
    call: (form) => f.UserAPI.bindLocalAccount(form),
    sent: { server: 'account', method: 'POST', path: () => '/openapi/v1/user/bind_third' },
    parsed: (result) => expect(result).toEqual(SUCCESS),
  },
  {
    name: 'wechatCode2Token',
    // The code travels in the query, so the row has no form and the recorded body must be empty.
    call: () => f.UserAPI.wechatCode2Token({ code: 'wx-code' }),
    sent: {
      server: 'account',
      method: 'GET',
      path: () => '/openapi/v1/auth/wechat/token',
      query: { code: 'wx-code' },
    },
    parsed: (result) => {
      expect(result).toEqual({
        accessToken: expect.any(String),
        unionid: 'unionid_wx-code',
        openid: 'openid_wx-code',
      });
      // `toEqual` ignores key order and undefined properties. Comparing the key list pins both,
      // and shows that the snake_case "access_token" of the answer is not passed on.
      expect(Object.keys(result as object)).toEqual(['accessToken', 'unionid', 'openid']);
    },
  },
  {
    name: 'getUserInfo',
    call: () => f.UserAPI.getUserInfo(),
    sent: { server: 'account', method: 'GET', path: () => '/openapi/v1/user' },
    parsed: (result) => {
      // `toEqual` does not compare classes, so a plain object with the same fields would pass the
      // next check; this line rules that out.
      expect(result).toBeInstanceOf(UserInfo);
      expect(result).toEqual(
        new UserInfo({
          id: f.userId,
          nickname: '',
          mobile: '13800000000',
          mobilePrefix: '+86',
          email: 'ann@example.com',
          locale: 'zh-CN',
          sex: 0,
          birthday: 0,
          avatar: '',
          lang: 'zh-CN',
          extra: { bind_type: [], bind_oauths: [] },
        }),
      );
    },
  },
  {
    name: 'updateProfile',
    form: async () => ({ nickname: 'Ann' }),
    // The id goes into the path alone. The recorded body must equal the form, { nickname: 'Ann' },
    // with no id in it.
    call: (form) => f.UserAPI.updateProfile(f.userId, form),
    sent: { server: 'account', method: 'PUT', path: () => `/openapi/v1/users/${f.userId}` },
    parsed: (result) => {
      expect(result).toEqual(SUCCESS);
      // The success envelope does not show that anything changed, so the stored profile is read as
      // well.
      expect(f.server.state.users.get(f.userId)?.profile.nickname).toBe('Ann');
    },
  },
  {
    name: 'getUserCountryCode',
    call: () => f.UserAPI.getUserCountryCode(),
    sent: { server: 'account', method: 'GET', path: () => '/api/webuser/getUserCountryCode' },
    parsed: (result) => {
      expect(result).toBeInstanceOf(Country);
      expect(result).toEqual(
        new Country({
          country_id: 100044,
          country_code: '+86',
          country_name_en: 'China',
          country_name_cn: '中国',
          ab: 'CN',
          pinyin: '',
        }),
      );
    },
  },
];

describe('UserAPI requests as sent and answers as read', () => {
  it.each(cases)('$name', async ({ form, call, sent, parsed }) => {
    // Stays undefined for a row without a form. The branch below depends on that difference,
    // although the call gets {} in both cases.
    const given = form ? await form() : undefined;
    const result = await call(given ?? {});
    const recorded = f.server.control.lastRequest(sent.path(), sent.method);
    expect(recorded, 'the request reached its endpoint').toBeDefined();
    expect(recorded?.query).toEqual(sent.query ?? {});
    if (given) {
      // `toEqual` on the bodies would accept the keys in another order, so their order is compared
      // separately.
      expect(Object.keys(recorded!.body)).toEqual(Object.keys(given));
      expect(recorded!.body).toEqual(given);
      expect(recorded!.headers['content-type']).toBe('application/json; charset=utf-8');
    } else {
      // An empty recorded body alone could also come from a sent "{}"; the missing content type
      // shows that no JSON was sent.
      expect(recorded!.body).toEqual({});
      expect(recorded!.headers['content-type']).toBeUndefined();
    }
    // The signed-in fixture's token goes with the sign-in and register requests too, not just with
    // those about the current user.
    expect(recorded!.headers).toMatchObject({
      'client-id': f.modules.settings.Settings.clientId,
      'app-version': '',
      authorization: `Bearer ${f.accessToken}`,
    });
    // The path does not tell the two servers apart, so the Host header is compared with the host
    // and port of the expected one.
    expect(f.server.state.requests.last(sent.path())?.headers.host).toBe(
      new URL(sent.server === 'account' ? f.server.accountUrl : f.server.openUrl).host,
    );
    parsed(result);
  });

  it('signIn never prints the password or the answered tokens', async () => {
    const token = await f.UserAPI.signIn({
      client_id: 'c',
      provider: 'local',
      account: 'ann@example.com',
      password: PASSWORD,
      from: 'app',
    });
    // Joined into one text, so a secret is found whichever line printed it.
    const printed = f.lines.join('\n');
    expect(printed).not.toContain(PASSWORD);
    expect(printed).not.toContain(token.accessToken);
    expect(printed).not.toContain(token.refreshToken);
  });
});

describe('UserAPI upload and upgrade', () => {
  it('uploadAvatar sends one file part "file" named "avatar.jpeg" and resolves to an address that serves it', async () => {
    const picture = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 9, 8, 7, 0xff, 0xd9]);
    const address = await f.UserAPI.uploadAvatar(f.modules.userApi.avatarForm(new Blob([picture])));
    const recorded = f.server.control.lastRequest('/api/user/uploadAvatar', 'POST')!;
    expect(recorded.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(recorded.headers.authorization).toBe(`Bearer ${f.accessToken}`);
    expect(Object.keys(recorded.body)).toEqual(['file']);
    // The JSON round trip reduces the recorded file to plain data before the comparison of its
    // name and size, here 9 bytes.
    expect(JSON.parse(JSON.stringify(recorded.body.file))).toMatchObject({
      filename: 'avatar.jpeg',
      size: picture.length,
    });
    expect(address).toMatch(new RegExp(`^${f.server.accountUrl}/files/`));
    // Fetches the returned address and compares the bytes, which proves that the picture arrived
    // whole and that the address leads to it.
    expect(new Uint8Array(await (await fetch(address!)).arrayBuffer())).toEqual(picture);
  });

  it('uploadAvatar resolves to nothing when the answer holds no address', async () => {
    // Forces a success code with no data. The upload then counts as accepted, and `readText` finds
    // no text to return.
    f.server.control.forceCode('/api/user/uploadAvatar', 0);
    expect(await f.UserAPI.uploadAvatar(f.modules.userApi.avatarForm(new Blob(['x'])))).toBeUndefined();
  });

  it('appUpgrade is a POST without a body to the open-API server, read per platform', async () => {
    const android = {
      subject: 's',
      title: 't',
      detail: 'd',
      language: 'en',
      platform: 1,
      status: 1,
      version: '2.0.0',
      close_type: 0,
      actions: [
        {
          name: 'upgrade',
          text: 'Upgrade',
          color: '1572DD',
          redirect: 'http://x/app.apk',
          enable: 1,
          platform: 1,
        },
      ],
      timeout: 0,
      timeout_iper: 0,
    };
    // Sets a notice for one platform only, so that the missing one can be seen to stay undefined.
    f.server.control.setUpgradeNotices({ android });
    const notices = await f.UserAPI.appUpgrade();
    const recorded = f.server.control.lastRequest('/v1/upgrade/version/last', 'POST')!;
    expect(recorded.headers.host).toBe(new URL(f.server.openUrl).host);
    expect(recorded.body).toEqual({});
    // A POST without a body may carry a length of 0 or no length header; both pass.
    expect(recorded.headers['content-length'] ?? '0').toBe('0');
    expect(notices.ios).toBeUndefined();
    expect(notices.android).toBeInstanceOf(ApplicationUpgradeInfo);
    // The expected value is read by the same `fromJson`, so this shows that the right part of the
    // answer was read. The two checks after it look at a nested action directly.
    expect(notices.android).toEqual(ApplicationUpgradeInfo.fromJson(android));
    expect(notices.android?.actions?.[0]).toBeInstanceOf(ApplicationUpgradeActionInfo);
    expect(notices.android?.actions?.[0]?.redirect).toBe('http://x/app.apk');
  });
});

describe('UserAPI failures', () => {
  it('a refused request rejects with the answer, whose code the caller reads', async () => {
    // The success branch returns undefined, so a sign-in that unexpectedly succeeds fails the
    // comparison below and does not slip through.
    const refused = await f.UserAPI.signIn({
      client_id: 'c',
      provider: 'google',
      account: 'g-9',
      password: 't',
      from: 'app',
    }).then(
      () => undefined,
      (error: { response?: { data?: unknown } }) => error.response?.data,
    );
    expect(refused).toEqual({ code: 64227, msg: 'required_bind_account' });
  });

  it('an answer that does not read as its model rejects with the type error', async () => {
    // The three forced answers have code 0, so the requests themselves succeed and the rejection
    // comes from reading the data: an incomplete user, null where a map is needed, and a map where
    // a text is needed.
    f.server.control.forceCode('/openapi/v1/user', 0, { data: { id: 10001 } });
    await expect(f.UserAPI.getUserInfo()).rejects.toThrow(JsonTypeError);
    f.server.control.forceCode('/api/webuser/getUserCountryCode', 0, { data: null });
    await expect(f.UserAPI.getUserCountryCode()).rejects.toThrow(JsonTypeError);
    f.server.control.forceCode('/api/user/uploadAvatar', 0, { data: { url: 'x' } });
    await expect(f.UserAPI.uploadAvatar(new FormData())).rejects.toThrow(JsonTypeError);
  });

  it('requests without a stored token carry no Authorization header', async () => {
    await f.signOut();
    await f.UserAPI.getUserCountryCode();
    expect(
      f.server.control.lastRequest('/api/webuser/getUserCountryCode')?.headers.authorization,
    ).toBeUndefined();
  });
});

describe('UserAPI.updateProfile and the user id in its path', () => {
  // Unencoded, "x?nickname=Eve" would end the path at "x" and "%41" would decode to "A". Encoded
  // they are "x%3Fnickname%3DEve" and "%2541", which decode back to the exact id.
  it.each(['x?nickname=Eve', 'h#k', '%41', 'a/b', 'a b'])(
    'sends the id %j as one encoded segment, so it names that user',
    async (id) => {
      const { LocalStorage } = await import('../util/local_storage');
      f.server.control.seedUser({ id });
      // The token must belong to the seeded id, since the update runs as the signed-in user. It
      // replaces the one the fixture stored.
      await LocalStorage.setItem('access_token', f.server.control.seedTokens(id).access_token);
      await expect(f.UserAPI.updateProfile(id, { nickname: 'Ann' })).resolves.toEqual(SUCCESS);
      expect(f.server.state.users.get(id)?.profile.nickname).toBe('Ann');
    },
  );

  it.each(['', '.', '..'])('refuses the id %j before anything is sent', async (id) => {
    await expect(f.UserAPI.updateProfile(id, { nickname: 'Ann' })).rejects.toThrow(TypeError);
    // These are the paths a sent request would have had: ".." turns "/openapi/v1/users/.." into
    // "/openapi/v1/", while "." and "" both give "/openapi/v1/users/".
    expect(f.server.control.lastRequest('/openapi/v1/', 'PUT')).toBeUndefined();
    expect(f.server.control.lastRequest('/openapi/v1/users/', 'PUT')).toBeUndefined();
  });
});
