// Facebook login as the app asks for it. No Facebook plugin is in this build: the app gets the
// stand-in of stand_in.ts.

import { FakeFacebookLogin } from './facebook_sign_in_fake';
import { serviceMissing, standIn } from './stand_in';

export interface FacebookLoginRequest {
  /** The app's id at Facebook. */
  appId: string;
  /** Read permissions asked for. */
  permissions: readonly string[];
}

export interface FacebookAccessToken {
  /** A secret. */
  token: string;
  userId: string;
}

export type FacebookLoginResult =
  | { status: 'loggedIn'; accessToken: FacebookAccessToken }
  | { status: 'cancelledByUser' }
  | { status: 'error'; errorMessage: string };

export interface FacebookLogin {
  /** Logs in with the default behaviour: the Facebook app when present, else the web dialog. */
  logIn(request: FacebookLoginRequest): Promise<FacebookLoginResult>;
}

export const missingFacebookLogin: FacebookLogin = {
  async logIn() {
    return { status: 'error', errorMessage: serviceMissing('Facebook login').message };
  },
};

let client = standIn<FacebookLogin>('facebookSignIn', () => new FakeFacebookLogin(), missingFacebookLogin);

/** The app's Facebook login client. */
export function facebookLogin(): FacebookLogin {
  return client;
}

/** Swaps the Facebook login client (a fake in tests). */
export function setFacebookLogin(next: FacebookLogin): void {
  client = next;
}
