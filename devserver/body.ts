/*
 * Reads a request body into memory and turns it into a record of fields. `readBody` gathers the
 * bytes under a size cap, then `parseFields` picks a parser by media type. A body that is too big
 * or malformed ends in a `BodyError`, whose status is the one to answer with.
 */
import type { IncomingMessage } from 'node:http';
import { MultipartError, parseMultipart } from './multipart';

const MAX_BODY_BYTES = 10 * 1024 * 1024;

/** A body that cannot be taken; answered with `status` and the message. */
export class BodyError extends Error {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(message);
  }
}

export async function readBody(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    // Checked before the chunk is kept, so no more than 10 MiB is collected; a body of exactly
    // that size still passes.
    if (size > MAX_BODY_BYTES) throw new BodyError('body too large', 413);
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

/**
 * Fields of a JSON object, form-encoded or multipart body (file parts as `MultipartFile`); other
 * content types are left to their handlers.
 */
export function parseFields(contentType: string | undefined, raw: Buffer): Record<string, unknown> {
  if (raw.length === 0) return {};
  // `Application/JSON; charset=utf-8` becomes `application/json`. The multipart parser still gets
  // the whole header, as its boundary is a parameter there.
  const mediaType = (contentType ?? '').split(';')[0].trim().toLowerCase();
  if (mediaType === 'application/json') return parseJsonObject(raw.toString('utf8'));
  if (mediaType === 'application/x-www-form-urlencoded') {
    // Of a repeated key the last value wins: `a=1&a=2` gives `a: '2'`.
    return Object.fromEntries(new URLSearchParams(raw.toString('utf8')));
  }
  if (mediaType === 'multipart/form-data') return parseMultipartFields(contentType ?? '', raw);
  return {};
}

function parseMultipartFields(contentType: string, raw: Buffer): Record<string, unknown> {
  try {
    return parseMultipart(contentType, raw);
  } catch (error) {
    if (error instanceof MultipartError) throw new BodyError(error.message, 400);
    throw error;
  }
}

function parseJsonObject(text: string): Record<string, unknown> {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new BodyError('body is not valid JSON', 400);
  }
  // `typeof` says 'object' for null and for lists too, hence the two extra tests.
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BodyError('body must be a JSON object', 400);
  }
  return value as Record<string, unknown>;
}
