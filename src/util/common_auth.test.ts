/*
 * Runs the Google, Facebook and Twitter sign-in handlers against fake SDK clients and checks the
 * request bodies they build, what they ask of the SDK, and how a cancel, an SDK failure and a
 * missing key come out. Each case passes its fake and keys to the constructor, so no native plugin
 * or build setting takes part. Two hooks around each test collect the console output and then
 * search it for the sample tokens, so a leak fails whichever test caused it. Failing attempts go
 * through one helper that searches the error message in the same way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Settings } from '../config/settings';
import { missingFacebookLogin } from '../platform/facebook_sign_in';
import { FakeFacebookLogin } from '../platform/facebook_sign_in_fake';
import { missingGoogleSignIn } from '../platform/google_sign_in';
import { FakeGoogleSignIn } from '../platform/google_sign_in_fake';
import { missingTwitterLogin } from '../platform/twitter_sign_in';
import { FakeTwitterLogin } from '../platform/twitter_sign_in_fake';
import {
  FaceBookAuth,
  GoogleAuth,
  OutsideSignInError,
  type OutsideSignInOutcome,
  TwitterAuth,
} from './common_auth';

const GOOGLE_TOKEN = 'ya29.google-access-token';
const FACEBOOK_TOKEN = 'EAAB-facebook-token';
const TWITTER_TOKEN = '1234-twitter-token';
const TWITTER_SECRET = 'twitter-token-secret';
const CONSUMER_SECRET = 'consumer-secret-0123456789abcdefghijklmnopqrstuvwxyzABCD';
/**
 * The leak checks look for these values and no others, so a new sample token or secret has to be
 * added here to be covered.
 */
const secrets = [GOOGLE_TOKEN, FACEBOOK_TOKEN, TWITTER_TOKEN, TWITTER_SECRET, CONSUMER_SECRET];

let lines: string[];

// The list is emptied before the console is replaced, so each test sees only its own output. The
// replacement also keeps that output off the test run's console.
beforeEach(() => {
  lines = [];
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
});

// The search must come before the mocks are restored and covers all output of the test, joined
// into one text. An expectation failing here fails the test that has just run.
afterEach(() => {
  for (const secret of secrets) expect(lines.join('\n')).not.toContain(secret);
  vi.restoreAllMocks();
});

/**
 * Throwing on any other status narrows the type, so `provider` can be read below, and a cancelled
 * outcome shows up with its status in the message instead of as a missing property.
 */
function signedInBody(outcome: OutsideSignInOutcome) {
  if (outcome.status !== 'signedIn') throw new Error(`not signed in: ${outcome.status}`);
  return { json: outcome.provider.toJson(), bind: outcome.provider.toBindJson() };
}

/** The error a sign-in failed with; its message must carry no secret. */
async function failure(attempt: Promise<unknown>): Promise<OutsideSignInError> {
  // Both outcomes are turned into a value: a rejection gives its reason, a success gives
  // undefined. An attempt that wrongly succeeds therefore fails the instance check below instead
  // of passing unnoticed.
  const error = await attempt.then(
    () => undefined,
    (reason: unknown) => reason,
  );
  expect(error).toBeInstanceOf(OutsideSignInError);
  const signInError = error as OutsideSignInError;
  for (const secret of secrets) expect(signInError.message).not.toContain(secret);
  return signInError;
}

/**
 * Builds a new fake on each call, because tests set `failure` on it or read its `requests`, and
 * neither may carry over into another test.
 */
function google(account = { id: '108234', accessToken: GOOGLE_TOKEN }) {
  const fake = new FakeGoogleSignIn();
  fake.account = account;
  return fake;
}

/**
 * This fake and the Twitter one below are shared by several cases. Tests that compare `requests`
 * build their own fake, so calls made elsewhere cannot appear in the list they check.
 */
const facebookLoggedIn = new FakeFacebookLogin({
  status: 'loggedIn',
  accessToken: { token: FACEBOOK_TOKEN, userId: '10158' },
});
const twitterLoggedIn = new FakeTwitterLogin({
  status: 'loggedIn',
  session: { token: TWITTER_TOKEN, secret: TWITTER_SECRET, userId: '7845' },
});

