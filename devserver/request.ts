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
