// The DER form of an ECDSA signature that scripts carry: SEQUENCE { INTEGER r, INTEGER s }.

/** An unsigned big-endian number as a DER INTEGER body: no leading zero bytes, but 0x00 before a high bit. */
function integerBody(value: Uint8Array): Uint8Array {
  let start = 0;
  while (start < value.length - 1 && value[start] === 0) start++;
  const body = value.subarray(start);
  if (body[0] < 0x80) return body;
  const padded = new Uint8Array(body.length + 1);
  padded.set(body, 1);
  return padded;
}

/** The DER encoding of a 64-byte r || s signature. */
export function derSignature(compact: Uint8Array): Uint8Array {
  if (compact.length !== 64) throw new Error('a compact signature has 64 bytes');
  const r = integerBody(compact.subarray(0, 32));
  const s = integerBody(compact.subarray(32));
  const der = new Uint8Array(6 + r.length + s.length);
  der.set([0x30, 4 + r.length + s.length, 0x02, r.length]);
  der.set(r, 4);
  der.set([0x02, s.length], 4 + r.length);
  der.set(s, 6 + r.length);
  return der;
}
