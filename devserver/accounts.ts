import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** The outside services whose accounts can sign in once bound to a user. */
export const OUTSIDE_PROVIDERS = ['wechat', 'google', 'facebook', 'twitter'] as const;
export type OutsideProvider = (typeof OUTSIDE_PROVIDERS)[number];

export function isOutsideProvider(value: unknown): value is OutsideProvider {
  return (OUTSIDE_PROVIDERS as readonly unknown[]).includes(value);
}

/** An account text with "@" is an e-mail address; any other is a phone number. */
export function isEmailAccount(account: string): boolean {
  return account.includes('@');
}

/**
 * The login name of a phone or e-mail account: an e-mail address in small letters (the dialling
 * prefix that the app sends along is not part of it), or the prefix followed by the number.
 */
export function loginKey(account: string, mobilePrefix = ''): string {
  return isEmailAccount(account) ? account.toLowerCase() : `${mobilePrefix}${account}`;
}

// Test passwords still get the standard treatment: only a salted hash is kept.
const SCRYPT_COST = { N: 1024 };

interface PasswordHash {
  salt: Buffer;
  hash: Buffer;
}

/** Who signs in as which user: phone and e-mail logins with passwords, and bound outside accounts. */
export class AccountBook {
  private readonly logins = new Map<string, string>();
  private readonly passwords = new Map<string, PasswordHash>();
  private readonly outside = new Map<string, string>();

  userOfLogin(key: string): string | undefined {
    return this.logins.get(key);
  }

  addLogin(key: string, userId: string): void {
    this.logins.set(key, userId);
  }

  setPassword(userId: string, password: string): void {
    const salt = randomBytes(16);
    this.passwords.set(userId, { salt, hash: scryptSync(password, salt, 32, SCRYPT_COST) });
  }

  checkPassword(userId: string, password: string): boolean {
    const stored = this.passwords.get(userId);
    if (!stored) return false;
    return timingSafeEqual(stored.hash, scryptSync(password, stored.salt, 32, SCRYPT_COST));
  }

  userOfOutside(provider: OutsideProvider, oauthId: string): string | undefined {
    return this.outside.get(outsideKey(provider, oauthId));
  }

  bindOutside(provider: OutsideProvider, oauthId: string, userId: string): void {
    this.outside.set(outsideKey(provider, oauthId), userId);
  }

  clear(): void {
    this.logins.clear();
    this.passwords.clear();
    this.outside.clear();
  }
}

function outsideKey(provider: OutsideProvider, oauthId: string): string {
  return `${provider}\n${oauthId}`;
}
