import type { GoogleAccount, GoogleSignIn, GoogleSignInRequest } from './google_sign_in';

/** A Google sign-in driven by its fields; made with no arguments, the user closes the chooser. */
export class FakeGoogleSignIn implements GoogleSignIn {
  readonly requests: GoogleSignInRequest[] = [];
  /** The account the user chooses; undefined: the user closes the chooser. */
  account: GoogleAccount | undefined;
  /** When set, the sign-in fails with this message. */
  failure: string | undefined;

  async signIn(request: GoogleSignInRequest): Promise<GoogleAccount | undefined> {
    this.requests.push(request);
    if (this.failure !== undefined) throw new Error(this.failure);
    return this.account && { ...this.account };
  }
}
