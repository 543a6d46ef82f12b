import type { FacebookLogin, FacebookLoginRequest, FacebookLoginResult } from './facebook_sign_in';

/** A Facebook login that ends with `result`; made with no arguments, the user cancels. */
export class FakeFacebookLogin implements FacebookLogin {
  readonly requests: FacebookLoginRequest[] = [];

  constructor(public result: FacebookLoginResult = { status: 'cancelledByUser' }) {}

  async logIn(request: FacebookLoginRequest): Promise<FacebookLoginResult> {
    this.requests.push(request);
    return structuredClone(this.result);
  }
}
