/*
 * Starts servers for tests and turns their HTTP answers into one plain shape with the body already
 * parsed.
 */
import { type DevServer, startDevServer } from './server';

export interface Answer {
  status: number;
  body: { code?: unknown; msg?: unknown; data?: unknown };
  headers: Headers;
}

/** A server on free ports, as tests use it. */
export function startTestServer(): Promise<DevServer> {
  // Zero is given explicitly, because a port left out falls back to the environment or the fixed
  // default.
  return startDevServer({ accountPort: 0, openPort: 0 });
}

export async function postJson(
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const init: RequestInit = { method: 'POST', headers: { ...headers } };
  // Only `undefined` means no body; `null` is sent as JSON.
  if (body !== undefined) {
    init.body = JSON.stringify(body);
    (init.headers as Record<string, string>)['Content-Type'] = 'application/json; charset=utf-8';
  }
  return answerOf(await fetch(url, init));
}

export async function answerOf(response: Response): Promise<Answer> {
  // Rejects when the body is empty or not JSON.
  return { status: response.status, body: await response.json(), headers: response.headers };
}

export function bearer(token: string): Record<string, string> {
  return { Authorization: `Bearer ${token}` };
}