describe('outside sign-in bodies', () => {
  const cases = [
    {
      name: 'google',
      // Wrapped in a function so that the sign-in starts inside the test, after the console has
      // been replaced, and not while the table is being built.
      run: () => new GoogleAuth(google(), 'google-client').handleGoogleSignIn(),
      json: { provider: 'google', account: '108234', password: GOOGLE_TOKEN, access_token: GOOGLE_TOKEN },
      bind: { provider: 'google', oauth_id: '108234', access_token: GOOGLE_TOKEN, from: 'app' },
    },
    {
      name: 'facebook',
      run: () => new FaceBookAuth(facebookLoggedIn, 'fb-app').handleFacebookSignIn(),
      json: {
        provider: 'facebook',
        account: '10158',
        password: FACEBOOK_TOKEN,
        access_token: FACEBOOK_TOKEN,
      },
      bind: { provider: 'facebook', oauth_id: '10158', access_token: FACEBOOK_TOKEN, from: 'app' },
    },
    {
      name: 'twitter',
      run: () => new TwitterAuth(twitterLoggedIn, 'consumer-key', CONSUMER_SECRET).handleTwitterSignIn(),
      json: {
        provider: 'twitter',
        account: '7845',
        password: TWITTER_TOKEN,
        token_secret: TWITTER_SECRET,
        access_token: TWITTER_TOKEN,
      },
      bind: {
        provider: 'twitter',
        oauth_id: '7845',
        access_token: TWITTER_TOKEN,
        from: 'app',
        token_secret: TWITTER_SECRET,
      },
    },
  ];

  // Equality of objects ignores the order of keys, so the entries are compared as lists. The
  // expected order is client_id, provider, account, password and from, then whatever the case
  // adds: for Twitter token_secret and then access_token, for the other two access_token alone.
  it.each(cases)('$name: the sign-in and binding bodies, keys in order, no mobile prefix', async (c) => {
    const { json, bind } = signedInBody(await c.run());
    const { provider, account, password, ...optional } = c.json;
    const expected = { client_id: Settings.clientId, provider, account, password, from: 'app', ...optional };
    expect(Object.entries(json)).toEqual(Object.entries(expected));
    expect(json).not.toHaveProperty('mobile_prefix');
    expect(json).not.toHaveProperty('unionid');
    // The binding body has its own order and names: the account id goes under oauth_id, there is
    // no password, and Twitter's token_secret comes last, after from.
    expect(Object.entries(bind)).toEqual(Object.entries(c.bind));
  });
});

describe('what each SDK is asked', () => {
  it('Google: the client id and the scopes email, profile, openid', async () => {
    const fake = google();
    await new GoogleAuth(fake, 'google-client').handleGoogleSignIn();
    expect(fake.requests).toEqual([{ clientId: 'google-client', scopes: ['email', 'profile', 'openid'] }]);
  });

  // The fake has no login prepared, and the outcome is ignored: the request is recorded whether or
  // not the sign-in succeeds.
  it('Facebook: the app id and the read permission email', async () => {
    const fake = new FakeFacebookLogin();
    await new FaceBookAuth(fake, 'fb-app').handleFacebookSignIn();
    expect(fake.requests).toEqual([{ appId: 'fb-app', permissions: ['email'] }]);
  });

  it('Twitter: the consumer key and secret', async () => {
    const fake = new FakeTwitterLogin();
    await new TwitterAuth(fake, 'consumer-key', CONSUMER_SECRET).handleTwitterSignIn();
    expect(fake.requests).toEqual([{ consumerKey: 'consumer-key', consumerSecret: CONSUMER_SECRET }]);
  });
});

// A cancel reaches the handlers in two forms: Google's client answers with no account, while the
// other two answer with the status `cancelledByUser`. Both must resolve, not reject, so a caller
// can ignore a cancel without catching anything.
describe('a cancelled outside sign-in', () => {
  it.each([
    ['Google chooser closed', () => new GoogleAuth(new FakeGoogleSignIn(), 'g').handleGoogleSignIn()],
    [
      'Facebook cancelled by the user',
      () => new FaceBookAuth(new FakeFacebookLogin(), 'f').handleFacebookSignIn(),
    ],
    [
      'Twitter cancelled by the user',
      () => new TwitterAuth(new FakeTwitterLogin(), 'k', CONSUMER_SECRET).handleTwitterSignIn(),
    ],
  ])('%s: resolves to "cancelled" with no body', async (_name, run) => {
    expect(await run()).toEqual({ status: 'cancelled' });
  });
});

