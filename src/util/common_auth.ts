// Outside sign-in: turns what a sign-in SDK answers into the `AuthProvider` body that the account
// server takes for a sign-in (`toJson`) or for binding the outside account (`toBindJson`).
// Nothing here shows anything but the WeChat "install first" toast, and no token, secret or code
// is ever printed or put into an error.

import { Settings } from '../config/settings';
import { facebookLogin } from '../platform/facebook_sign_in';
import { googleSignIn } from '../platform/google_sign_in';
import { twitterLogin } from '../platform/twitter_sign_in';
import { AuthProvider, type AuthProviderName } from './auth_provider';

export const googleScopes = ['email', 'profile', 'openid'] as const;
export const facebookPermissions = ['email'] as const;

/** One outside sign-in attempt that did not fail: its body, or a cancel the caller can ignore. */
export type OutsideSignInOutcome = { status: 'signedIn'; provider: AuthProvider } | { status: 'cancelled' };

const cancelledSignIn: OutsideSignInOutcome = Object.freeze({ status: 'cancelled' });

/** Why an outside sign-in failed: a key missing from the build's settings, or the SDK failed. */
export type OutsideSignInFailure = 'notConfigured' | 'failed';

/** A failed outside sign-in; its message names the provider and the cause, never a secret. */
export class OutsideSignInError extends Error {
  override readonly name = 'OutsideSignInError';

  constructor(
    readonly provider: AuthProviderName,
    readonly reason: OutsideSignInFailure,
    message: string,
  ) {
    super(message);
  }
}

const providerTitle: Record<AuthProviderName, string> = {
  local: 'Local',
  google: 'Google',
  facebook: 'Facebook',
  twitter: 'Twitter',
  wechat: 'WeChat',
};

/** Fails when a setting the provider needs is empty, naming the variable that sets it. */
export function requireSettings(provider: AuthProviderName, values: Record<string, string>): void {
  const missing = Object.keys(values).filter((name) => values[name] === '');
  if (missing.length === 0) return;
  throw new OutsideSignInError(
    provider,
    'notConfigured',
    `${providerTitle[provider]} sign-in is not configured: set ${missing.join(' and ')}`,
  );
}

export function signInFailed(provider: AuthProviderName, cause: unknown): OutsideSignInError {
  const detail = cause instanceof Error ? cause.message : String(cause);
  return new OutsideSignInError(provider, 'failed', `${providerTitle[provider]} sign-in failed: ${detail}`);
}

function signedIn(provider: AuthProvider): OutsideSignInOutcome {
  return { status: 'signedIn', provider };
}

/** Runs an SDK call; whatever it throws becomes the provider's failure. */
async function sdkCall<T>(provider: AuthProviderName, call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw signInFailed(provider, error);
  }
}

export class GoogleAuth {
  constructor(
    private readonly client = googleSignIn(),
    private readonly clientId = Settings.googleClientId,
  ) {}

  /** Shows Google's account chooser; a closed chooser is a cancel. */
  async handleGoogleSignIn(): Promise<OutsideSignInOutcome> {
    requireSettings('google', { VITE_GOOGLE_CLIENT_ID: this.clientId });
    const account = await sdkCall('google', () =>
      this.client.signIn({ clientId: this.clientId, scopes: googleScopes }),
    );
    if (!account) return cancelledSignIn;
    const token = account.accessToken;
    return signedIn(
      new AuthProvider({ provider: 'google', account: account.id, password: token, accessToken: token }),
    );
  }
}

export class FaceBookAuth {
  constructor(
    private readonly client = facebookLogin(),
    private readonly appId = Settings.facebookAppId,
  ) {}

  async handleFacebookSignIn(): Promise<OutsideSignInOutcome> {
    requireSettings('facebook', { VITE_FACEBOOK_APP_ID: this.appId });
    const result = await sdkCall('facebook', () =>
      this.client.logIn({ appId: this.appId, permissions: facebookPermissions }),
    );
    switch (result.status) {
      case 'cancelledByUser':
        return cancelledSignIn;
      case 'error':
        throw signInFailed('facebook', result.errorMessage);
      case 'loggedIn': {
        const { token, userId } = result.accessToken;
        return signedIn(
          new AuthProvider({ provider: 'facebook', account: userId, password: token, accessToken: token }),
        );
      }
    }
  }
}

export class TwitterAuth {
  constructor(
    private readonly client = twitterLogin(),
    private readonly consumerKey = Settings.twitterConsumerKey,
    private readonly consumerSecret = Settings.twitterConsumerSecret,
  ) {}

  async handleTwitterSignIn(): Promise<OutsideSignInOutcome> {
    requireSettings('twitter', {
      VITE_TWITTER_CONSUMER_KEY: this.consumerKey,
      VITE_TWITTER_CONSUMER_SECRET: this.consumerSecret,
    });
    const result = await sdkCall('twitter', () =>
      this.client.authorize({ consumerKey: this.consumerKey, consumerSecret: this.consumerSecret }),
    );
    switch (result.status) {
      case 'cancelledByUser':
        return cancelledSignIn;
      case 'error':
        throw signInFailed('twitter', result.errorMessage);
      case 'loggedIn': {
        const { token, secret, userId } = result.session;
        return signedIn(
          new AuthProvider({
            provider: 'twitter',
            account: userId,
            password: token,
            tokenSecret: secret,
            accessToken: token,
          }),
        );
      }
    }
  }
}
