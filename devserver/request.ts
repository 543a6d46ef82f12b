import type { IncomingHttpHeaders } from 'node:http';

/** One request as route handlers see it. */
export interface DevRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Fields of a JSON-object, form-encoded or multipart body; empty for any other body. */
  body: Record<string, unknown>;
  /** The body's bytes, for content types that their own handlers parse. */
  rawBody: Buffer;
}

/** A text field of a body or query, or undefined when absent or not text. */
export function textField(fields: Record<string, unknown>, key: string): string | undefined {
  const value = fields[key];
  return typeof value === 'string' ? value : undefined;
}

/** The languages the app speaks, as its "accept-language" header names them. */
const LANGUAGES = ['zh-CN', 'en'] as const;
export type RequestLanguage = (typeof LANGUAGES)[number];

/** The app's language of the request, from its "accept-language" header; none when it sends another. */
export function requestLanguage(req: Pick<DevRequest, 'headers'>): RequestLanguage | undefined {
  const header = req.headers['accept-language'];
  const first = (Array.isArray(header) ? header[0] : header)?.split(',')[0]?.trim();
  return LANGUAGES.find((lang) => lang === first);
}
