// Checks of outside addresses before the app opens or downloads from them.

function protocolOf(url: string): string | undefined {
  try {
    return new URL(url).protocol;
  } catch {
    return undefined;
  }
}

/** True for an http(s) address: anything else (javascript:, file:, app schemes) is not opened. */
export function isWebAddress(url: string): boolean {
  const protocol = protocolOf(url);
  return protocol === 'http:' || protocol === 'https:';
}

/** True for an https address only, so nobody on the way can swap what it delivers. */
export function isHttpsAddress(url: string): boolean {
  return protocolOf(url) === 'https:';
}

/** The host part of an address; "" when it has none (about:blank) or is none. */
export function hostOf(address: string): string {
  try {
    return new URL(address).host;
  } catch {
    return '';
  }
}
