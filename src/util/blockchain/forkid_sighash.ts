// The hash an input's signature covers under SIGHASH_ALL | SIGHASH_FORKID: the BIP143 form, over the
// hashes of all previous outputs, all sequence numbers and all outputs, each computed once per
// transaction, then the input's own outpoint, script code, spent amount and sequence.

import type { Transaction } from '@bsv/sdk';
import { sha256 } from '@noble/hashes/sha2.js';
import { ByteWriter, varIntSize } from './tx_bytes';

/** SIGHASH_ALL | SIGHASH_FORKID: every signature covers all inputs and outputs and the spent amount. */
export const sighashAllForkId = 0x41;

const sha256d = (bytes: Uint8Array) => sha256(sha256(bytes));

function joined(parts: Uint8Array[], partSize: number): Uint8Array {
  const all = new Uint8Array(parts.length * partSize);
  parts.forEach((part, i) => {
    all.set(part, i * partSize);
  });
  return all;
}

export class ForkIdSighash {
  /**
   * SHA-256 of the preimage's first 64 bytes, the same for every input (version, hashPrevouts, most
   * of hashSequence), and the hash each input's preimage runs in, copied into from it.
   */
  private readonly first = sha256.create();
  private readonly work: ReturnType<typeof sha256.create>;
  /** The rest of hashSequence */
  private readonly headRest: Uint8Array;
  /** hashOutputs, lock time, hash type */
  private readonly tail: Uint8Array;

  /** `outpoints` and `outputs` in their wire form (see tx_bytes). */
  constructor(
    private readonly tx: Transaction,
    private readonly outpoints: Uint8Array[],
    outputs: Uint8Array,
  ) {
    const sequences = new ByteWriter(4 * tx.inputs.length);
    for (const input of tx.inputs) sequences.uint32(input.sequence!);
    const head = new ByteWriter(68)
      .uint32(tx.version)
      .write(sha256d(joined(outpoints, 36)))
      .write(sha256d(sequences.done()))
      .done();
    this.first.update(head.subarray(0, 64));
    this.work = this.first.clone();
    this.headRest = head.subarray(64);
    this.tail = new ByteWriter(40)
      .write(sha256d(outputs))
      .uint32(tx.lockTime)
      .uint32(sighashAllForkId)
      .done();
  }

  /** The double SHA-256 the input at `index` signs, spending `amount` locked by `scriptCode`. */
  digest(index: number, scriptCode: Uint8Array, amount: number): Uint8Array {
    const rest = new ByteWriter(4 + 36 + varIntSize(scriptCode.length) + scriptCode.length + 12 + 40)
      .write(this.headRest)
      .write(this.outpoints[index])
      .script(scriptCode)
      .uint64(amount)
      .uint32(this.tx.inputs[index].sequence!)
      .write(this.tail)
      .done();
    const hash = new Uint8Array(32);
    this.first._cloneInto(this.work).update(rest).digestInto(hash);
    return sha256(hash);
  }
}