describe('a failed outside sign-in', () => {
  // Here the SDK call itself resolves, with the status `error`, so `sdkCall` catches nothing and
  // the handler's switch has to throw. The message is the provider's title, " sign-in failed: "
  // and the SDK's text unchanged.
  it('carries the SDK error message for Facebook and Twitter, as a failure rather than a cancel', async () => {
    const facebook = new FakeFacebookLogin({ status: 'error', errorMessage: 'net::ERR_CONNECTION_RESET' });
    const twitter = new FakeTwitterLogin({ status: 'error', errorMessage: 'Invalid consumer' });
    const fbError = await failure(new FaceBookAuth(facebook, 'f').handleFacebookSignIn());
    expect(fbError).toMatchObject({ provider: 'facebook', reason: 'failed' });
    expect(fbError.message).toBe('Facebook sign-in failed: net::ERR_CONNECTION_RESET');
    const twError = await failure(new TwitterAuth(twitter, 'k', CONSUMER_SECRET).handleTwitterSignIn());
    expect(twError).toMatchObject({ provider: 'twitter', reason: 'failed' });
    expect(twError.message).toBe('Twitter sign-in failed: Invalid consumer');
  });

  // The other route to a failure: the client throws, and `sdkCall` converts it. The expected text
  // ends in the bare message, because `signInFailed` takes `message` from an Error instead of
  // turning the whole error into a string.
  it('turns an SDK that throws into the provider failure', async () => {
    const fake = google();
    fake.failure = 'DEVELOPER_ERROR';
    const error = await failure(new GoogleAuth(fake, 'g').handleGoogleSignIn());
    expect(error).toMatchObject({ provider: 'google', reason: 'failed' });
    expect(error.message).toBe('Google sign-in failed: DEVELOPER_ERROR');
  });

  // The keys are filled in because the settings check runs first: with an empty one the reason
  // would be `notConfigured` and the missing SDK would never be reached.
  it('fails clearly in a build without the SDK, and says so on the console', async () => {
    const attempts = [
      new GoogleAuth(missingGoogleSignIn, 'g').handleGoogleSignIn(),
      new FaceBookAuth(missingFacebookLogin, 'f').handleFacebookSignIn(),
      new TwitterAuth(missingTwitterLogin, 'k', CONSUMER_SECRET).handleTwitterSignIn(),
    ];
    for (const attempt of attempts) {
      const error = await failure(attempt);
      expect(error.reason).toBe('failed');
      expect(error.message).toMatch(/not available in this build/);
    }
    // Compares the whole list, so each attempt must log exactly one line, in the order in which
    // the attempts were started.
    expect(lines).toEqual([
      'Google sign-in is not available in this build (no native plugin for it)',
      'Facebook login is not available in this build (no native plugin for it)',
      'Twitter login is not available in this build (no native plugin for it)',
    ]);
  });
});

// The keys are passed as empty strings, since leaving them undefined would bring in the
// constructor's default from `Settings`. The Google fake holds an account and the shared fakes a
// login, so a skipped settings check would end in a success and fail the test.
describe('a missing key', () => {
  it.each([
    ['google', () => new GoogleAuth(google(), '').handleGoogleSignIn(), 'VITE_GOOGLE_CLIENT_ID'],
    ['facebook', () => new FaceBookAuth(facebookLoggedIn, '').handleFacebookSignIn(), 'VITE_FACEBOOK_APP_ID'],
    [
      'twitter',
      () => new TwitterAuth(twitterLoggedIn, '', CONSUMER_SECRET).handleTwitterSignIn(),
      'VITE_TWITTER_CONSUMER_KEY',
    ],
    [
      'twitter',
      () => new TwitterAuth(twitterLoggedIn, 'k', '').handleTwitterSignIn(),
      'VITE_TWITTER_CONSUMER_SECRET',
    ],
  ])('%s without %s fails as not configured, naming the variable', async (provider, run, variable) => {
    const error = await failure(run());
    expect(error).toMatchObject({ provider, reason: 'notConfigured' });
    // The `.*` lets another variable's name stand before the expected one; the exact text for two
    // missing variables is checked in the last test.
    expect(error.message).toMatch(new RegExp(`not configured: set .*${variable}`));
  });

  // Pins the order inside the handlers: settings are checked before the client is called, so no
  // chooser or login page opens for a build that cannot finish the sign-in.
  it('asks no SDK when the key is missing', async () => {
    const fake = google();
    await failure(new GoogleAuth(fake, '').handleGoogleSignIn());
    const twitter = new FakeTwitterLogin();
    await failure(new TwitterAuth(twitter, '', '').handleTwitterSignIn());
    expect(fake.requests).toEqual([]);
    expect(twitter.requests).toEqual([]);
  });

  // The names follow the order in which the handler lists its settings, key before secret, joined
  // by " and ".
  it('names both Twitter variables when both are empty', async () => {
    const error = await failure(new TwitterAuth(new FakeTwitterLogin(), '', '').handleTwitterSignIn());
    expect(error.message).toBe(
      'Twitter sign-in is not configured: set VITE_TWITTER_CONSUMER_KEY and VITE_TWITTER_CONSUMER_SECRET',
    );
  });
});
