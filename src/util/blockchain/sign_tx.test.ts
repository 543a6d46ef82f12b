/*
 * Signs a payment prepared by a local ledger and checks that the ledger accepts it, that its
 * fields match the unsigned transaction, and that its hex equals what the stock sdk signing gives.
 * The failing tests edit the sign parameters or the raw text and expect the whole signing to
 * throw. Before each test a new fixture is made, with inputs of 30,000, 20,000 and 40,000 satoshis
 * on receive/0, receive/3 and change/5, and console.log is replaced by a silent recording mock.
 */
import { PrivateKey, Transaction } from '@bsv/sdk';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignParam } from '../../model/pay_address_result';
import { PrivateKeyNode } from './private_key_node';
import { preparedTx, stockSignedTx } from './sign_test_inputs';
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
const pathOf = (p: SignParam) => `m/44'/0'/0'/${p.isChange ? 1 : 0}/${p.addressIndex}`;

describe('signTx', () => {
  it('signs every input so that the ledger accepts the transaction it prepared', () => {
    const [p0, p1, p2] = params();
    // No parameter stands at the position of its input, so signing works only if parameters are
    // matched by their index.
    const received = [p2, p0, p1];

    const signed = signTx(rawtx(), master, received, 'main', fixture.confirmed);

    // The caller's list is left in the order it was given.
    expect(received).toEqual([p2, p0, p1]);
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
    // The logged calls are joined into one text, so a private key printed in hex by any of them,
    // in whichever argument, is found.
    const printed = JSON.stringify(log.mock.calls);
    for (const path of ["m/44'/0'/0'/0/0", "m/44'/0'/0'/0/3", "m/44'/0'/0'/1/5"]) {
      expect(printed).not.toContain(Buffer.from(master.derive(path).privateKey!).toString('hex'));
    }
  });

  it('signs each input with the key of its branch and index, ending each signature in 0x41', () => {
    const tx = Transaction.fromHex(signTx(rawtx(), master, params(), 'main', fixture.confirmed));
    const pushes = tx.inputs.map((input) => input.unlockingScript!.chunks.map((c) => c.data!));

    expect(pushes.map(([, key]) => Buffer.from(key).toString('hex'))).toEqual([
      pubKeyHex("m/44'/0'/0'/0/0"),
      pubKeyHex("m/44'/0'/0'/0/3"),
      pubKeyHex("m/44'/0'/0'/1/5"),
    ]);
    // The last byte of the signature push is the sighash type: 0x41 is ALL (0x01) with the fork-id
    // flag (0x40).
    expect(pushes.every(([signature]) => signature.at(-1) === 0x41)).toBe(true);
    expect(pushes.every((chunks) => chunks.length === 2)).toBe(true);
  });

  it('gives the same transaction as the stock sdk signing path', async () => {
    const keys = params().map((p) =>
      PrivateKey.fromHex(Buffer.from(master.derive(pathOf(p)).privateKey!).toString('hex')),
    );
    // Equal hex needs equal signatures, so both paths must choose their nonces deterministically;
    // a random nonce would fail here even with valid signatures.
    expect(signTx(rawtx(), master, params(), 'main', fixture.confirmed)).toBe(
      await stockSignedTx(rawtx(), params(), keys),
    );
  });

  it('gives the same transaction as the stock sdk path for 253 inputs, a count of three bytes', async () => {
    // 253 is the first count that does not fit in one byte and is written fd fd 00. signTx gets a
    // copy of the list, because the stock path pairs parameters with inputs by position and needs
    // the original order.
    const many = preparedTx(master, 253);
    expect(signTx(many.rawtx, master, [...many.params], 'main', many.confirmed)).toBe(
      await stockSignedTx(many.rawtx, many.params, many.keys),
    );
  });

  it('derives each key once, however many inputs share it', () => {
    const source = Transaction.fromHex(rawtx());
    // The added input has the address of input 0 but names output index 7, so it is another input
    // with the same key. The inputs now total 120,000 instead of 90,000 while the outputs stay as
    // they were, so the shown fee below has to grow.
    source.inputs.push({ ...source.inputs[0], sourceOutputIndex: 7 });
    const twice = [...params(), new SignParam({ ...params()[0], index: 3 })];
    const derive = vi.spyOn(PrivateKeyNode.prototype, 'child');

    // a fresh transaction: a parsed one answers its cached serialization
    signTx(
      new Transaction(source.version, source.inputs, source.outputs, source.lockTime).toHex(),
      master,
      twice,
      'main',
      // the input given again spends 30,000 more, all of it fee
      { ...fixture.confirmed, shownFee: fixture.confirmed.shownFee + 30_000 },
    );

    // three hardened steps to the account, two branches, three distinct addresses, and the change
    // address found next to change/5
    expect(derive).toHaveBeenCalledTimes(3 + 2 + 3 + 1);
  });

  // A row holds the title, the edit of the parameter list, a part of the expected message, and
  // whether the failure is logged to the console.
  type Case = [string, (p: SignParam[]) => (SignParam | null)[], string, boolean];
  // A duplicate is reported in two ways. With indexes 0, 1, 1 input 2 meets the parameter of index
  // 1, and the failure is logged; with 0, 1, 2, 2 there is one too many, the message says so, and
  // nothing is logged as an error.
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
    [
      'a script_hex of another key',
      (p) => [p[0], new SignParam({ ...p[1], scriptHex: p[2].scriptHex }), p[2]],
      'the script_hex of input 1 is not the P2PKH script of its key',
      true,
    ],
    [
      'an amount of 0',
      (p) => [p[0], p[1], new SignParam({ ...p[2], amount: 0 })],
      'the amount of input 2 is not a whole number of satoshis above 0',
      true,
    ],
    [
      'an input given two parameters',
      (p) => [...p, new SignParam({ ...p[2] })],
      'input 2 has more than one sign parameter',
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
    expect(() => signTx(rawtx(), master, edit(params()), 'main', fixture.confirmed)).toThrow(message);
    const lines = log.mock.calls.map((call: unknown[]) => call[0]);
    if (logged) {
      // Exactly two lines also means that the unsigned transaction, which a successful signing
      // logs, was not printed.
      expect(lines).toHaveLength(2);
      expect(lines[0]).toBe('signTx============= error ');
      expect(lines[1]).toContain(message);
    } else {
      expect(lines).not.toContain('signTx============= error ');
    }
  });

  describe('a sign parameter that does not fit its input', () => {
    const scriptOf = (branch: 0 | 1, index: number, wallet = 'payer') =>
      fixture.ledger.address(wallet, branch, index).scriptHex;
    // An edit returns the list that replaces one parameter, so it can turn one into two; it also
    // gets the whole list, to borrow from a neighbour.
    type Edit = [string, (p: SignParam, all: SignParam[]) => SignParam[]];
    const one = (change: (p: SignParam) => Partial<SignParam>) => (p: SignParam) => [
      new SignParam({ ...p, ...change(p) }),
    ];
    // The edits are functions because this table is built before beforeEach has made a fixture.
    // Receive/1 is not a funded address, so its script is wrong at every input. The
    // pay-to-public-key row pushes 0x21 = 33 key bytes before OP_CHECKSIG: the key is right, yet
    // only the P2PKH form may pass. In the last row input 2 borrows the key of input 0, as (2 + 1)
    // % 3 is 0.
    const edits: Edit[] = [
      ['the script of another receive address', one(() => ({ scriptHex: scriptOf(0, 1) }))],
      [
        'the script of the same index on the other branch',
        one((p) => ({ scriptHex: scriptOf(p.isChange ? 0 : 1, p.addressIndex!) })),
      ],
      ["the payee's script", one(() => ({ scriptHex: scriptOf(0, 0, 'payee') }))],
      ['the branch flag flipped', one((p) => ({ isChange: !p.isChange }))],
      ['the next address index', one((p) => ({ addressIndex: p.addressIndex! + 1 }))],
      [
        'a pay-to-public-key script of the right key',
        one((p) => ({ scriptHex: `21${pubKeyHex(pathOf(p))}ac` })),
      ],
      ['the right script with a byte more', one((p) => ({ scriptHex: `${p.scriptHex}00` }))],
      ['the right script a byte short', one((p) => ({ scriptHex: p.scriptHex!.slice(0, -2) }))],
      ['the right script behind a push', one((p) => ({ scriptHex: `00${p.scriptHex}` }))],
      ...[0, -1, 0.5, 2 ** 53, -(2 ** 53), Number.NaN, Number.POSITIVE_INFINITY, 1e300].map(
        (amount): Edit => [`an amount of ${amount}`, one(() => ({ amount }))],
      ),
      ['the parameter given twice', (p) => [p, new SignParam({ ...p })]],
      [
        'a second parameter for it, with another key',
        (p, all) => [p, new SignParam({ ...all[(p.index! + 1) % 3], index: p.index })],
      ],
    ];
    // 19 edits at 3 positions make 57 cases, so a check that ran for just the first or the last
    // input would show.
    const cases = edits.flatMap(([what, edit]) =>
      [0, 1, 2].map((position) => [what, position, edit] as const),
    );

    it.each(cases)('fails the whole signing on %s at input %i', (_, position, edit) => {
      const all = params();
      const edited = all.flatMap((p, i) => (i === position ? edit(p, all) : [p]));
      // flatMap made a new array, so reversing it in place leaves the fixture's list alone. The
      // reversed order again keeps list position and input index apart.
      expect(() => signTx(rawtx(), master, edited.reverse(), 'main', fixture.confirmed)).toThrow(
        /^error sign info/,
      );
    });

    it('still signs a script_hex written in capitals', () => {
      const upper = params().map((p) => new SignParam({ ...p, scriptHex: p.scriptHex!.toUpperCase() }));
      expect(() =>
        fixture.ledger.submit(fixture.payment.id!, signTx(rawtx(), master, upper, 'main', fixture.confirmed)),
      ).not.toThrow();
    });
  });

  it('fails on a transaction without inputs', () => {
    // The parameter list is empty as well, so no surplus parameter can be the cause of the
    // failure.
    const empty = new Transaction(1, [], Transaction.fromHex(rawtx()).outputs, 0).toHex();
    expect(() => signTx(empty, master, [], 'main', fixture.confirmed)).toThrow('no inputs');
  });

  // Cutting 8 hex digits removes the 4 bytes of the lock time, and 00 adds one byte after it. The
  // expected text is the beginning that RawTxError puts before its detail, so one message serves
  // all three rows.
  it.each([
    ['cut short', (raw: string) => raw.slice(0, -8)],
    ['with bytes after it', (raw: string) => `${raw}00`],
    ['not hex', () => 'zz'],
  ])('fails on a raw transaction %s', (_, edit) => {
    expect(() => signTx(edit(rawtx()), master, params(), 'main', fixture.confirmed)).toThrow(
      'rawtx is not one whole transaction',
    );
  });
});
