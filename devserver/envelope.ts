import type { DevReply } from './reply';

/** Answer codes of this server. Only 0 and the token-expired code are fixed by the app's contract. */
export const Code = {
  ok: 0,
  tokenExpired: 75000,
  badRequest: 40000,
  invalidGrant: 40001,
  notFound: 40400,
  serverError: 50000,
} as const;

/** The body of every JSON answer of both servers. */
export interface Envelope {
  code: number;
  msg: string;
  data?: unknown;
}

export function ok(data?: unknown): DevReply {
  const body: Envelope = { code: Code.ok, msg: 'success', data };
  return { status: 200, body };
}

/** A refused request; the status stays 200 unless a test wants a transport-level failure. */
export function fail(code: number, msg: string, data?: unknown, status = 200): DevReply {
  const body: Envelope = { code, msg, data };
  return { status, body };
}
