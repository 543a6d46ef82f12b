// The wire form of a transaction and of its parts, written into buffers sized up front: signing a
// thousand inputs writes a signature hash for each and the whole transaction once.

import type { Transaction } from '@bsv/sdk';
import { hexToBytes } from '@noble/hashes/utils.js';

export function varIntSize(value: number): number {
  return value < 0xfd ? 1 : value <= 0xffff ? 3 : value <= 0xffff_ffff ? 5 : 9;
}

/** Writes little-endian numbers, var-ints and bytes into a buffer of the exact size. */
export class ByteWriter {
  readonly bytes: Uint8Array;
  private readonly view: DataView;
  private pos = 0;

  constructor(size: number) {
    this.bytes = new Uint8Array(size);
    this.view = new DataView(this.bytes.buffer);
  }

  write(bytes: ArrayLike<number>): this {
    this.bytes.set(bytes, this.pos);
    this.pos += bytes.length;
    return this;
  }

  uint32(value: number): this {
    this.view.setUint32(this.pos, value, true);
    this.pos += 4;
    return this;
  }

  /** A whole number of up to 2^53 - 1. */
  uint64(value: number): this {
    this.view.setUint32(this.pos, value % 0x1_0000_0000, true);
    this.view.setUint32(this.pos + 4, Math.floor(value / 0x1_0000_0000), true);
    this.pos += 8;
    return this;
  }

  varInt(value: number): this {
    if (value < 0xfd) {
      this.bytes[this.pos++] = value;
      return this;
    }
    if (value <= 0xffff) {
      this.bytes[this.pos++] = 0xfd;
      this.view.setUint16(this.pos, value, true);
      this.pos += 2;
      return this;
    }
    if (value <= 0xffff_ffff) {
      this.bytes[this.pos++] = 0xfe;
      return this.uint32(value);
    }
    this.bytes[this.pos++] = 0xff;
    return this.uint64(value);
  }

  /** A script with its length in front. */
  script(bytes: ArrayLike<number>): this {
    return this.varInt(bytes.length).write(bytes);
  }

  /** The buffer, once every byte of it has been written. */
  done(): Uint8Array {
    if (this.pos !== this.bytes.length) throw new Error(`${this.pos} of ${this.bytes.length} bytes written`);
    return this.bytes;
  }
}

/** The previous output of each input: its txid in wire order (reversed) and the output index. */
export function outpointsOf(tx: Transaction): Uint8Array[] {
  return tx.inputs.map((input) => {
    const outpoint = new ByteWriter(36);
    outpoint.write(hexToBytes(input.sourceTXID!).reverse());
    return outpoint.uint32(input.sourceOutputIndex).done();
  });
}

/** The outputs as they follow the output count: value, then the script with its length. */
export function outputsBytes(tx: Transaction): Uint8Array {
  const scripts = tx.outputs.map((output) => output.lockingScript.toUint8Array());
  const size = scripts.reduce((sum, script) => sum + 8 + varIntSize(script.length) + script.length, 0);
  const writer = new ByteWriter(size);
  tx.outputs.forEach((output, i) => {
    writer.uint64(output.satoshis!).script(scripts[i]);
  });
  return writer.done();
}

/** The whole transaction with the given unlocking script on each input. */
export function txBytes(
  tx: Transaction,
  outpoints: Uint8Array[],
  unlockingScripts: ArrayLike<number>[],
  outputs: Uint8Array,
): Uint8Array {
  let size = 4 + varIntSize(tx.inputs.length) + varIntSize(tx.outputs.length) + outputs.length + 4;
  for (const script of unlockingScripts) size += 36 + varIntSize(script.length) + script.length + 4;
  const writer = new ByteWriter(size).uint32(tx.version).varInt(tx.inputs.length);
  tx.inputs.forEach((input, i) => {
    writer.write(outpoints[i]).script(unlockingScripts[i]).uint32(input.sequence!);
  });
  return writer.varInt(tx.outputs.length).write(outputs).uint32(tx.lockTime).done();
}
