// Cookies that a server sets are sent back to that server for as long as the process lives; nothing
// is persisted. In the browser the engine hides "Set-Cookie" from scripts, so nothing is ever stored
// there and no "Cookie" header (which browsers refuse to let scripts set) is ever written.

import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import type { ClientInterceptor } from './client_interceptor';
import { originOf } from './server_origins';

interface StoredCookie {
  value: string;
  /** Milliseconds since the epoch; undefined for a cookie that lasts as long as the process. */
  expiresAt?: number;
}

/** The cookies of each server, by origin, in memory only. */
export class CookieStore {
  private readonly byOrigin = new Map<string, Map<string, StoredCookie>>();

  constructor(private readonly now: () => number = Date.now) {}

  /** The "Cookie" header for a request to this address, or undefined when none is stored. */
  headerFor(url: string | undefined): string | undefined {
    const origin = originOf(url);
    const cookies = origin === undefined ? undefined : this.byOrigin.get(origin);
    if (!cookies) return undefined;
    const pairs: string[] = [];
    for (const [name, cookie] of cookies) {
      if (cookie.expiresAt !== undefined && cookie.expiresAt <= this.now()) cookies.delete(name);
      else pairs.push(`${name}=${cookie.value}`);
    }
    return pairs.length > 0 ? pairs.join('; ') : undefined;
  }

  /** Takes the "Set-Cookie" lines of an answer from this address. */
  store(url: string | undefined, setCookie: string[]): void {
    const origin = originOf(url);
    if (origin === undefined) return;
    for (const line of setCookie) {
      const parsed = parseSetCookie(line, this.now());
      if (!parsed) continue;
      let cookies = this.byOrigin.get(origin);
      if (!cookies) {
        cookies = new Map();
        this.byOrigin.set(origin, cookies);
      }
      if (parsed.cookie.expiresAt !== undefined && parsed.cookie.expiresAt <= this.now()) {
        cookies.delete(parsed.name);
      } else {
        cookies.set(parsed.name, parsed.cookie);
      }
    }
  }
}

function parseSetCookie(line: string, now: number): { name: string; cookie: StoredCookie } | undefined {
  const [pair, ...attributes] = line.split(';');
  const separator = pair.indexOf('=');
  if (separator <= 0) return undefined;
  let maxAge: number | undefined;
  let expires: number | undefined;
  for (const attribute of attributes) {
    const [key, ...rest] = attribute.split('=');
    const name = key.trim().toLowerCase();
    const value = rest.join('=').trim();
    if (name === 'max-age' && /^-?\d+$/.test(value)) maxAge = Number(value);
    if (name === 'expires' && !Number.isNaN(Date.parse(value))) expires = Date.parse(value);
  }
  const cookie: StoredCookie = {
    value: pair.slice(separator + 1).trim(),
    // Max-Age wins over Expires.
    expiresAt: maxAge !== undefined ? now + maxAge * 1000 : expires,
  };
  return { name: pair.slice(0, separator).trim(), cookie };
}

function setCookieLines(response: AxiosResponse): string[] {
  const header: unknown = response.headers['set-cookie'];
  if (Array.isArray(header)) return header.filter((line): line is string => typeof line === 'string');
  return typeof header === 'string' ? [header] : [];
}

export class CookieInterceptor implements ClientInterceptor {
  constructor(private readonly cookies: CookieStore) {}

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const header = this.cookies.headerFor(config.url);
    if (header !== undefined) config.headers.set('Cookie', header);
    return config;
  }

  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    this.cookies.store(response.config.url, setCookieLines(response));
    return response;
  }
}
