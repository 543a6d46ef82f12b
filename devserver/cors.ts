import type { IncomingMessage, ServerResponse } from 'node:http';

/** The headers the app sends; a browser asks for them in its preflight. */
export const ALLOWED_HEADERS = [
  'client-id',
  'app-version',
  'accept-language',
  'Authorization',
  'Sid',
  'Content-Type',
];
export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'];

/** The app sends its token in a header, never in cookies, so any origin may call without credentials. */
export function setCorsHeaders(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Origin', '*');
}

export function isPreflight(req: IncomingMessage): boolean {
  return req.method === 'OPTIONS';
}

export function answerPreflight(res: ServerResponse): void {
  res.writeHead(204, {
    'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
    'Access-Control-Allow-Methods': ALLOWED_METHODS.join(', '),
    'Access-Control-Max-Age': '600',
  });
  res.end();
}
