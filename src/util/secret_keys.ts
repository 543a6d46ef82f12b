// The names under which credentials travel: passwords, verification and invitation codes, tokens,
// seeds, mnemonics, the Authorization header and a bearer token, and the session an authorization
// link hands over ("sid").

export const MASK = '***';

const SECRET_KEY_PARTS = [
  'password',
  'pwd',
  'token',
  'secret',
  'seed',
  'mnemonic',
  'authorization',
  'bearer',
];
const SECRET_KEYS = new Set(['code', 'invite_code', 'sid']);

/** Whether a field or header of this name carries a credential; "password[]" and "user[password]" too. */
export function isSecretKey(key: string): boolean {
  return key.toLowerCase().split(/[[\]]/).some(isSecretName);
}

function isSecretName(name: string): boolean {
  return SECRET_KEYS.has(name) || SECRET_KEY_PARTS.some((part) => name.includes(part));
}

/** An Authorization value is a scheme and its credentials, with a blank between them. */
export function isAuthorizationKey(key: string): boolean {
  return key.toLowerCase().includes('authorization');
}
