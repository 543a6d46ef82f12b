export const DEFAULT_ACCOUNT_PORT = 4100;
export const DEFAULT_OPEN_PORT = 4101;

/** A port from an explicit option, else from the environment, else the default; 0 picks a free one. */
export function resolvePort(
  explicit: number | undefined,
  envName: string,
  env: NodeJS.ProcessEnv,
  fallback: number,
): number {
  if (explicit !== undefined) return checkedPort(explicit, 'option');
  const text = env[envName];
  if (text === undefined || text === '') return fallback;
  if (!/^\d+$/.test(text)) throw new Error(`${envName} is not a port: ${text}`);
  return checkedPort(Number(text), envName);
}

function checkedPort(port: number, source: string): number {
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`${source} is not a port: ${port}`);
  return port;
}

export const DEMO_FLAG = '--demo';
/** Public on purpose (README, console): the demo account is a throwaway one on loopback. */
export const DEFAULT_DEMO_PASSWORD = 'demo1234';

export interface DemoSettings {
  password: string;
  /** True when the password was set in DEVSERVER_DEMO_PASSWORD, so only its owner knows it. */
  custom: boolean;
}

/** Demo mode is on with "--demo" on the command line; its password is DEVSERVER_DEMO_PASSWORD, else the default. */
export function resolveDemo(argv: readonly string[], env: NodeJS.ProcessEnv): DemoSettings | undefined {
  if (!argv.includes(DEMO_FLAG)) return undefined;
  const password = env.DEVSERVER_DEMO_PASSWORD;
  return password ? { password, custom: true } : { password: DEFAULT_DEMO_PASSWORD, custom: false };
}

/**
 * The web address of the app's browser build, where the red-packet share pages send a friend: from
 * DEVSERVER_APP_ADDRESS, an http(s) address; undefined when unset, and the pages then hand over the
 * app's own link, as for a phone.
 */
export function resolveAppAddress(env: NodeJS.ProcessEnv): string | undefined {
  const text = env.DEVSERVER_APP_ADDRESS;
  if (text === undefined || text === '') return undefined;
  let address: URL;
  try {
    address = new URL(text);
  } catch {
    throw new Error(`DEVSERVER_APP_ADDRESS is not an address: ${text}`);
  }
  if (!['http:', 'https:'].includes(address.protocol) || address.username !== '' || address.password !== '') {
    throw new Error(`DEVSERVER_APP_ADDRESS is not a plain http(s) address: ${text}`);
  }
  return `${address.origin}${address.pathname}`;
}
