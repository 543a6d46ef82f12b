/*
 * Takes payments through the whole BsvLedger cycle: prepare an unsigned transaction, sign it with
 * the test signer, submit it, then compare balances and outputs. A new ledger with the same funds
 * is built before each test, so the amounts below can be worked out from that setup alone. The
 * refusal table tampers with one thing at a time and expects the message of the check that catches
 * it.
 */
import { P2PKH, Transaction } from '@bsv/sdk';
import { HDKey } from '@scure/bip32';
import { mnemonicToSeedSync } from '@scure/bip39';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SignParamWire } from '../payment_wire';
import { BsvLedger, LedgerError } from './ledger';
import { signPrepared } from './test_signer';

const payer = HDKey.fromMasterSeed(
  mnemonicToSeedSync(
    'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about',
  ),
);
/**
 * Plays two parts: its account receives the payments as the payee wallet, and its keys produce the
 * wrong signatures in the refusal tests.
 */
const stranger = HDKey.fromMasterSeed(
  mnemonicToSeedSync('legal winner thank year wave sausage worth useful legal winner thank yellow'),
);
/**
 * The hardened steps need the private master key, so they are taken here and the ledger receives
 * the account's public key alone.
 */
const xpubOf = (master: HDKey) => master.derive("m/44'/0'/0'").publicExtendedKey;
const seed = 'test_wallet_BSV_1b4e28ba-2fa1-41d2-883f-0016d3cca427';

let ledger: BsvLedger;
let payee: string;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  ledger = new BsvLedger(50);
  ledger.registerWallet('payer', xpubOf(payer), seed);
  ledger.registerWallet('payee', xpubOf(stranger), 'other seed');
  // Two fundings give three outputs, 30,000, 20,000 and 40,000, together 90,000. The ledger spends
  // in the order they were added, so their order here decides which inputs a payment gets.
  ledger.fund('payer', [
    { branch: 0, index: 0, amount: 30_000 },
    { branch: 0, index: 3, amount: 20_000 },
  ]);
  ledger.fund('payer', [{ branch: 1, index: 5, amount: 40_000 }]);
  // Asking for the address also makes the ledger follow it; without this call a submitted payment
  // would not be credited to the payee.
  payee = ledger.address('payee', 0, 0).address;
});

function sign(rawtx: string, params: SignParamWire[], master = payer): string {
  return signPrepared(rawtx, params, master);
}

describe('BsvLedger.preparePayment', () => {
  it('spends the oldest outputs, pays the payee and returns change to a fresh change address', () => {
    const result = ledger.preparePayment('payer', { address: payee, amount: 60_000, info: 'rent' });
    const tx = Transaction.fromHex(result.rawMsg.rawtx);
    const utxos = ledger.utxos('payer');

    // The first two outputs reach 50,000, short of 60,000 plus the fee, so the third is needed as
    // well.
    expect(tx.inputs.map((input) => `${input.sourceTXID}:${input.sourceOutputIndex}`)).toEqual(
      utxos.map((utxo) => `${utxo.txid}:${utxo.vout}`),
    );
    expect(tx.inputs.every((input) => input.unlockingScript?.toHex() === '')).toBe(true);
    // 10 + 444 + 68 = 522 bytes; at 50 per 1000 bytes that is 26.1, rounded up to 27.
    expect(result.fee).toBe(Math.ceil(((10 + 148 * 3 + 34 * 2) * 50) / 1000));
    expect(result.rawMsg.fee).toBe(result.fee);
    expect(tx.outputs[0].satoshis).toBe(60_000);
    expect(tx.outputs[0].lockingScript.toHex()).toBe(new P2PKH().lock(payee).toHex());
    // The change is 90,000 - 60,000 - 27 = 29,973.
    expect(tx.outputs[1].satoshis).toBe(90_000 - 60_000 - result.fee);
    // Change starts at index 0 although index 5 of that branch was funded: funding does not move
    // the next change index.
    expect(tx.outputs[1].lockingScript.toHex()).toBe(ledger.address('payer', 1, 0).scriptHex);
    expect(result.rawMsg.params).toEqual([
      {
        index: 0,
        seed,
        amount: 30_000,
        script_hex: ledger.address('payer', 0, 0).scriptHex,
        address_index: 0,
        is_change: false,
      },
      {
        index: 1,
        seed,
        amount: 20_000,
        script_hex: ledger.address('payer', 0, 3).scriptHex,
        address_index: 3,
        is_change: false,
      },
      {
        index: 2,
        seed,
        amount: 40_000,
        script_hex: ledger.address('payer', 1, 5).scriptHex,
        address_index: 5,
        is_change: true,
      },
    ]);
    expect(result).toMatchObject({ coinType: 'BSV', address: payee, amount: 60_000, info: 'rent' });
  });

  it('takes only as many outputs as the payment needs', () => {
    // With one input the fee is 226 bytes at 50 per 1000, so 12, and the first output of 30,000
    // covers 10,012.
    const result = ledger.preparePayment('payer', { address: payee, amount: 10_000 });
    expect(result.rawMsg.params).toHaveLength(1);
  });

  // The first amount equals the balance and fails because the fee comes on top. A null address
  // stands for the valid payee, so those rows fail on the amount alone.
  it.each([
    ['more than the balance', 90_000, null, 'insufficient balance'],
    ['a zero amount', 0, null, 'more than zero'],
    ['a fractional amount', 1.5, null, 'not an amount'],
    ['a malformed address', 1, '1NotAnAddress', 'not a P2PKH address'],
  ])('refuses %s', (_, amount, address, message) => {
    expect(() => ledger.preparePayment('payer', { address: address ?? payee, amount })).toThrow(message);
  });

  it('refuses an unknown wallet', () => {
    expect(() => ledger.preparePayment('nobody', { address: payee, amount: 1 })).toThrow(LedgerError);
  });
});

