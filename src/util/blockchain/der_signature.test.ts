/*
 * Compares derSignature byte for byte with the encoder of the noble library, first on halves
 * shaped to hit the stripping and padding of zero bytes, then on real signatures.
 */
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { describe, expect, it } from 'vitest';
import { derSignature } from './der_signature';

const nobleDer = (compact: Uint8Array) => secp256k1.Signature.fromBytes(compact, 'compact').toBytes('der');

describe('derSignature', () => {
  // Bytes not given stay 0x11, so each half keeps 32 bytes.
  const filled = (r: number[], s: number[]) => {
    const compact = new Uint8Array(64).fill(0x11);
    compact.set(r, 0);
    compact.set(s, 32);
    return compact;
  };
  it.each([
    ['both halves below 0x80', filled([0x7f], [0x01])],
    ['r with its high bit set', filled([0x80], [0x7f])],
    ['s with its high bit set', filled([0x01], [0xff])],
    ['r with leading zero bytes', filled([0, 0, 0x05], [0x70])],
    ['r with a zero byte before a high bit', filled([0, 0x90], [0x70])],
    ['s of one byte', filled([0x70], [...new Array(31).fill(0), 0x01])],
  ])('encodes %s as noble does', (_, compact) => {
    expect(derSignature(compact)).toEqual(nobleDer(compact));
  });

  it('encodes real signatures as noble does', () => {
    for (let i = 1; i <= 64; i++) {
      const key = new Uint8Array(32).fill(i);
      // Without prehash the 32 bytes are signed as the digest itself.
      const compact = secp256k1.sign(new Uint8Array(32).fill(255 - i), key, { prehash: false });
      expect(derSignature(compact)).toEqual(nobleDer(compact));
    }
  });
});
