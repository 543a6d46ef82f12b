// The bearer token belongs to our own servers only: a request to any other host never carries it.

/** The origin ("scheme://host:port") of an absolute address, or undefined for anything else. */
export function originOf(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
}

/** The servers that may receive the "Authorization" header. */
export class ServerOrigins {
  private readonly origins: Set<string>;

  constructor(servers: string[]) {
    this.origins = new Set(servers.map(originOf).filter((origin) => origin !== undefined));
  }

  trusts(url: string | undefined): boolean {
    const origin = originOf(url);
    return origin !== undefined && this.origins.has(origin);
  }
}
