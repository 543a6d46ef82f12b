/*
 * Checks the two request bodies that one set of sign-in fields can become, and the defaults that
 * fill omitted fields. Bodies are mostly compared as lists of keys or entries, because toEqual on
 * plain objects ignores key order and these tests fix the order too. Each case builds its own
 * provider, so nothing carries over between them.
 */
import { describe, expect, it } from 'vitest';
import { Settings } from '../config/settings';
import { AuthProvider } from './auth_provider';

/**
 * Passed in explicitly, so the expected bodies do not depend on Settings.
 */
const clientId = '0123456789abcdef0123456789abcdef';

describe('AuthProvider.toJson', () => {
  it('writes a local sign-in without the empty optional fields', () => {
    const json = new AuthProvider({
      clientId,
      provider: 'local',
      account: '13800138000',
      password: 'pw',
    }).toJson();
    // An optional field written as an empty text would add an entry here and fail the comparison.
    expect(Object.entries(json)).toEqual([
      ['client_id', clientId],
      ['provider', 'local'],
      ['account', '13800138000'],
      ['password', 'pw'],
      ['from', 'app'],
    ]);
  });

  it('puts the dial code after "from" when one is selected', () => {
    const json = new AuthProvider({
      clientId,
      provider: 'local',
      account: '13800138000',
      password: 'pw',
      mobilePrefix: '+86',
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'client_id',
      'provider',
      'account',
      'password',
      'from',
      'mobile_prefix',
    ]);
    expect(json.mobile_prefix).toBe('+86');
  });

  it('writes the access token of an outside provider, equal to the password', () => {
    const json = new AuthProvider({
      clientId,
      provider: 'google',
      account: 'g-1',
      password: 'tok',
      accessToken: 'tok',
    }).toJson();
    expect(json.access_token).toBe('tok');
    // toJson copies both fields as given and derives neither from the other, so a caller has to
    // pass the token twice.
    expect(json.access_token).toBe(json.password);
  });

  it('writes every optional field in its fixed order', () => {
    const json = new AuthProvider({
      clientId,
      provider: 'wechat',
      account: 'openid',
      password: 'tok',
      mobilePrefix: '+1',
      tokenSecret: 'sec',
      accessToken: 'tok',
      unionid: 'union',
      from: 'web',
    }).toJson();
    // String keys keep their insertion order, so this list mirrors the order of the assignments in
    // toJson.
    expect(Object.keys(json)).toEqual([
      'client_id',
      'provider',
      'account',
      'password',
      'from',
      'mobile_prefix',
      'token_secret',
      'access_token',
      'unionid',
    ]);
    expect(json.from).toBe('web');
  });
});

describe('AuthProvider.toBindJson', () => {
  it.each([
    ['twitter', 'sec', ['provider', 'oauth_id', 'access_token', 'from', 'token_secret']],
    ['twitter', '', ['provider', 'oauth_id', 'access_token', 'from']],
    ['facebook', '', ['provider', 'oauth_id', 'access_token', 'from']],
  ] as const)('%s with token secret %j', (provider, tokenSecret, keys) => {
    const json = new AuthProvider({
      clientId,
      provider,
      account: 'uid',
      password: 'tok',
      tokenSecret,
    }).toBindJson();
    // The client identifier was given above, yet it must not show up among these keys.
    expect(Object.keys(json)).toEqual(keys);
    expect(json.oauth_id).toBe('uid');
    expect(json.access_token).toBe('tok');
  });
});

it('takes the configured client identifier and "app" unless told otherwise', () => {
  const provider = new AuthProvider({ provider: 'local', account: 'a@b.cd', password: 'pw' });
  expect(provider.clientId).toBe(Settings.clientId);
  expect(provider.clientId).toMatch(/^[0-9a-f]{32}$/);
  expect(provider.from).toBe('app');
});
