import type { TwitterConsumer, TwitterLogin, TwitterLoginResult } from './twitter_sign_in';

/** A Twitter login that ends with `result`; made with no arguments, the user cancels. */
export class FakeTwitterLogin implements TwitterLogin {
  readonly requests: TwitterConsumer[] = [];

  constructor(public result: TwitterLoginResult = { status: 'cancelledByUser' }) {}

  async authorize(consumer: TwitterConsumer): Promise<TwitterLoginResult> {
    this.requests.push({ ...consumer });
    return structuredClone(this.result);
  }
}
