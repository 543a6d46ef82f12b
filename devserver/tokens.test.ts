/*
 * Checks how tokens are issued, expired, rotated and cleared, on a clock that the cases move by
 * hand. Each case builds its own store, so no tokens carry over between them.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_ACCESS_SECONDS, TokenStore } from './tokens';

/**
 * The store reads `clock.now` at each call, so changing the returned object moves its time without
 * waiting.
 */
function storeAt(start: number) {
  const clock = { now: start };
  return { clock, tokens: new TokenStore(() => clock.now) };
}

describe('TokenStore', () => {
  it('issues the token pair in its wire form', () => {
    const { tokens } = storeAt(0);
    const pair = tokens.issue('u1');
    expect(Object.keys(pair)).toEqual(['access_token', 'expires_in', 'refresh_token', 'token_type']);
    expect(pair.expires_in).toBe(DEFAULT_ACCESS_SECONDS);
    expect(pair.access_token).not.toBe(pair.refresh_token);
    expect(tokens.checkAccess(pair.access_token)).toEqual({ ok: true, userId: 'u1' });
  });

  it('expires access tokens at their lifetime, and refuses unknown ones', () => {
    const { clock, tokens } = storeAt(1000);
    const pair = tokens.issue('u1', { accessExpiresIn: 10 });
    // Issued at 1000 ms for 10 s, the token expires at 11000; at 10999 it still works, and one
    // more millisecond reaches the limit, which already counts as expired.
    clock.now += 9999;
    expect(tokens.checkAccess(pair.access_token).ok).toBe(true);
    clock.now += 1;
    expect(tokens.checkAccess(pair.access_token)).toEqual({ ok: false, reason: 'expired' });
    expect(tokens.checkAccess('nope')).toEqual({ ok: false, reason: 'unknown' });
    expect(tokens.checkAccess(tokens.issue('u1', { accessExpiresIn: 0 }).access_token).ok).toBe(false);
  });

  it("expires every access token of one user at once, and leaves other users' and refresh tokens", () => {
    const { clock, tokens } = storeAt(0);
    const [first, second, other] = [tokens.issue('u1'), tokens.issue('u1'), tokens.issue('u2')];
    const spent = tokens.issue('u1', { accessExpiresIn: 0 });
    // Three pairs belong to u1, but the one with lifetime 0 had already expired and is not
    // counted, which leaves 2.
    expect(tokens.expireAccess('u1')).toBe(2);
    for (const pair of [first, second, spent]) {
      expect(tokens.checkAccess(pair.access_token)).toEqual({ ok: false, reason: 'expired' });
    }
    clock.now += 1;
    expect(tokens.checkAccess(other.access_token).ok).toBe(true);
    expect(tokens.rotate(first.refresh_token).ok).toBe(true);
    expect(tokens.expireAccess('nobody')).toBe(0);
  });

  it('spends a refresh token once and issues a working pair for the same user', () => {
    const { tokens } = storeAt(0);
    // The access token is expired from the start, which does not stop its refresh token from being
    // used.
    const first = tokens.issue('u1', { accessExpiresIn: 0 });
    const renewed = tokens.rotate(first.refresh_token);
    if (!renewed.ok) throw new Error('rotation refused');
    expect(renewed.userId).toBe('u1');
    expect(tokens.checkAccess(renewed.tokens.access_token)).toEqual({ ok: true, userId: 'u1' });
    // The entry stays in the store marked as spent, so a second use is told apart from an unknown
    // token.
    expect(tokens.rotate(first.refresh_token)).toEqual({ ok: false, reason: 'spent' });
    expect(tokens.rotate(renewed.tokens.refresh_token).ok).toBe(true);
  });

  it('refuses expired and unknown refresh tokens, and forgets everything on clear', () => {
    const { clock, tokens } = storeAt(0);
    const short = tokens.issue('u1', { refreshExpiresIn: 5 });
    const kept = tokens.issue('u2');
    // A lifetime of 5 s from 0 ends exactly at 5000 ms, and the limit itself is refused.
    clock.now = 5000;
    expect(tokens.rotate(short.refresh_token)).toEqual({ ok: false, reason: 'expired' });
    expect(tokens.rotate('nope')).toEqual({ ok: false, reason: 'unknown' });
    tokens.clear();
    // With the default lifetimes this pair would still be valid at 5000 ms, so the refusals here
    // come from `clear`.
    expect(tokens.checkAccess(kept.access_token).ok).toBe(false);
    expect(tokens.rotate(kept.refresh_token).ok).toBe(false);
  });
});
