import { describe, expect, it } from 'vitest';
import { isSecretKey, MASK, maskSecrets, maskSecretsInText } from './mask_secrets';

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
  ])('%s is secret', (key) => expect(isSecretKey(key)).toBe(true));

  it.each(['account', 'code_type', 'country_code', 'msg', 'mobile_prefix', 'client_id'])(
    '%s is not secret',
    (key) => expect(isSecretKey(key)).toBe(false),
  );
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
    ['a header', 'Authorization: Bearer abc.def', `Authorization: ${MASK} ${MASK}`],
    ['a bare bearer token', 'sent Bearer eyJ0.x', `sent Bearer ${MASK}`],
    ['plain text', 'getCountryList error', 'getCountryList error'],
  ])('%s', (_name, text, masked) => expect(maskSecretsInText(text)).toBe(masked));
});
