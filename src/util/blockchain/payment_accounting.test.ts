/*
 * Exercises the payment check through signTx: a payment is written as lists of inputs and outputs,
 * built into an unsigned transaction and handed over with the terms the user confirmed. Input
 * amounts travel beside the transaction in the sign parameters, since a serialized input names no
 * amount, and the real fee follows from them. Payments of one table must come back signed, those
 * of the other must raise PaymentChangedError.
 */
import { LockingScript, P2PKH, PrivateKey, Transaction, UnlockingScript } from '@bsv/sdk';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SignParam } from '../../model/pay_address_result';
import { ownAddressWindow } from './own_addresses';
import { type ConfirmedPayment, PaymentChangedError } from './payment_accounting';
import { master } from './sign_test_wallet';
import { signTx } from './sign_tx';

// Payments built output by output against the test wallet's real keys, and signed as the app signs.

const payee = PrivateKey.fromRandom().toAddress();
const stranger = PrivateKey.fromRandom().toAddress();

/** An address of the wallet: [is change, index]. */
type Own = readonly [boolean, number];
type To = 'payee' | 'stranger' | Own;

interface Payment {
  /** Spent outputs: the key's address and the amount the sign parameter names. */
  inputs: readonly (readonly [...Own, number])[];
  outputs: readonly (readonly [To, number])[];
}

/**
 * Derives from the master key by a path written out here, with branch 1 for change and 0 for
 * receiving, so the expected script does not depend on the lookup in OwnAddresses. The identifier
 * is the 20-byte hash between the fixed P2PKH opcodes.
 */
const ownScript = ([isChange, index]: Own) =>
  `76a914${bytesToHex(master.derive(`m/44'/0'/0'/${isChange ? 1 : 0}/${index}`).identifier!)}88ac`;

function lockingScript(to: To): LockingScript {
  if (to === 'payee') return new P2PKH().lock(payee);
  if (to === 'stranger') return new P2PKH().lock(stranger);
  return LockingScript.fromHex(ownScript(to));
}

function sign(payment: Payment, confirmed: ConfirmedPayment): string {
  const tx = new Transaction();
  // One pass fills the transaction and the parameters, so parameter n describes input n. The
  // source ids count up from 1, which keeps the spent outputs distinct although each has output
  // index 0.
  const params = payment.inputs.map(([isChange, addressIndex, amount], index) => {
    tx.addInput({
      sourceTXID: (index + 1).toString(16).padStart(64, '0'),
      sourceOutputIndex: 0,
      unlockingScript: new UnlockingScript(),
    });
    const scriptHex = ownScript([isChange, addressIndex]);
    return new SignParam({ index, seed: 's', amount, scriptHex, addressIndex, isChange });
  });
  for (const [to, satoshis] of payment.outputs) tx.addOutput({ satoshis, lockingScript: lockingScript(to) });
  return signTx(tx.toHex(), master, params, 'main', confirmed);
}

const receive = (index: number, amount: number) => [false, index, amount] as const;
const change = (index: number): Own => [true, index];

/** Pays 60,000 with a shown fee of 500. */
const toPayee: ConfirmedPayment = { amount: 60_000, payeeAddress: payee, shownFee: 500 };
/** A paymail or a packet: the server chooses the receiving output. */
const chosenByServer: ConfirmedPayment = { amount: 60_000, shownFee: 500 };

const oneInput = [receive(0, 100_000)];
/**
 * Balances to exactly the shown fee: 100,000 - 60,000 - 39,500 = 500. Forged rows spread this
 * payment and replace its outputs, or keep it and spoil the confirmed terms.
 */
const honest: Payment = {
  inputs: oneInput,
  outputs: [
    ['payee', 60_000],
    [change(0), 39_500],
  ],
};
const manyInputs = Array.from({ length: 30 }, (_, i) => receive(i, 4_000));

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('an honest payment is signed', () => {
  // The real fee may lie below the shown 500: the two-input row pays 70,000 - 69,600 = 400, the
  // many-input row 100, the row without change exactly 500. The window row spends receive index 10
  // and sends change to index 60, the last one the search reaches on the other branch. Where the
  // change is also 60,000, the amount cannot tell the two outputs apart, so the lookup of own
  // scripts has to.
  it.each<[string, Payment, ConfirmedPayment]>([
    ['one input, change on the change branch', honest, toPayee],
    [
      'two inputs, change next to the change address spent',
      {
        inputs: [receive(3, 50_000), [true, 7, 20_000]],
        outputs: [
          ['payee', 60_000],
          [change(8), 9_600],
        ],
      },
      toPayee,
    ],
    [
      'many inputs, a fee below the shown one',
      {
        inputs: manyInputs,
        outputs: [
          [change(0), 59_900],
          ['payee', 60_000],
        ],
      },
      toPayee,
    ],
    ['no change at all', { inputs: [receive(0, 60_500)], outputs: [['payee', 60_000]] }, toPayee],
    [
      'change to a receive address',
      {
        inputs: oneInput,
        outputs: [
          ['payee', 60_000],
          [[false, 1], 39_500],
        ],
      },
      toPayee,
    ],
    [
      `change ${ownAddressWindow} past the highest index in use`,
      {
        inputs: [receive(10, 100_000)],
        outputs: [
          ['payee', 60_000],
          [change(10 + ownAddressWindow), 39_500],
        ],
      },
      toPayee,
    ],
    [
      'to the output the server chose',
      {
        ...honest,
        outputs: [
          [change(0), 39_500],
          ['stranger', 60_000],
        ],
      },
      chosenByServer,
    ],
    [
      'to the output the server chose, with change of the same amount',
      {
        inputs: [receive(0, 120_400)],
        outputs: [
          ['stranger', 60_000],
          [change(0), 60_000],
        ],
      },
      chosenByServer,
    ],
  ])('%s', (_, payment, confirmed) => {
    // Parsing shows that a whole transaction came back; a refusal would throw here instead.
    expect(() => Transaction.fromHex(sign(payment, confirmed))).not.toThrow();
  });
});

