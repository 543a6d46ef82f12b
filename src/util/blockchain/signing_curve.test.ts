import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';
import * as tiny from 'tiny-secp256k1';
import { describe, expect, it, vi } from 'vitest';
import { preparedTx } from './sign_test_inputs';
import { master } from './sign_test_wallet';
import { signTx } from './sign_tx';
import { loadSigningCurve, nobleCurve, signingCurve, wasmCurve } from './signing_curve';

const n = secp256k1.Point.Fn.ORDER;
/**
 * Pads to 64 hex digits, since keys, tweaks and digests are 32 bytes: 1n becomes 63 zeros and a 1.
 */
const bytes32 = (value: bigint) => hexToBytes(value.toString(16).padStart(64, '0'));
const wasm = wasmCurve(tiny);

/**
 * Valid private keys run from 1 to n - 1. The list takes both ends, the middle and twelve values
 * spread evenly from n/13 to 12n/13.
 */
const keys = [
  1n,
  2n,
  n - 1n,
  n / 2n,
  0xdeadbeefn,
  ...Array.from({ length: 12 }, (_, i) => (n * BigInt(i + 1)) / 13n),
];
/**
 * A digest may be n or more, as n and 2^256 - 1 are here; ECDSA reduces it modulo n, a step where
 * two implementations could differ.
 */
const digests = [0n, 1n, 2n ** 256n - 1n, n, 0x1234n << 200n];

describe('the WebAssembly and the @noble/curves signing curves', () => {
  it('give the same public keys and the same RFC 6979 signatures', () => {
    for (const [k, key] of keys.map((value) => [value, bytes32(value)] as const)) {
      expect(bytesToHex(wasm.publicKey(key)), `key ${k}`).toBe(bytesToHex(nobleCurve.publicKey(key)));
      for (const digest of digests.map(bytes32)) {
        const signature = wasm.sign(digest, key);
        expect(bytesToHex(signature)).toBe(bytesToHex(nobleCurve.sign(digest, key)));
        // low S: the form BSV nodes accept
        expect(BigInt(`0x${bytesToHex(signature.subarray(32))}`) <= n / 2n).toBe(true);
      }
    }
  });

  it('add a tweak to a key alike, and refuse a tweak of n or more and a sum of 0', () => {
    // Turns a refusal into its message, so results and errors compare alike as strings.
    const outcome = (curve: typeof wasm, key: bigint, tweak: bigint) => {
      try {
        return bytesToHex(curve.privateAdd(bytes32(key), bytes32(tweak)));
      } catch (error) {
        return (error as Error).message;
      }
    };
    for (const key of keys) {
      // The tweak n - key makes the sum exactly n, which is 0 modulo n and refused. The last two
      // tweaks are refused for their size, not wrapped around.
      for (const tweak of [0n, 1n, n - key, n - 2n, 0xabcdefn, n, 2n ** 256n - 1n]) {
        // Worked out with plain BigInt arithmetic, so a mistake shared by both curves would still
        // show.
        const expected =
          tweak >= n || (key + tweak) % n === 0n
            ? 'the derived key is not a valid secp256k1 key'
            : bytesToHex(bytes32((key + tweak) % n));
        expect([outcome(wasm, key, tweak), outcome(nobleCurve, key, tweak)], `${key} + ${tweak}`).toEqual([
          expected,
          expected,
        ]);
      }
    }
  });
});

describe('the signing curve', () => {
  it('is the WebAssembly one where WebAssembly starts', () => {
    expect(signingCurve.engine).toBe('WebAssembly');
  });

  it('is @noble/curves when the WebAssembly module cannot be loaded', async () => {
    const load = vi.fn(() => Promise.reject(new Error('no such file')));
    expect(await loadSigningCurve(load)).toBe(nobleCurve);
    expect(load).toHaveBeenCalledOnce();
  });

  it('is @noble/curves when the WebAssembly module starts but computes wrong points', async () => {
    // This module loads without an error and returns 33 zero bytes as a point, so only a check of
    // its results can rule it out.
    const broken = { ...tiny, pointFromScalar: () => new Uint8Array(33) } as typeof tiny;
    expect(await loadSigningCurve(() => Promise.resolve(broken))).toBe(nobleCurve);
    expect((await loadSigningCurve(() => Promise.resolve(tiny))).engine).toBe('WebAssembly');
  });

  // A separate process is needed because signingCurve is already settled in this one. The script
  // disables WebAssembly before its dynamic imports; static ones would run first. It also silences
  // console.log, as signTx logs to the stdout that carries the JSON.
  it('signs the same transaction with @noble/curves in a process where WebAssembly cannot compile', () => {
    const here = (file: string) => fileURLToPath(new URL(file, import.meta.url));
    const script = `
      // As where compiling WebAssembly is forbidden: the module cannot be made.
      WebAssembly.Module = function () { throw new WebAssembly.CompileError('WebAssembly is disabled'); };
      const { signingCurve } = await import(${JSON.stringify(here('./signing_curve.ts'))});
      const { signTx } = await import(${JSON.stringify(here('./sign_tx.ts'))});
      const { master } = await import(${JSON.stringify(here('./sign_test_wallet.ts'))});
      const { preparedTx } = await import(${JSON.stringify(here('./sign_test_inputs.ts'))});
      const { rawtx, params, confirmed } = preparedTx(master, 4);
      console.log = () => {};
      process.stdout.write(JSON.stringify({ engine: signingCurve.engine, signed: signTx(rawtx, master, params, 'main', confirmed) }));
    `;
    const child = spawnSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      encoding: 'utf8',
    });
    // Checked before parsing, so a crash in the child shows its own message.
    expect(child.stderr).toBe('');
    const { engine, signed } = JSON.parse(child.stdout) as { engine: string; signed: string };

    expect(engine).toBe('@noble/curves');
    const { rawtx, params, confirmed } = preparedTx(master, 4);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Deterministic signatures make the whole transaction equal across engines.
    expect(signed).toBe(signTx(rawtx, master, params, 'main', confirmed));
  });
});
