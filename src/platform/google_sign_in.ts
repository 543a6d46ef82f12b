// Google sign-in as the app asks for it. No Google sign-in plugin is in this build: the app gets the
// stand-in of stand_in.ts.

import { FakeGoogleSignIn } from './google_sign_in_fake';
import { serviceMissing, standIn } from './stand_in';

export interface GoogleSignInRequest {
  /** The app's OAuth client id at Google. */
  clientId: string;
  scopes: readonly string[];
}

/** The account the user chose. */
export interface GoogleAccount {
  id: string;
  /** The access token of the account's authentication; a secret. */
  accessToken: string;
}

export interface GoogleSignIn {
  /**
   * Shows the account chooser with the standard sign-in option. Resolves to the chosen account, or
   * undefined when the user closed the chooser; rejects when the sign-in fails.
   */
  signIn(request: GoogleSignInRequest): Promise<GoogleAccount | undefined>;
}

export const missingGoogleSignIn: GoogleSignIn = {
  async signIn() {
    throw serviceMissing('Google sign-in');
  },
};

let client = standIn<GoogleSignIn>('googleSignIn', () => new FakeGoogleSignIn(), missingGoogleSignIn);

/** The app's Google sign-in client. */
export function googleSignIn(): GoogleSignIn {
  return client;
}

/** Swaps the Google sign-in client (a fake in tests). */
export function setGoogleSignIn(next: GoogleSignIn): void {
  client = next;
}
