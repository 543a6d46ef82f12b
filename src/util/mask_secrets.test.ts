import { inspect } from 'node:util';
import { describe, expect, it } from 'vitest';
import { isSecretKey, MASK, maskSecrets, maskSecretsInText, TOO_DEEP } from './mask_secrets';

describe('isSecretKey', () => {
  it.each([
    'password',
    'confirm_password',
    'code',
    'invite_code',
    'access_token',
    'refresh_token',
    'token_secret',
    'seed',
    'mnemonic',
    'Authorization',
    'payment_password',
    'old_pay_pwd',
    'sid',
    'password[]',
    'user[password]',
    'Proxy-Authorization',
  ])('%s is secret', (key) => expect(isSecretKey(key)).toBe(true));

  it.each([
    'account',
    'code_type',
    'country_code',
    'msg',
    'mobile_prefix',
    'client_id',
    'side',
    'inside',
    'user[]',
  ])('%s is not secret', (key) => expect(isSecretKey(key)).toBe(false));
});

describe('maskSecrets', () => {
  it('masks secret fields at every depth and keeps the rest', () => {
    const value = {
      account: 'ann@example.com',
      password: 'hunter22',
      nested: [
        { seed: 'moravel_wa_abc', keep: 1 },
        { session: { access_token: 'at', expires_in: 60 }, tokens: { a: 1 } },
      ],
      config: { headers: { Authorization: 'Bearer at-123', 'client-id': 'cid' } },
    };
    expect(maskSecrets(value)).toEqual({
      account: 'ann@example.com',
      password: MASK,
      nested: [
        { seed: MASK, keep: 1 },
        { session: { access_token: MASK, expires_in: 60 }, tokens: MASK },
      ],
      config: { headers: { Authorization: MASK, 'client-id': 'cid' } },
    });
    expect(value.password).toBe('hunter22');
  });

  it('keeps an integer answer code but masks a code sent as text', () => {
    expect(maskSecrets({ code: 64004, msg: 'x' })).toEqual({ code: 64004, msg: 'x' });
    expect(maskSecrets({ code: '123456', code_type: 'signup' })).toEqual({ code: MASK, code_type: 'signup' });
  });

  it('masks secrets inside text leaves, such as a request body kept as JSON or form text', () => {
    const response = {
      data: { code: 5, msg: 'bad' },
      config: { data: '{"account":"a","password":"pw1"}', params: 'code=778899&account=a' },
    };
    expect(maskSecrets(response)).toEqual({
      data: { code: 5, msg: 'bad' },
      config: { data: `{"account":"a","password":"${MASK}"}`, params: `code=${MASK}&account=a` },
    });
  });

  it('masks the value of a key-less pair, as entries of headers or a form give them', () => {
    expect(
      maskSecrets({
        entries: [
          ['password', 'x'],
          ['account', 'a'],
          ['sid', 7],
        ],
      }),
    ).toEqual({
      entries: [
        ['password', MASK],
        ['account', 'a'],
        ['sid', MASK],
      ],
    });
  });

  it('survives cycles and keeps shared objects that are no cycle', () => {
    const shared = { token: 't' };
    const value: Record<string, unknown> = { a: shared, b: shared };
    value.self = value;
    expect(maskSecrets(value)).toEqual({ a: { token: MASK }, b: { token: MASK }, self: '[Circular]' });
  });
});

