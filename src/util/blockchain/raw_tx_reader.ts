// Reads the unsigned transaction the server prepared. The text comes from outside: every count and
// length in it is checked against the bytes that remain before anything is read or made for it, so
// a few hostile bytes cannot make the signer allocate without end.

import { LockingScript, Transaction, type TransactionInput, UnlockingScript } from '@bsv/sdk';
import { bytesToHex, hexToBytes } from '@noble/hashes/utils.js';

/** The fewest bytes an input takes: previous txid, output index, an empty script, sequence. */
const minInputBytes = 32 + 4 + 1 + 4;
/** The fewest bytes an output takes: value and an empty script. */
const minOutputBytes = 8 + 1;

export class RawTxError extends Error {
  constructor(detail: string) {
    super(`rawtx is not one whole transaction in hex: ${detail}`);
  }
}

class ByteReader {
  private pos = 0;

  constructor(private readonly bytes: Uint8Array) {}

  get remaining(): number {
    return this.bytes.length - this.pos;
  }

  take(count: number, what: string): Uint8Array {
    if (count > this.remaining) throw new RawTxError(`it ends inside the ${what}`);
    const part = this.bytes.subarray(this.pos, this.pos + count);
    this.pos += count;
    return part;
  }

  uint32(what: string): number {
    const b = this.take(4, what);
    return (b[0] | (b[1] << 8) | (b[2] << 16) | (b[3] << 24)) >>> 0;
  }

  /** A value of up to 2^53 - 1: a larger one could not be copied exactly as a JS number. */
  uint64(what: string): number {
    const low = this.uint32(what);
    const high = this.uint32(what);
    if (high > 0x1fffff) throw new RawTxError(`the ${what} is larger than 2^53 - 1`);
    return high * 0x1_0000_0000 + low;
  }

  /**
   * A var-int count of items of at least `itemBytes` bytes each, refused when that many could not fit
   * in what remains. Only the shortest encoding is taken: a longer one would serialize differently.
   */
  count(what: string, itemBytes: number): number {
    const first = this.take(1, what)[0];
    let value = first;
    let least = 0;
    if (first === 0xfd) {
      const b = this.take(2, what);
      [value, least] = [b[0] | (b[1] << 8), 0xfd];
    } else if (first === 0xfe) {
      [value, least] = [this.uint32(what), 0x1_0000];
    } else if (first === 0xff) {
      [value, least] = [this.uint64(what), 0x1_0000_0000];
    }
    if (value < least) throw new RawTxError(`the ${what} is not in its shortest form`);
    if (value > Math.floor(this.remaining / itemBytes)) {
      throw new RawTxError(`the ${what} ${value} does not fit in the ${this.remaining} bytes left`);
    }
    return value;
  }

  script(what: string): Uint8Array {
    return this.take(this.count(`${what} length`, 1), what).slice();
  }
}

/** The one transaction the text holds, exactly: a text cut short or with bytes after it is refused. */
export function readRawTx(rawtx: string): Transaction {
  if (!/^([0-9a-fA-F]{2})+$/.test(rawtx)) throw new RawTxError('it is not an even number of hex digits');
  const reader = new ByteReader(hexToBytes(rawtx));
  const version = reader.uint32('version');
  const inputs: TransactionInput[] = [];
  for (let i = reader.count('input count', minInputBytes); i > 0; i--) {
    const sourceTXID = bytesToHex(reader.take(32, 'previous txid').slice().reverse());
    const sourceOutputIndex = reader.uint32('previous output index');
    const unlockingScript = new UnlockingScript([], reader.script('unlocking script'), undefined, false);
    const sequence = reader.uint32('sequence');
    inputs.push({ sourceTXID, sourceOutputIndex, unlockingScript, sequence });
  }
  const outputs = [];
  for (let i = reader.count('output count', minOutputBytes); i > 0; i--) {
    const satoshis = reader.uint64('output value');
    const lockingScript = new LockingScript([], reader.script('locking script'), undefined, false);
    outputs.push({ satoshis, lockingScript });
  }
  const lockTime = reader.uint32('lock time');
  if (reader.remaining > 0) throw new RawTxError(`${reader.remaining} bytes follow the transaction`);
  return new Transaction(version, inputs, outputs, lockTime);
}
