/** The bearer "Authorization" header for an access token. */
export class Oauth2Header {
  constructor(readonly token: string) {}

  get key(): string {
    return 'Authorization';
  }

  get value(): string {
    return `Bearer ${this.token}`;
  }
}
