/*
 * Checks how parseFields reads multipart bodies. Well-formed input comes partly from the
 * platform's own form encoder and partly from hand-built bytes, which allow exact control of
 * boundaries and headers. Accepted bodies are compared field by field, while broken ones must
 * raise a BodyError with status 400.
 */
import { describe, expect, it } from 'vitest';
import { BodyError, parseFields } from './body';
import { MultipartFile } from './multipart';

/** Encodes a form the way fetch does, and answers the content type with its boundary. */
async function encoded(form: FormData): Promise<{ contentType: string; raw: Buffer }> {
  // Nothing is sent: the Request only serializes the form. The platform picks the boundary, so it
  // has to be read back from the header.
  const request = new Request('http://x/', { method: 'POST', body: form });
  return { contentType: request.headers.get('content-type')!, raw: Buffer.from(await request.arrayBuffer()) };
}

function handMade(boundary: string, parts: string[]): Buffer {
  // Each part brings its own headers, blank line and content. For boundary "b" and one part P the
  // result is "--b", P and "--b--", each ended by CRLF.
  return Buffer.from(
    `${parts.map((part) => `--${boundary}\r\n${part}\r\n`).join('')}--${boundary}--\r\n`,
    'latin1',
  );
}

describe('multipart bodies', () => {
  it('reads text parts as texts and file parts as files, bytes intact, in the order sent', async () => {
    // Bytes 2 to 5 are CR LF "--", the start of a delimiter without its boundary, so a parser that
    // cut there would keep two bytes. The 0xff bytes are not valid UTF-8 and would not survive
    // decoding as text.
    const bytes = Buffer.from([0xff, 0xd8, 0x0d, 0x0a, 0x2d, 0x2d, 0x00, 0xff, 0xd9]);
    const form = new FormData();
    form.append('note', 'hello\r\nworld');
    form.append('file', new Blob([bytes], { type: 'image/jpeg' }), 'avatar.jpeg');
    const { contentType, raw } = await encoded(form);
    const fields = parseFields(contentType, raw);
    expect(Object.keys(fields)).toEqual(['note', 'file']);
    expect(fields.note).toBe('hello\r\nworld');
    const file = fields.file as MultipartFile;
    expect(file).toBeInstanceOf(MultipartFile);
    expect([file.filename, file.contentType]).toEqual(['avatar.jpeg', 'image/jpeg']);
    expect(file.bytes).toEqual(bytes);
    expect(JSON.parse(JSON.stringify(file))).toEqual({
      filename: 'avatar.jpeg',
      content_type: 'image/jpeg',
      size: 9,
    });
  });

  it('takes a quoted boundary and a part without a content type', () => {
    const raw = handMade('b-1', [
      'Content-Disposition: form-data; name="file"; filename="a.jpeg"\r\n\r\nxyz',
    ]);
    const file = parseFields('multipart/form-data; boundary="b-1"', raw).file as MultipartFile;
    expect([file.filename, file.contentType, file.bytes.toString()]).toEqual(['a.jpeg', '', 'xyz']);
  });

  it('keeps a part named "__proto__" as a plain field', () => {
    const raw = handMade('b', ['Content-Disposition: form-data; name="__proto__"\r\n\r\nx']);
    const fields = parseFields('multipart/form-data; boundary=b', raw);
    // Plain assignment of a string to "__proto__" on an ordinary object is ignored, which would
    // lose the field; parseMultipart collects into an object without a prototype.
    expect(Object.getPrototypeOf(fields)).toBe(Object.prototype);
    expect(Object.keys(fields)).toEqual(['__proto__']);
  });

  it.each([
    [
      'no boundary parameter',
      'multipart/form-data',
      handMade('b', ['Content-Disposition: form-data; name="a"\r\n\r\nx']),
    ],
    [
      'a boundary that the body lacks',
      'multipart/form-data; boundary=zz',
      handMade('b', ['Content-Disposition: form-data; name="a"\r\n\r\nx']),
    ],
    [
      'a part without a name',
      'multipart/form-data; boundary=b',
      handMade('b', ['Content-Disposition: form-data\r\n\r\nx']),
    ],
    [
      'a part that is not form data',
      'multipart/form-data; boundary=b',
      handMade('b', ['Content-Type: text/plain\r\n\r\nx']),
    ],
    [
      'a body cut before its last boundary',
      'multipart/form-data; boundary=b',
      Buffer.from('--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nx'),
    ],
  ])('answers 400 for %s', (_name, contentType, raw) => {
    // Parsing runs twice: toThrow checks the class, and the catch reads the status.
    const read = () => parseFields(contentType, raw);
    expect(read).toThrow(BodyError);
    try {
      read();
    } catch (error) {
      expect((error as BodyError).status).toBe(400);
    }
  });
});