describe('a forged payment is refused before any key signs', () => {
  // Rows that redirect or resize an output keep the total at 99,500, so the fee stays at 500 and
  // the outputs must be the reason for the refusal. In the fee rows, change of 39,499 makes the
  // fee 501, and a second input of 5,000 makes it 5,500. Two inputs of 2^52 add up to 2^53, one
  // past the largest safe integer. Change index 51 lies one past the reach from index 0, and 61
  // one past the reach from 10.
  it.each<[string, Payment, ConfirmedPayment]>([
    [
      'the change redirected to a stranger',
      {
        ...honest,
        outputs: [
          ['payee', 60_000],
          ['stranger', 39_500],
        ],
      },
      toPayee,
    ],
    [
      'the change redirected, the server choosing the payee output',
      {
        ...honest,
        outputs: [
          ['stranger', 60_000],
          ['stranger', 39_500],
        ],
      },
      chosenByServer,
    ],
    ['the change dropped: all of it fee', { ...honest, outputs: [['payee', 60_000]] }, toPayee],
    [
      'the payee overpaid out of the change',
      {
        ...honest,
        outputs: [
          ['payee', 61_000],
          [change(0), 38_500],
        ],
      },
      toPayee,
    ],
    [
      'the packet overpaid out of the change',
      {
        ...honest,
        outputs: [
          ['stranger', 61_000],
          [change(0), 38_500],
        ],
      },
      chosenByServer,
    ],
    [
      'the payee underpaid',
      {
        ...honest,
        outputs: [
          ['payee', 59_999],
          [change(0), 39_501],
        ],
      },
      toPayee,
    ],
    [
      'the payment split over two outputs to someone else',
      {
        ...honest,
        outputs: [
          ['stranger', 30_000],
          ['stranger', 30_000],
          [change(0), 39_500],
        ],
      },
      chosenByServer,
    ],
    [
      'a stranger paid beside the payee',
      {
        ...honest,
        outputs: [
          ['payee', 60_000],
          ['stranger', 500],
          [change(0), 39_000],
        ],
      },
      toPayee,
    ],
    [
      'the payee paid twice',
      {
        ...honest,
        outputs: [
          ['payee', 60_000],
          ['payee', 39_500],
        ],
      },
      toPayee,
    ],
    [
      'the payment to a stranger instead of the payee',
      {
        ...honest,
        outputs: [
          ['stranger', 60_000],
          [change(0), 39_500],
        ],
      },
      toPayee,
    ],
    [
      'a real fee one above the shown one',
      {
        ...honest,
        outputs: [
          ['payee', 60_000],
          [change(0), 39_499],
        ],
      },
      toPayee,
    ],
    [
      'the declared fee kept while more is taken',
      {
        inputs: [receive(0, 100_000), receive(1, 5_000)],
        outputs: [
          ['payee', 60_000],
          [change(0), 39_500],
        ],
      },
      toPayee,
    ],
    [
      'outputs worth more than the input amounts',
      {
        inputs: [receive(0, 90_000)],
        outputs: [
          ['payee', 60_000],
          [change(0), 39_500],
        ],
      },
      toPayee,
    ],
    [
      'input amounts beyond 2^53 in sum',
      { inputs: [receive(0, 2 ** 52), receive(1, 2 ** 52)], outputs: [['payee', 60_000]] },
      toPayee,
    ],
    [
      'own-key change beyond the window',
      {
        ...honest,
        outputs: [
          ['payee', 60_000],
          [change(ownAddressWindow + 1), 39_500],
        ],
      },
      toPayee,
    ],
    [
      'own-key change beyond the window of the highest index in use',
      {
        inputs: [receive(10, 100_000)],
        outputs: [
          ['payee', 60_000],
          [change(11 + ownAddressWindow), 39_500],
        ],
      },
      toPayee,
    ],
    ['a payee that is no address', honest, { ...toPayee, payeeAddress: 'bob@example.test' }],
    ['no confirmed amount', honest, { ...toPayee, amount: Number.NaN }],
    ['no shown fee', honest, { ...toPayee, shownFee: -1 }],
  ])('%s', (_, payment, confirmed) => {
    // The class is matched, not the message: a row settles that the payment is refused, and an
    // error of another kind fails it.
    expect(() => sign(payment, confirmed)).toThrow(PaymentChangedError);
  });

  it('refuses a many-input payment whose change goes to a stranger', () => {
    // The fee is 120,000 - 119,900 = 100, within the shown 500, so it cannot cause the refusal.
    // From receive indexes 0 to 29 nearby reaches index 79 on both branches, 160 addresses in all,
    // before a stranger's script is given up.
    const payment: Payment = {
      inputs: manyInputs,
      outputs: [
        ['payee', 60_000],
        ['stranger', 59_900],
      ],
    };
    // Matching the message pins the refusal to the output lookup, not to the fee or the amount.
    expect(() => sign(payment, toPayee)).toThrow('an output pays neither the payee nor the wallet');
  });
});
