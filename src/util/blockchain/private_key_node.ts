// BIP32 private derivation (CKDpriv) on the signing curve: one node of the key tree with its chain
// code. @scure/bip32 computes every node's public key with @noble/curves; here a public key is only
// computed where it is used, on the curve the signing runs on.

import { hmac } from '@noble/hashes/hmac.js';
import { ripemd160 } from '@noble/hashes/legacy.js';
import { sha256, sha512 } from '@noble/hashes/sha2.js';
import { HARDENED_OFFSET, type HDKey } from '@scure/bip32';
import type { SigningCurve } from './signing_curve';

type KeyedHmac = ReturnType<typeof hmac.create>;

export class PrivateKeyNode {
  private publicKeyBytes?: Uint8Array;
  private hash160?: Uint8Array;
  /**
   * HMAC-SHA512 keyed with the chain code, which every child's derivation starts from, and the one
   * each child's hash runs in: copied into, not made anew, as a thousand children would make a
   * thousand.
   */
  private keyedHmac?: { keyed: KeyedHmac; work: KeyedHmac };

  constructor(
    readonly privateKey: Uint8Array,
    private readonly chainCode: Uint8Array,
    private readonly curve: SigningCurve,
  ) {}

  /** A copy of the HDKey's private key and chain code: wiping either leaves the other as it was. */
  static of(key: HDKey, curve: SigningCurve): PrivateKeyNode {
    if (key.privateKey === null || key.chainCode === null) throw new Error('the key holds no private key');
    return new PrivateKeyNode(key.privateKey.slice(), key.chainCode.slice(), curve);
  }

  /** The compressed public key. */
  get publicKey(): Uint8Array {
    this.publicKeyBytes ??= this.curve.publicKey(this.privateKey);
    return this.publicKeyBytes;
  }

  /** hash160 of the public key, which a P2PKH script names. */
  get identifier(): Uint8Array {
    this.hash160 ??= ripemd160(sha256(this.publicKey));
    return this.hash160;
  }

  /** The child at `index`; from 2^31 on a hardened one, which hashes the private key instead. */
  child(index: number): PrivateKeyNode {
    const data = new Uint8Array(37);
    if (index >= HARDENED_OFFSET) data.set(this.privateKey, 1);
    else data.set(this.publicKey);
    new DataView(data.buffer).setUint32(33, index);
    if (this.keyedHmac === undefined) {
      const keyed = hmac.create(sha512, this.chainCode);
      this.keyedHmac = { keyed, work: keyed.clone() };
    }
    const { keyed, work } = this.keyedHmac;
    const digest = new Uint8Array(64);
    keyed._cloneInto(work).update(data).digestInto(digest);
    data.fill(0);
    try {
      const key = this.curve.privateAdd(this.privateKey, digest.subarray(0, 32));
      return new PrivateKeyNode(key, digest.slice(32), this.curve);
    } finally {
      digest.fill(0);
    }
  }

  wipe(): void {
    this.privateKey.fill(0);
    this.chainCode.fill(0);
    this.keyedHmac?.keyed.destroy();
    this.keyedHmac?.work.destroy();
  }
}