describe('maskSecretsInText', () => {
  it.each([
    ['JSON', '{"password": "p w", "account": "a"}', `{"password": "${MASK}", "account": "a"}`],
    ['JSON with an escaped quote', '{"seed":"a\\"b","x":1}', `{"seed":"${MASK}","x":1}`],
    [
      'escaped JSON inside JSON',
      '{"data":"{\\"mnemonic\\":\\"w1 w2\\"}"}',
      `{"data":"{\\"mnemonic\\":\\"${MASK}\\"}"}`,
    ],
    ['a JSON number code', '{"code":64227,"msg":"bind"}', '{"code":64227,"msg":"bind"}'],
    ['a JSON text code', '{"code":"0042"}', `{"code":"${MASK}"}`],
    [
      'a query',
      '/api?account=a&code=123456&refresh_token=r',
      `/api?account=a&code=${MASK}&refresh_token=${MASK}`,
    ],
    [
      'a query inside a full address',
      'GET http://127.0.0.1:4100/api?code=123456&token=t failed',
      `GET http://127.0.0.1:4100/api?code=${MASK}&token=${MASK} failed`,
    ],
    ['key: value', 'data  : {password: abc, account: a}', `data  : {password: ${MASK}, account: a}`],
    ['a header', 'Authorization: Bearer abc.def', `Authorization: ${MASK}`],
    ['a bare bearer token', 'sent Bearer eyJ0.x', `sent Bearer ${MASK}`],
    ['an empty value, then a secret', 'password=&code=123456', `password=&code=${MASK}`],
    ['an answer code, then a secret', '{"code":5,"sid":"S1"}', `{"code":5,"sid":"${MASK}"}`],
    [
      'a secret right after a quoted secret',
      '"password":"a""seed":"b"',
      `"password":"${MASK}""seed":"${MASK}"`,
    ],
    ['plain text', 'getCountryList error', 'getCountryList error'],
    ['a line break after the colon', 'password:\n  hunter22 next', `password:\n  ${MASK} next`],
    ['a quote inside a bare value', 'password=ab"cd&x=1', `password=${MASK}&x=1`],
    ['a bearer token as a field', 'bearer:abc.def and bearer=xyz', `bearer:${MASK} and bearer=${MASK}`],
    ['a key-less pair', '[["password","x"],["account","a"]]', `[["password","${MASK}"],["account","a"]]`],
    ['a key-less pair, escaped', '"[[\\"sid\\", \\"S1\\"]]"', `"[[\\"sid\\", \\"${MASK}\\"]]"`],
  ])('%s', (_name, text, masked) => expect(maskSecretsInText(text)).toBe(masked));
});

describe('maskSecrets on deep values', () => {
  function nested(levels: number, leaf: unknown): unknown {
    let value = leaf;
    for (let level = 0; level < levels; level++) value = { a: value, token: 'tok-shallow' };
    return value;
  }

  it.each([2_000, 100_000])(
    'cuts a value nested %i levels deep instead of overflowing the stack',
    (levels) => {
      const text = JSON.stringify(maskSecrets(nested(levels, { seed: 'deepest' })));
      expect(text).toContain(TOO_DEEP);
      expect(text).not.toMatch(/tok-shallow|deepest/);
    },
  );

  it('masks at every depth above the cut', () => {
    expect(maskSecrets(nested(20, 'leaf'))).toEqual(
      JSON.parse(JSON.stringify(nested(20, 'leaf')).replaceAll('tok-shallow', MASK)),
    );
  });

  it('stops a toJSON that answers itself', () => {
    const value = { toJSON: () => value, password: 'p' };
    expect(() => maskSecrets({ value })).not.toThrow();
  });
});

