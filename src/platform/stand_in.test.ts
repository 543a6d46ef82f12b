/*
 * Checks which of its two services standIn hands out and whether the fake appears on the global
 * driver object. The first two tests pass the mode explicitly; the others load the sign-in modules
 * under a stubbed environment. Those modules choose their service once, while loading, so each
 * such test needs fresh module instances.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standIn } from './stand_in';

afterEach(() => {
  globalThis.moravelFakePlatform = undefined;
  // Without these two resets, a later import could get a module that made its choice under the
  // previous test's environment.
  vi.unstubAllEnvs();
  vi.resetModules();
});

describe('standIn', () => {
  it('is the missing service in an ordinary build, and puts nothing on the page', () => {
    const missing = { kind: 'missing' };
    expect(standIn('thing', () => ({ kind: 'fake' }), missing, false)).toBe(missing);
    expect(globalThis.moravelFakePlatform).toBeUndefined();
  });

  it('is the fake in the browser-test build, reachable from the page under its name', () => {
    const fake = standIn('thing', () => ({ kind: 'fake' }), { kind: 'missing' }, true);
    expect(fake).toEqual({ kind: 'fake' });
    expect(globalThis.moravelFakePlatform?.thing).toBe(fake);
  });

  it('with VITE_FAKE_PLATFORM=1 the sign-in services are the fakes the page driver holds', async () => {
    vi.stubEnv('VITE_FAKE_PLATFORM', '1');
    vi.resetModules();
    // Loaded together after one reset, so google_sign_in and the test share the same
    // FakeGoogleSignIn class; instanceof would fail against a class from an earlier load.
    const [google, fakes, facebook, twitter, wechat] = await Promise.all([
      import('./google_sign_in'),
      import('./google_sign_in_fake'),
      import('./facebook_sign_in'),
      import('./twitter_sign_in'),
      import('./wechat'),
    ]);
    const driver = globalThis.moravelFakePlatform;
    expect(google.googleSignIn()).toBe(driver?.googleSignIn);
    expect(google.googleSignIn()).toBeInstanceOf(fakes.FakeGoogleSignIn);
    expect(facebook.facebookLogin()).toBe(driver?.facebookSignIn);
    expect(twitter.twitterLogin()).toBe(driver?.twitterSignIn);
    expect(wechat.wechat()).toBe(driver?.wechat);
  });

  it('without it the sign-in services are the missing ones', async () => {
    vi.stubEnv('VITE_FAKE_PLATFORM', '');
    vi.resetModules();
    const google = await import('./google_sign_in');
    expect(google.googleSignIn()).toBe(google.missingGoogleSignIn);
    expect(globalThis.moravelFakePlatform).toBeUndefined();
  });
});