describe('BsvLedger.submit', () => {
  it('accepts the signed payment, moves the funds and follows the change', () => {
    const result = ledger.preparePayment('payer', { address: payee, amount: 60_000 });
    const signed = sign(result.rawMsg.rawtx, result.rawMsg.params);

    const txid = ledger.submit(result.id, signed);

    expect(txid).toBe(Transaction.fromHex(signed).id('hex'));
    expect(ledger.balance('payee')).toBe(60_000);
    expect(ledger.balance('payer')).toBe(90_000 - 60_000 - result.fee);
    // The three spent outputs are gone and the change, second output of the payment, is what
    // remains.
    expect(ledger.utxos('payer')).toEqual([expect.objectContaining({ txid, vout: 1 })]);
    // Acceptance removes the pending entry, and that lookup comes first, so a repeat is reported
    // as unknown and not as spent.
    expect(() => ledger.submit(result.id, signed)).toThrow('no prepared payment');
  });

  it('lets the change of an accepted payment fund the next one', () => {
    const first = ledger.preparePayment('payer', { address: payee, amount: 85_000 });
    ledger.submit(first.id, sign(first.rawMsg.rawtx, first.rawMsg.params));
    const second = ledger.preparePayment('payer', { address: payee, amount: 1_000 });
    // The first payment used all three outputs and left 85,000 + 27 short of 90,000, so 4,973 of
    // change, which covers 1,000 plus a fee of 12.
    expect(second.rawMsg.params.map((p) => [p.is_change, p.address_index])).toEqual([[true, 0]]);
    ledger.submit(second.id, sign(second.rawMsg.rawtx, second.rawMsg.params));
    expect(ledger.balance('payee')).toBe(86_000);
  });

  // Preparing reserves nothing, so both payments pick the 30,000 output; whichever is submitted
  // first spends it.
  it('refuses the second of two payments prepared over the same outputs', () => {
    const first = ledger.preparePayment('payer', { address: payee, amount: 1_000 });
    const second = ledger.preparePayment('payer', { address: payee, amount: 2_000 });
    ledger.submit(first.id, sign(first.rawMsg.rawtx, first.rawMsg.params));
    expect(() => ledger.submit(second.id, sign(second.rawMsg.rawtx, second.rawMsg.params))).toThrow(
      'already spent',
    );
  });

  // Receives the unsigned transaction with its sign parameters and returns the text to submit.
  type Tamper = (rawtx: string, params: SignParamWire[]) => string;
  const edit = (rawtx: string, change: (tx: Transaction) => void) => {
    const tx = Transaction.fromHex(rawtx);
    change(tx);
    // A fresh transaction: a parsed one answers its cached serialization.
    return new Transaction(tx.version, tx.inputs, tx.outputs, tx.lockTime).toHex();
  };
  // The checks run in the order version, lock time, outputs, inputs, with each input's reference
  // compared just before its script. Edits made before signing carry signatures that fit the
  // edited transaction, so the comparison with the prepared one has to catch them.
  const refusals: [string, Tamper, string][] = [
    [
      'an output value changed after signing',
      (raw, p) =>
        edit(sign(raw, p), (tx) => {
          // The edit also breaks the signatures, but outputs are compared before scripts run, so
          // the output is what gets named.
          tx.outputs[0].satoshis! -= 1;
        }),
      'output 0 differs',
    ],
    [
      'a version changed before signing',
      (raw, p) =>
        sign(
          edit(raw, (tx) => {
            tx.version = 2;
          }),
          p,
        ),
      'version differs',
    ],
    [
      'a lock time changed before signing',
      (raw, p) =>
        sign(
          edit(raw, (tx) => {
            tx.lockTime = 7;
          }),
          p,
        ),
      'lock time differs',
    ],
    [
      'a sequence changed before signing',
      (raw, p) =>
        sign(
          edit(raw, (tx) => {
            // Input 0 is checked first and passes, since it was signed with this sequence already
            // in place; the error therefore names input 1.
            tx.inputs[1].sequence = 1;
          }),
          p,
        ),
      'input 1 differs',
    ],
    [
      'an output dropped before signing',
      (raw, p) =>
        sign(
          edit(raw, (tx) => {
            tx.outputs.pop();
          }),
          p,
        ),
      'outputs differ',
    ],
    ['a signature by a key of another wallet', (raw, p) => sign(raw, p, stranger), 'input 0 does not unlock'],
    [
      'a signature over a wrong amount',
      (raw, p) => {
        // The amount is part of the signed digest. The ledger verifies with its own record of
        // 40,000, not with the parameter changed to 40,001, so the signature does not match.
        p[2].amount += 1;
        return sign(raw, p);
      },
      'input 2 does not unlock',
    ],
    [
      'a signature over a wrong locking script',
      (raw, p) => {
        // The signer is told the script of index 4 while the ledger evaluates the one it recorded,
        // for index 3.
        p[1].script_hex = ledger.address('payer', 0, 4).scriptHex;
        return sign(raw, p);
      },
      'input 1 does not unlock',
    ],
    [
      'a signature of input 0 moved to input 1',
      (raw, p) =>
        edit(sign(raw, p), (tx) => {
          // The moved script carries the public key of address index 0, which does not hash to the
          // address input 1 spends.
          tx.inputs[1].unlockingScript = tx.inputs[0].unlockingScript;
        }),
      'input 1 does not unlock',
    ],
    ['the unsigned transaction', (raw) => raw, 'input 0 does not unlock'],
    ['text that is no transaction', () => 'zz', 'does not parse'],
  ];

  it.each(refusals)('refuses %s', (_, tamper, message) => {
    const result = ledger.preparePayment('payer', { address: payee, amount: 60_000 });
    const params = result.rawMsg.params;
    expect(() => ledger.submit(result.id, tamper(result.rawMsg.rawtx, params))).toThrow(message);
    // A refusal is thrown before any output is removed or credited, so both balances stay as they
    // were.
    expect(ledger.balance('payer')).toBe(90_000);
    expect(ledger.balance('payee')).toBe(0);
  });

  // The pending entry is deleted only after the check has passed, so the same id can be submitted
  // again.
  it('keeps a refused payment open for a correct signature', () => {
    const result = ledger.preparePayment('payer', { address: payee, amount: 60_000 });
    const params = result.rawMsg.params;
    expect(() => ledger.submit(result.id, sign(result.rawMsg.rawtx, params, stranger))).toThrow(LedgerError);
    expect(() => ledger.submit(result.id, sign(result.rawMsg.rawtx, params))).not.toThrow();
  });
});

describe('LedgerWallet', () => {
  it('refuses an extended private key', () => {
    expect(() => ledger.registerWallet('x', payer.derive("m/44'/0'/0'").privateExtendedKey, seed)).toThrow(
      'extended public key only',
    );
  });
});
