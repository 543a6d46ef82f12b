import { randomBytes } from 'node:crypto';

/** The token pair as the app reads it from sign-in and the refresh-token grant. */
export interface TokenInstanceJson {
  access_token: string;
  expires_in: number;
  refresh_token: string;
  token_type: string;
}

/** Lifetimes in seconds; zero or less gives a token that is already expired. */
export interface TokenLifetimes {
  accessExpiresIn?: number;
  refreshExpiresIn?: number;
}

export const DEFAULT_ACCESS_SECONDS = 2 * 60 * 60;
export const DEFAULT_REFRESH_SECONDS = 30 * 24 * 60 * 60;

export type AccessCheck = { ok: true; userId: string } | { ok: false; reason: 'expired' | 'unknown' };
export type RefreshResult =
  | { ok: true; userId: string; tokens: TokenInstanceJson }
  | { ok: false; reason: 'expired' | 'spent' | 'unknown' };

interface AccessEntry {
  userId: string;
  expiresAt: number;
}

interface RefreshEntry extends AccessEntry {
  spent: boolean;
}

/** Access and refresh tokens; a refresh token buys exactly one new pair. */
export class TokenStore {
  private readonly access = new Map<string, AccessEntry>();
  private readonly refresh = new Map<string, RefreshEntry>();

  constructor(private readonly now: () => number = Date.now) {}

  issue(userId: string, lifetimes: TokenLifetimes = {}): TokenInstanceJson {
    const accessSeconds = lifetimes.accessExpiresIn ?? DEFAULT_ACCESS_SECONDS;
    const refreshSeconds = lifetimes.refreshExpiresIn ?? DEFAULT_REFRESH_SECONDS;
    const accessToken = newToken('at');
    const refreshToken = newToken('rt');
    const now = this.now();
    this.access.set(accessToken, { userId, expiresAt: now + accessSeconds * 1000 });
    this.refresh.set(refreshToken, { userId, expiresAt: now + refreshSeconds * 1000, spent: false });
    return {
      access_token: accessToken,
      expires_in: accessSeconds,
      refresh_token: refreshToken,
      token_type: 'bearer',
    };
  }

  checkAccess(token: string): AccessCheck {
    const entry = this.access.get(token);
    if (!entry) return { ok: false, reason: 'unknown' };
    if (this.now() >= entry.expiresAt) return { ok: false, reason: 'expired' };
    return { ok: true, userId: entry.userId };
  }

  /** Spends the refresh token and issues a fresh pair with the default lifetimes. */
  rotate(refreshToken: string): RefreshResult {
    const entry = this.refresh.get(refreshToken);
    if (!entry) return { ok: false, reason: 'unknown' };
    if (entry.spent) return { ok: false, reason: 'spent' };
    if (this.now() >= entry.expiresAt) return { ok: false, reason: 'expired' };
    entry.spent = true;
    return { ok: true, userId: entry.userId, tokens: this.issue(entry.userId) };
  }

  /** Lets every access token of the user expire now (refresh tokens stay); answers how many. */
  expireAccess(userId: string): number {
    let count = 0;
    const now = this.now();
    for (const entry of this.access.values()) {
      if (entry.userId !== userId || entry.expiresAt <= now) continue;
      entry.expiresAt = now;
      count++;
    }
    return count;
  }

  clear(): void {
    this.access.clear();
    this.refresh.clear();
  }
}

// The prefix lets the test run's leak check find any token that reached a console line.
function newToken(kind: 'at' | 'rt'): string {
  return `tok_${kind}_${randomBytes(24).toString('hex')}`;
}
