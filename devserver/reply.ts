import type { ServerResponse } from 'node:http';

/** What a route handler answers: an HTTP status and a body sent as JSON. */
export interface DevReply {
  status: number;
  body: unknown;
  /** Further headers of the answer. */
  headers?: Record<string, string>;
}

export function sendReply(res: ServerResponse, reply: DevReply): void {
  if (res.writableEnded || res.destroyed) return;
  res.writeHead(reply.status, { ...reply.headers, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(reply.body));
}
