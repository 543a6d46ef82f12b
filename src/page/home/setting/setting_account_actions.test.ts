/*
 * Covers the two halves of account linking: reading from the user data whether a provider is
 * linked, and the run from sign-in to bind request. The sign-in is passed in as a function and the
 * server is a fake, so cancel, failure and refusal can each be played out.
 */
import { describe, expect, it, vi } from 'vitest';
import { AuthProvider } from '../../../util/auth_provider';
import type { OutsideSignInOutcome } from '../../../util/common_auth';
import { CommonUtils } from '../../../util/common_util';
import { type BindDeps, bindOutside, getBind } from './setting_account_actions';

describe('getBind', () => {
  // The provider name sits inside the entry's own extra, one level below oauth_id; that is where
  // getBind looks.
  const google = { extra: { provider: 'google' }, oauth_id: 'g1' };
  it.each([
    ['no bind_oauths', {}, 'google', false],
    ['no extra at all', undefined, 'google', false],
    ['a google entry, asked for google', { bind_oauths: [google] }, 'google', true],
    ['a google entry, asked for twitter', { bind_oauths: [google] }, 'twitter', false],
    ['malformed entries', { bind_oauths: [null, 'google', { extra: 'google' }] }, 'google', false],
  ] as const)('%s', (_, extra, provider, linked) => {
    // The cast lets malformed data past the type check. In that row null and 'google' fail the
    // object test, and the third entry's extra is a text, so nothing matches and nothing throws.
    expect(getBind({ extra: extra as never }, provider)).toBe(linked);
  });
});

describe('bindOutside', () => {
  function deps(bindFails = false) {
    const bodies: Record<string, string>[] = [];
    let successes = 0;
    const all: BindDeps = {
      bindLocalAccount: async (body) => {
        // Recorded before the throw, so a refused request still leaves its body in the list.
        bodies.push(body);
        if (bindFails) throw new Error('code 64000');
      },
      showSuccess: () => successes++,
    };
    return { all, bodies, successes: () => successes };
  }

  const twitter: OutsideSignInOutcome = {
    status: 'signedIn',
    provider: new AuthProvider({
      provider: 'twitter',
      account: 't-1',
      password: 'tok',
      accessToken: 'tok',
      tokenSecret: 'sec',
    }),
  };
  const google: OutsideSignInOutcome = {
    status: 'signedIn',
    provider: new AuthProvider({ provider: 'google', account: 'g-1', password: 'gt', accessToken: 'gt' }),
  };

  it('sends the bind body, with the token secret for Twitter only, and tells success', async () => {
    const run = deps();
    expect(await bindOutside(run.all, async () => twitter)).toBe(true);
    expect(await bindOutside(run.all, async () => google)).toBe(true);
    // Both runs share one list, so the order shows too; tokenSecret was given to the Twitter
    // provider only.
    expect(run.bodies).toEqual([
      { provider: 'twitter', oauth_id: 't-1', access_token: 'tok', from: 'app', token_secret: 'sec' },
      { provider: 'google', oauth_id: 'g-1', access_token: 'gt', from: 'app' },
    ]);
    expect(run.successes()).toBe(2);
  });

  // The last column counts toasts from this code. A cancel returns quietly before the bind, a
  // throwing sign-in gives one, and a refused bind reaches the server call but is only logged, so
  // it gives none.
  it.each([
    ['a cancelled sign-in', async (): Promise<OutsideSignInOutcome> => ({ status: 'cancelled' }), false, 0],
    [
      'a failed sign-in',
      async (): Promise<OutsideSignInOutcome> => {
        throw new Error('no SDK');
      },
      false,
      1,
    ],
    // The server's refusal is shown by the app-wide error listener.
    ['a refused bind', async () => google, true, 0],
  ])('binds nothing after %s', async (_, signIn, bindFails, told) => {
    // showToast is shared by the whole program, so it is replaced for this row and put back at the
    // end; each row then counts from zero.
    const toast = vi.spyOn(CommonUtils, 'showToast').mockImplementation(() => {});
    const run = deps(bindFails);
    expect(await bindOutside(run.all, signIn)).toBe(false);
    expect(run.successes()).toBe(0);
    expect(toast).toHaveBeenCalledTimes(told);
    toast.mockRestore();
  });
});
