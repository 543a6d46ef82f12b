// Twitter login as the app asks for it. No Twitter plugin is in this build: the app gets the
// stand-in of stand_in.ts.

import { serviceMissing, standIn } from './stand_in';
import { FakeTwitterLogin } from './twitter_sign_in_fake';

/** The app's consumer key and secret; the secret never reaches a console line. */
export interface TwitterConsumer {
  consumerKey: string;
  consumerSecret: string;
}

export interface TwitterSession {
  /** A secret. */
  token: string;
  /** A secret. */
  secret: string;
  userId: string;
}

export type TwitterLoginResult =
  | { status: 'loggedIn'; session: TwitterSession }
  | { status: 'cancelledByUser' }
  | { status: 'error'; errorMessage: string };

export interface TwitterLogin {
  /** Asks the user to authorize the app. */
  authorize(consumer: TwitterConsumer): Promise<TwitterLoginResult>;
}

export const missingTwitterLogin: TwitterLogin = {
  async authorize() {
    return { status: 'error', errorMessage: serviceMissing('Twitter login').message };
  },
};

let client = standIn<TwitterLogin>('twitterSignIn', () => new FakeTwitterLogin(), missingTwitterLogin);

/** The app's Twitter login client. */
export function twitterLogin(): TwitterLogin {
  return client;
}

/** Swaps the Twitter login client (a fake in tests). */
export function setTwitterLogin(next: TwitterLogin): void {
  client = next;
}
