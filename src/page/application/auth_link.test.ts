/*
 * Runs checkAuthLink with a valid client and sid, so that only the scope decides whether a link
 * passes. One table covers the scopes that are kept, with their normalized form, and another those
 * that are refused; a last test looks at the wording of a refusal.
 */
import { describe, expect, it } from 'vitest';
import { checkAuthLink } from './auth_link';

describe('checkAuthLink: the scope', () => {
  it.each([
    ['autopay.bsv user.nickname', 'autopay.bsv user.nickname'],
    ['profile', 'profile'],
    ['a.b.c a-b_c.D9', 'a.b.c a-b_c.D9'],
    // Empty items ask for nothing; a repeated item asks once.
    ['  a.b   c.d ', 'a.b c.d'],
    ['a.b a.b c.d a.b', 'a.b c.d'],
  ])('%j is allowed as %j', (scope, kept) => {
    expect(checkAuthLink('client', scope, 'sid')).toEqual({ clientId: 'client', scope: kept, sid: 'sid' });
  });

  // The look-alike and invisible characters are written as escapes so that they can be seen here.
  // A single bad item refuses the whole link, even beside good ones.
  it.each([
    ['a zero-width space', 'auto\u200bpay.bsv'],
    ['a Cyrillic letter', '\u0430utopay.bsv'],
    ['a full-width letter', '\uff41utopay.bsv'],
    ['a line break', 'autopay.bsv\nuser.nickname'],
    ['a tab', 'autopay.bsv\tuser.nickname'],
    ['a look-alike beside good items', 'user.nickname \u0430utopay.bsv'],
    ['a slash', 'autopay/bsv'],
    ['a group named __proto__', '__proto__.x'],
    ['a group named constructor', 'user.nickname constructor.x'],
    ['a group named prototype', 'prototype'],
    ['nothing', ''],
    ['blanks only', '   '],
  ])('%s refuses the link', (_name, scope) => {
    // Checks only that a reason exists, so its wording may change freely.
    expect(checkAuthLink('client', scope, 'sid')).toHaveProperty('refused');
  });

  it('names no value of the link in its reason', () => {
    // The bad character is in the scope on purpose: a refusal over the client would name the
    // client_id field and match the pattern below.
    const refused = checkAuthLink('client', '\u0430utopay.bsv', 'secret-sid');
    expect(JSON.stringify(refused)).not.toMatch(/autopay|secret-sid|client/);
  });
});
