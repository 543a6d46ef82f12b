import type { ServerResponse } from 'node:http';

/** What a route handler answers: an HTTP status and a body sent as JSON, or bytes of `contentType`. */
export interface DevReply {
  status: number;
  body: unknown;
  contentType?: string;
  /** Further headers of the answer. */
  headers?: Record<string, string>;
}

export function sendReply(res: ServerResponse, reply: DevReply): void {
  if (res.writableEnded || res.destroyed) return;
  if (Buffer.isBuffer(reply.body)) {
    const contentType = reply.contentType ?? 'application/octet-stream';
    res.writeHead(reply.status, { ...reply.headers, 'Content-Type': contentType });
    res.end(reply.body);
    return;
  }
  res.writeHead(reply.status, { ...reply.headers, 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(reply.body));
}