describe('maskSecretsInText on generated forms', () => {
  // Two halves around the characters that end values in text: neither half may survive.
  const SECRET = 'S3cretHalfA&="\\\' ;S3cretHalfB';
  const KEYS = ['password', 'refresh_token', 'refresh-token', 'sid', 'code', 'mnemonic'];
  const percentAll = (text: string) =>
    [...new TextEncoder().encode(text)].map((byte) => `%${byte.toString(16).padStart(2, '0')}`).join('');
  const json = (key: string) => JSON.stringify({ [key]: SECRET, keep: 'visible' });
  const query = (key: string) => `a=1&${key}=${encodeURIComponent(SECRET)}&keep=visible`;

  const FORMS: [string, (key: string) => string][] = [
    ['JSON', json],
    ['JSON escaped once', (key) => JSON.stringify({ data: json(key) })],
    ['JSON escaped twice', (key) => JSON.stringify({ data: JSON.stringify({ data: json(key) }) })],
    [
      'JSON escaped three times',
      (key) => JSON.stringify([JSON.stringify([JSON.stringify({ data: json(key) })])]),
    ],
    ['JSON inside a log line', (key) => `HTTP <-- 200 POST /x ${json(key)} done`],
    ['a query', query],
    ['a query inside an address', (key) => `GET http://127.0.0.1:4100/api?${query(key)}`],
    ['a query behind the query of an address', (key) => `/cb?next=http://h/in?${query(key)}`],
    ['URL-encoded key and value', (key) => `${percentAll(key)}=${percentAll(SECRET)}&keep=visible`],
    ['an encoded query as a value', (key) => `/cb?next=${encodeURIComponent(`/in?${query(key)}`)}`],
    [
      'an encoded query encoded twice',
      (key) => `/cb?next=${encodeURIComponent(encodeURIComponent(`/in?${query(key)}`))}&keep=visible`,
    ],
    ['encoded JSON as a value', (key) => `data=${encodeURIComponent(json(key))}`],
    ['a bracketed key', (key) => `${key}[]=${encodeURIComponent(SECRET)}&keep=visible`],
    ['a key inside brackets', (key) => `user[${key}]=${encodeURIComponent(SECRET)}&keep=visible`],
    ['an encoded bracketed key', (key) => `${key}%5B%5D=${encodeURIComponent(SECRET)}&keep=visible`],
    ['blanks around "="', (key) => `${key} = ${encodeURIComponent(SECRET)} keep=visible`],
    ['a tab and blanks around ":"', (key) => `${key}\t:  ${encodeURIComponent(SECRET)}, keep: visible`],
    ['a single-quoted key and value', (key) => `{ '${key}': ${inspect(SECRET)}, keep: 'visible' }`],
    ['a printed object', (key) => inspect({ keep: 'visible', deep: { [key]: SECRET } })],
  ];

  it.each(FORMS)('%s', (_name, form) => {
    for (const key of KEYS) {
      const masked = maskSecretsInText(form(key));
      expect(masked, `${key} in ${form(key)}`).not.toMatch(/S3cretHalf/);
      expect(masked, `${key} in ${form(key)}`).toContain('visible');
    }
  });

  const AUTHORIZATION: [string, string][] = [
    ['Bearer', 'eyJhbGciOi.eyJzdWIiOi.SflKxwRJ'],
    ['Basic', 'dXNlcjpTM2NyZXQ='],
    ['Digest', 'username="ann", nonce="n1", response="6629fae49393a05397450978507c4ef1"'],
    ['Token', 'tk-51a2b3'],
    ['MAC', 'id="h480djs93hd8", mac="bhCQXTVyfj5cmA9uKkPFx1zeOXM="'],
  ];

  it.each(AUTHORIZATION)(
    'every form of an Authorization header with the %s scheme',
    (scheme, credentials) => {
      const value = `${scheme} ${credentials}`;
      const texts = [
        `Authorization: ${value}\nclient-id: cid`,
        `proxy-authorization:${value}`,
        JSON.stringify({ headers: { Authorization: value, 'client-id': 'cid' } }),
        inspect({ Authorization: value }),
        `/api?authorization=${encodeURIComponent(value)}`,
      ];
      for (const text of texts) {
        const masked = maskSecretsInText(text);
        expect(masked, text).not.toContain(credentials);
        for (const part of credentials.split(/[\s",=]+/).filter((part) => part.length > 5))
          expect(masked, text).not.toContain(part);
      }
      expect(maskSecretsInText(texts[0])).toBe(`Authorization: ${MASK}\nclient-id: cid`);
    },
  );

  it('masks the sid of an authorization link and keeps the rest', () => {
    expect(maskSecretsInText('moravel://oauth2?client_id=c1&scope=profile&sid=S1d-42')).toBe(
      `moravel://oauth2?client_id=c1&scope=profile&sid=${MASK}`,
    );
  });

  // Inputs that make a careless pattern retry from every position; each is about a million characters.
  const n = 200_000;
  it.each([
    ['one long word', 'a'.repeat(n), 'a'.repeat(n)],
    ['a run of backslashes', `${'\\'.repeat(n)}"`, `${'\\'.repeat(n)}"`],
    ['a run of quotes', '"'.repeat(n), '"'.repeat(n)],
    ['many keys', 'a='.repeat(n), 'a='.repeat(n)],
    ['many escaped keys', '\\"a\\":'.repeat(n), '\\"a\\":'.repeat(n)],
    ['a key and a long blank', `password${' '.repeat(n)}x`, `password${' '.repeat(n)}x`],
    ['an unclosed value full of escaped quotes', `"password":"${'\\"'.repeat(n)}`, `"password":"${MASK}"`],
    ['an unclosed list', `seed=${'['.repeat(n)}`, `seed=${MASK}`],
    ['many secret keys', 'password="'.repeat(n), `password="${MASK}"`.repeat(n / 2)],
    ['an escape encoded many times', `%${'25'.repeat(n)}41`, `%${'25'.repeat(n)}41`],
    ['an encoded key repeated', 'pass%77ord%3Dx%26'.repeat(n / 8), `password=${MASK}&`.repeat(n / 8)],
  ])('reads %s in one pass', (_name, text, masked) => expect(maskSecretsInText(text)).toBe(masked));
});
