import { LockingScript, P2PKH, PrivateKey, Transaction } from '@bsv/sdk';
import { HDKey } from '@scure/bip32';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignParam } from '../../model/pay_address_result';
import { master, type SignFixture, signFixture } from './sign_test_wallet';
import { signTx } from './sign_tx';

let fixture: SignFixture;
let log: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  fixture = await signFixture();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const rawtx = () => fixture.payment.rawMsg!.rawtx!;
const params = () => fixture.payment.rawMsg!.params! as SignParam[];
const pubKeyHex = (path: string) => Buffer.from(master.derive(path).publicKey!).toString('hex');

describe('signTx', () => {
  it('signs every input so that the ledger accepts the transaction it prepared', () => {
    const [p0, p1, p2] = params();
    const received = [p2, p0, p1];

    const signed = signTx(rawtx(), master, received, 'main');

    expect(received.map((p) => p.index)).toEqual([0, 1, 2]);
    expect(() => fixture.ledger.submit(fixture.payment.id!, signed)).not.toThrow();
    const source = Transaction.fromHex(rawtx());
    const tx = Transaction.fromHex(signed);
    expect([tx.version, tx.lockTime]).toEqual([2, 840_000]);
    expect(tx.outputs.map((o) => [o.satoshis, o.lockingScript.toHex()])).toEqual(
      source.outputs.map((o) => [o.satoshis, o.lockingScript.toHex()]),
    );
    expect(tx.inputs.map((i) => [i.sourceTXID, i.sourceOutputIndex, i.sequence])).toEqual(
      source.inputs.map((i) => [i.sourceTXID, i.sourceOutputIndex, i.sequence]),
    );
    expect(log).toHaveBeenCalledWith(source.toHex());
    const printed = JSON.stringify(log.mock.calls);
    for (const path of ["m/44'/0'/0'/0/0", "m/44'/0'/0'/0/3", "m/44'/0'/0'/1/5"]) {
      expect(printed).not.toContain(Buffer.from(master.derive(path).privateKey!).toString('hex'));
    }
  });

  it('signs each input with the key of its branch and index, ending each signature in 0x41', () => {
    const tx = Transaction.fromHex(signTx(rawtx(), master, params(), 'main'));
    const pushes = tx.inputs.map((input) => input.unlockingScript!.chunks.map((c) => c.data!));

    expect(pushes.map(([, key]) => Buffer.from(key).toString('hex'))).toEqual([
      pubKeyHex("m/44'/0'/0'/0/0"),
      pubKeyHex("m/44'/0'/0'/0/3"),
      pubKeyHex("m/44'/0'/0'/1/5"),
    ]);
    expect(pushes.every(([signature]) => signature.at(-1) === 0x41)).toBe(true);
    expect(pushes.every((chunks) => chunks.length === 2)).toBe(true);
  });

  it('gives the same transaction as the stock sdk signing path', async () => {
    const tx = Transaction.fromHex(rawtx());
    params().forEach((p, i) => {
      const key = master.derive(`m/44'/0'/0'/${p.isChange ? 1 : 0}/${p.addressIndex}`);
      tx.inputs[i].unlockingScriptTemplate = new P2PKH().unlock(
        PrivateKey.fromHex(Buffer.from(key.privateKey!).toString('hex')),
        'all',
        false,
        p.amount,
        LockingScript.fromHex(p.scriptHex!),
      );
    });
    await tx.sign();
    expect(signTx(rawtx(), master, params(), 'main')).toBe(tx.toHex());
  });

  it('derives each key once, however many inputs share it', () => {
    const source = Transaction.fromHex(rawtx());
    source.inputs.push({ ...source.inputs[0], sourceOutputIndex: 7 });
    const twice = [...params(), new SignParam({ ...params()[0], index: 3 })];
    const derive = vi.spyOn(HDKey.prototype, 'deriveChild');

    // a fresh transaction: a parsed one answers its cached serialization
    signTx(
      new Transaction(source.version, source.inputs, source.outputs, source.lockTime).toHex(),
      master,
      twice,
      'main',
    );

    // three hardened steps to the account, two branches, three distinct addresses
    expect(derive).toHaveBeenCalledTimes(3 + 2 + 3);
  });

  type Case = [string, (p: SignParam[]) => (SignParam | null)[], string, boolean];
  const faults: Case[] = [
    ['a parameter missing for the last input', (p) => p.slice(0, 2), 'no sign parameter for input 2', true],
    [
      'indexes 0, 1 and 3',
      (p) => [p[0], p[1], new SignParam({ ...p[2], index: 3 })],
      'input 2 got the sign parameter of index 3',
      true,
    ],
    [
      'a parameter given twice',
      (p) => [p[0], p[1], new SignParam({ ...p[1] })],
      'input 2 got the sign parameter of index 1',
      true,
    ],
    [
      'a script_hex that is not hex',
      (p) => [p[0], new SignParam({ ...p[1], scriptHex: '76a9zz' }), p[2]],
      'the script_hex of input 1 is not a hex script',
      true,
    ],
    [
      'a script_hex of odd length',
      (p) => [p[0], new SignParam({ ...p[1], scriptHex: '76a' }), p[2]],
      'the script_hex of input 1',
      true,
    ],
    [
      'an address index in the hardened range',
      (p) => [new SignParam({ ...p[0], addressIndex: 0x80000000 }), p[1], p[2]],
      'address index must be',
      true,
    ],
    [
      'a parameter more than inputs',
      (p) => [...p, new SignParam({ ...p[0], index: 3 })],
      'index 3 names no input of the transaction',
      false,
    ],
    ['a null parameter', (p) => [p[0], null, p[2]], 'sign parameter 1 is empty', false],
    [
      'a parameter without amount',
      (p) => [p[0], new SignParam({ ...p[1], amount: undefined }), p[2]],
      'sign parameter 1 has no "amount"',
      false,
    ],
  ];

  it.each(faults)('fails the whole signing on %s', (_, edit, message, logged) => {
    expect(() => signTx(rawtx(), master, edit(params()), 'main')).toThrow(message);
    const lines = log.mock.calls.map((call: unknown[]) => call[0]);
    if (logged) {
      expect(lines).toHaveLength(2);
      expect(lines[0]).toBe('signTx============= error ');
      expect(lines[1]).toContain(message);
    } else {
      expect(lines).not.toContain('signTx============= error ');
    }
  });

  it('fails on a transaction without inputs', () => {
    const empty = new Transaction(1, [], Transaction.fromHex(rawtx()).outputs, 0).toHex();
    expect(() => signTx(empty, master, [], 'main')).toThrow('no inputs');
  });

  it.each([
    ['cut short', (raw: string) => raw.slice(0, -8)],
    ['with bytes after it', (raw: string) => `${raw}00`],
    ['not hex', () => 'zz'],
  ])('fails on a raw transaction %s', (_, edit) => {
    expect(() => signTx(edit(rawtx()), master, params(), 'main')).toThrow(
      'rawtx is not one whole transaction',
    );
  });
});
