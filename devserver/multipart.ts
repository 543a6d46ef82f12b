/** A body that does not follow the multipart form. */
export class MultipartError extends Error {}

/** One file part of a multipart form. */
export class MultipartFile {
  constructor(
    readonly filename: string,
    /** The part's own content type; empty when the sender gave none. */
    readonly contentType: string,
    readonly bytes: Buffer,
  ) {}

  /** Logs and control answers show what was sent, not the bytes. */
  toJSON(): Record<string, unknown> {
    return { filename: this.filename, content_type: this.contentType, size: this.bytes.length };
  }
}

/** Text parts as texts, file parts as `MultipartFile`; a repeated name keeps its last part. */
export type MultipartFields = Record<string, string | MultipartFile>;

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** Parses a multipart/form-data body, given its content type with the boundary parameter. */
export function parseMultipart(contentType: string, raw: Buffer): MultipartFields {
  const boundary = boundaryOf(contentType);
  const delimiter = Buffer.from(`--${boundary}`);
  const fields: MultipartFields = Object.create(null);
  let at = raw.indexOf(delimiter);
  if (at < 0) throw new MultipartError('multipart body without its boundary');
  for (;;) {
    at += delimiter.length;
    if (raw.subarray(at, at + 2).toString() === '--') return { ...fields };
    if (!raw.subarray(at, at + 2).equals(CRLF)) throw new MultipartError('malformed multipart boundary line');
    const headerStart = at + 2;
    const headerEnd = raw.indexOf(HEADER_END, headerStart);
    if (headerEnd < 0) throw new MultipartError('multipart part without headers');
    const next = raw.indexOf(Buffer.concat([CRLF, delimiter]), headerEnd + HEADER_END.length);
    if (next < 0) throw new MultipartError('multipart part without its closing boundary');
    const headers = partHeaders(raw.subarray(headerStart, headerEnd).toString('utf8'));
    const content = raw.subarray(headerEnd + HEADER_END.length, next);
    const disposition = dispositionOf(headers['content-disposition']);
    if (disposition.filename === undefined) fields[disposition.name] = content.toString('utf8');
    else {
      const copy = Buffer.from(content);
      fields[disposition.name] = new MultipartFile(disposition.filename, headers['content-type'] ?? '', copy);
    }
    at = next + CRLF.length;
  }
}

function boundaryOf(contentType: string): string {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new MultipartError('multipart body without a boundary parameter');
  return boundary;
}

function partHeaders(text: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

function dispositionOf(header: string | undefined): { name: string; filename?: string } {
  if (!header?.toLowerCase().startsWith('form-data')) {
    throw new MultipartError('multipart part without form-data disposition');
  }
  const name = parameter(header, 'name');
  if (name === undefined) throw new MultipartError('multipart part without a name');
  return { name, filename: parameter(header, 'filename') };
}

function parameter(header: string, key: string): string | undefined {
  const match = new RegExp(`;\\s*${key}="([^"]*)"`, 'i').exec(header);
  return match?.[1];
}
