// The secp256k1 operations of a signing: libsecp256k1 compiled to WebAssembly (tiny-secp256k1, whose
// .wasm ships with the app's own files), or @noble/curves where WebAssembly cannot start (a WebView
// without it, a policy that forbids compiling it). Both give the same keys and the same RFC 6979
// signatures with low S; only the speed differs.

import { secp256k1 } from '@noble/curves/secp256k1.js';

export interface SigningCurve {
  readonly engine: 'WebAssembly' | '@noble/curves';
  /** key + tweak mod n; throws where BIP32 gives no key (tweak >= n, or a sum of 0). */
  privateAdd(key: Uint8Array, tweak: Uint8Array): Uint8Array;
  /** The compressed public key (33 bytes). */
  publicKey(key: Uint8Array): Uint8Array;
  /** The deterministic signature of a 32-byte digest as r || s (64 bytes), s in its low form. */
  sign(digest: Uint8Array, key: Uint8Array): Uint8Array;
}

const noKey = () => new Error('the derived key is not a valid secp256k1 key');

const Fn = secp256k1.Point.Fn;

export const nobleCurve: SigningCurve = {
  engine: '@noble/curves',
  privateAdd(key, tweak) {
    let sum: bigint;
    try {
      sum = Fn.add(Fn.fromBytes(key), Fn.fromBytes(tweak));
    } catch {
      throw noKey();
    }
    if (Fn.is0(sum)) throw noKey();
    return Fn.toBytes(sum);
  },
  publicKey: (key) => secp256k1.getPublicKey(key, true),
  sign: (digest, key) => secp256k1.sign(digest, key, { prehash: false, format: 'compact' }),
};

type TinySecp256k1 = typeof import('tiny-secp256k1');

const order = Fn.toBytes(Fn.ORDER - 1n);

/** tweak < n, compared as 32-byte big-endian numbers. */
function belowOrder(tweak: Uint8Array): boolean {
  for (let i = 0; i < 32; i++) {
    if (tweak[i] !== order[i]) return tweak[i] < order[i];
  }
  return true;
}

export function wasmCurve(tiny: TinySecp256k1): SigningCurve {
  return {
    engine: 'WebAssembly',
    privateAdd(key, tweak) {
      if (!belowOrder(tweak)) throw noKey();
      const sum = tiny.privateAdd(key, tweak);
      if (sum === null) throw noKey();
      return sum;
    },
    publicKey(key) {
      const point = tiny.pointFromScalar(key, true);
      if (point === null) throw noKey();
      return point;
    },
    sign: (digest, key) => tiny.sign(digest, key),
  };
}

/** The public key of the private key 1: the generator point. */
const generator = secp256k1.Point.BASE.toBytes(true);

/**
 * The WebAssembly curve, or @noble/curves when its module cannot be loaded or started, or once started
 * does not give the generator point for the key 1 (a loader that handed over its memory wrongly).
 */
export async function loadSigningCurve(
  load: () => Promise<TinySecp256k1> = () => import('tiny-secp256k1'),
): Promise<SigningCurve> {
  try {
    const curve = wasmCurve(await load());
    const one = new Uint8Array(32);
    one[31] = 1;
    const point = curve.publicKey(one);
    if (point.length === 33 && point.every((byte, i) => byte === generator[i])) return curve;
  } catch {
    // no WebAssembly here
  }
  return nobleCurve;
}

/**
 * The curve of this thread's signings, settled once when the signing code loads: a module importing
 * this waits for it, so a worker entry listens for its first message before importing them.
 */
export const signingCurve: SigningCurve = await loadSigningCurve();
