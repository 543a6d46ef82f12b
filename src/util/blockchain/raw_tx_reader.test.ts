/*
 * Tests that readRawTx agrees with the SDK on a well-formed transaction, writes back the same
 * bytes, and refuses malformed text with a message naming the reason. Small helpers assemble
 * transactions in hex field by field, so a row can falsify one count, length or value and leave
 * the others right. The fixture transaction is loaded once, before the tests that read it.
 */
import { Transaction } from '@bsv/sdk';
import { beforeAll, describe, expect, it } from 'vitest';
import { readRawTx } from './raw_tx_reader';
import { signFixture } from './sign_test_wallet';

// Little pieces of a serialized transaction, in hex, to build hostile ones from.
const le = (value: number, bytes: number) =>
  Array.from({ length: bytes }, (_, i) => Math.floor(value / 256 ** i) % 256)
    .map((b) => b.toString(16).padStart(2, '0'))
    .join('');
/**
 * Picks the shortest form for n: 252 is fc, 253 is fdfd00, 65536 is fe00000100. Rows that need a
 * longer form write its bytes by hand.
 */
const varInt = (n: number) =>
  n < 0xfd ? le(n, 1) : n <= 0xffff ? `fd${le(n, 2)}` : n <= 0xffffffff ? `fe${le(n, 4)}` : `ff${le(n, 8)}`;
/**
 * The length counts bytes, half the hex digits: p2pkh has 25 bytes, so its prefix is 19 in hex.
 */
const script = (hex: string) => varInt(hex.length / 2) + hex;
const p2pkh = `76a914${'ab'.repeat(20)}88ac`;
const input = (unlocking = '') => `${'11'.repeat(32)}${le(1, 4)}${script(unlocking)}${le(0xffffffff, 4)}`;
const output = (value = 1000, locking = p2pkh) => le(value, 8) + script(locking);
/**
 * Both arguments bring their own count, so a row can pass one that disagrees with what follows it.
 */
const tx = (inputs: string, outputs: string) => `${le(1, 4)}${inputs}${outputs}${le(0, 4)}`;
const oneInOneOut = tx(`01${input()}`, `01${output()}`);

let rawtx: string;
// The it.each table is built before this hook runs, so rawtx can be used inside test bodies but
// not in table rows.
beforeAll(async () => {
  rawtx = (await signFixture()).payment.rawMsg!.rawtx!;
});

describe('readRawTx', () => {
  it('reads a prepared transaction to the fields the sdk reads, and writes it back the same', () => {
    for (const text of [rawtx, rawtx.toUpperCase()]) {
      const read = readRawTx(text);
      const stock = Transaction.fromHex(rawtx);
      expect([read.version, read.lockTime]).toEqual([stock.version, stock.lockTime]);
      expect(read.inputs.map((i) => [i.sourceTXID, i.sourceOutputIndex, i.sequence])).toEqual(
        stock.inputs.map((i) => [i.sourceTXID, i.sourceOutputIndex, i.sequence]),
      );
      expect(read.outputs.map((o) => [o.satoshis, o.lockingScript.toHex()])).toEqual(
        stock.outputs.map((o) => [o.satoshis, o.lockingScript.toHex()]),
      );
      // Covers what the field comparison leaves out, such as the unlocking scripts; upper-case
      // input comes back in lower case.
      expect(read.toHex()).toBe(rawtx);
    }
  });

  it('keeps odd scripts byte for byte and reads the largest exact value', () => {
    // A push running past the script's end, and a value of 2^53 - 1.
    const text = tx(`01${input('4cff01')}`, `02${output(2 ** 53 - 1, '4e0100')}${output(1, '')}`);
    const read = readRawTx(text);
    expect(read.outputs.map((o) => o.satoshis)).toEqual([2 ** 53 - 1, 1]);
    expect(read.toHex()).toBe(text);
  });

  // An input with an empty script takes 41 bytes. In the row claiming two inputs 80 bytes follow
  // the count, less than the 82 that two need, so the count itself is refused.
  it.each([
    ['the 9 bytes that claim 2^32 - 1 inputs', '01000000feffffffff', 'input count 4294967295 does not fit'],
    ['an input count of 2^53 - 1', `${le(1, 4)}ff${le(2 ** 53 - 1, 8)}`, 'input count'],
    ['an input count above 2^53', `${le(1, 4)}ff${'ff'.repeat(8)}`, 'input count is larger than 2^53 - 1'],
    ['one input more than the bytes hold', tx(`02${input()}`, `01${output()}`), 'input count 2 does not fit'],
    [
      'an unlocking script longer than what is left',
      tx(`01${'11'.repeat(32)}${le(0, 4)}fe${le(0xfffffff0, 4)}`, ''),
      'unlocking script length 4294967280 does not fit',
    ],
    ['an output count beyond the end', tx(`01${input()}`, `fe${le(0x7fffffff, 4)}`), 'output count'],
    [
      'a locking script longer than what is left',
      tx(`01${input()}`, `01${le(1000, 8)}fd${le(0xffff, 2)}`),
      'locking script length 65535 does not fit',
    ],
    ['a count in a longer form than it needs', tx(`fd0100${input()}`, `01${output()}`), 'shortest form'],
    ['a script length in a longer form', tx(`01${input()}`, `01${le(5, 8)}fe00000000`), 'shortest form'],
    ['an output value above 2^53 - 1', tx(`01${input()}`, `01${output(2 ** 53)}`), 'larger than 2^53 - 1'],
    ['a byte after the lock time', `${oneInOneOut}00`, '1 bytes follow the transaction'],
    ['a missing lock time', oneInOneOut.slice(0, -8), 'ends inside the lock time'],
    ['an odd number of digits', oneInOneOut.slice(1), 'not an even number of hex digits'],
    ['text that is not hex', 'zz', 'not an even number of hex digits'],
    ['an empty text', '', 'not an even number of hex digits'],
  ])('refuses %s', (_, text, detail) => {
    // One message must contain both texts, the general sentence and the detail.
    expect(() => readRawTx(text)).toThrow('rawtx is not one whole transaction in hex');
    expect(() => readRawTx(text)).toThrow(detail);
  });

  it('refuses the prepared transaction cut short at every byte', () => {
    // Stops one byte short of the whole, which would be accepted. Cutting two digits at a time
    // keeps their number even, so cuts past zero test the structure and not the digit check.
    for (let bytes = 0; bytes < rawtx.length / 2; bytes++) {
      expect(() => readRawTx(rawtx.slice(0, bytes * 2)), `${bytes} bytes`).toThrow(
        'rawtx is not one whole transaction in hex',
      );
    }
  });
});
