// Signing against the WebAssembly floor, the same code in Node and in a browser Web Worker: signTx of
// an n-input transaction from the master key, against tiny-secp256k1's own sign and public key of
// each input's key with nothing around them, in alternating rounds so that both see the same load;
// the ratio is the median of each round's pair, which a burst of other work on the machine shifts
// less than it shifts either median alone.

import { sha256 } from '@noble/hashes/sha2.js';
import { hexToBytes } from '@noble/hashes/utils.js';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import * as tiny from 'tiny-secp256k1';
import { preparedTx } from '../src/util/blockchain/sign_test_inputs';
import { signTx } from '../src/util/blockchain/sign_tx';
import { signingCurve } from '../src/util/blockchain/signing_curve';

export const benchMnemonic = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

export interface SignRounds {
  /** The curve signTx ran on. */
  engine: string;
  /** Median milliseconds per input. */
  ours: number;
  bare: number;
  /** Median of ours / bare over the rounds. */
  ratio: number;
}

function median(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** `rounds` rounds of each, after one of each to warm up; signTx's console line is left out of the time. */
export function signRounds(inputs: number, rounds: number): SignRounds {
  const master = HDKey.fromMasterSeed(mnemonicToSeedSync(benchMnemonic));
  const { rawtx, params, keys, confirmed } = preparedTx(master, inputs);
  const privateKeys = keys.map((key) => hexToBytes(key.toHex()));
  const digests = privateKeys.map((key) => sha256(key));
  const ours = () => signTx(rawtx, master, [...params], 'main', confirmed);
  const bare = () => {
    for (let i = 0; i < inputs; i++) {
      tiny.sign(digests[i], privateKeys[i]);
      tiny.pointFromScalar(privateKeys[i], true);
    }
  };
  const log = console.log;
  console.log = () => {};
  try {
    const times = { ours: [] as number[], bare: [] as number[] };
    for (let round = -1; round < rounds; round++) {
      for (const [name, step] of [
        ['ours', ours],
        ['bare', bare],
      ] as const) {
        const start = performance.now();
        step();
        if (round >= 0) times[name].push((performance.now() - start) / inputs);
      }
    }
    const ratios = times.ours.map((ours, round) => ours / times.bare[round]);
    return {
      engine: signingCurve.engine,
      ours: median(times.ours),
      bare: median(times.bare),
      ratio: median(ratios),
    };
  } finally {
    console.log = log;
  }
}
