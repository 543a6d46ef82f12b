// Transactions of many inputs for the signing tests and the bench: n P2PKH inputs, each spending from
// its own receive address of a master key, their sign parameters and the terms the user confirmed,
// and the stock @bsv/sdk signing of the same transaction to compare against.

import { LockingScript, P2PKH, PrivateKey, Transaction, UnlockingScript } from '@bsv/sdk';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { HDKey } from '@scure/bip32';
import { SignParam } from '../../model/pay_address_result';
import type { ConfirmedPayment } from './payment_accounting';

export interface PreparedTx {
  rawtx: string;
  params: SignParam[];
  /** The private key of each input, derived by @scure/bip32. */
  keys: PrivateKey[];
  confirmed: ConfirmedPayment;
}

const stranger = new PrivateKey('0101010101010101010101010101010101010101010101010101010101010101', 16);
const otherStranger = new PrivateKey('0202020202020202020202020202020202020202020202020202020202020202', 16);

/**
 * A payment to a stranger with the change to change/0, or to another stranger when `strangerChange`;
 * the fee is a satoshi per input.
 */
export function preparedTx(master: HDKey, inputs: number, strangerChange = false): PreparedTx {
  const branch = master.derive("m/44'/0'/0'/0");
  const tx = new Transaction(1, [], [], 0);
  const params: SignParam[] = [];
  const keys: PrivateKey[] = [];
  for (let i = 0; i < inputs; i++) {
    const key = new PrivateKey(bytesToHex(branch.deriveChild(i).privateKey!), 16);
    tx.addInput({
      sourceTXID: (i + 1).toString(16).padStart(64, 'a'),
      sourceOutputIndex: i % 3,
      unlockingScript: new UnlockingScript(),
      sequence: 0xffffffff - (i % 2),
    });
    const script = new P2PKH().lock(key.toPublicKey().toHash());
    params.push(
      new SignParam({
        index: i,
        amount: 1000 + i,
        scriptHex: script.toHex(),
        addressIndex: i,
        isChange: false,
      }),
    );
    keys.push(key);
  }
  const payeeAddress = stranger.toAddress();
  const change = strangerChange
    ? new P2PKH().lock(otherStranger.toAddress())
    : new P2PKH().lock(Array.from(master.derive("m/44'/0'/0'/1/0").identifier!));
  const fee = inputs;
  const spent = params.reduce((sum, param) => sum + param.amount!, 0);
  tx.addOutput({ satoshis: 500 * inputs, lockingScript: new P2PKH().lock(payeeAddress) });
  tx.addOutput({ satoshis: spent - 500 * inputs - fee, lockingScript: change });
  const confirmed = { amount: 500 * inputs, payeeAddress, shownFee: fee };
  return { rawtx: tx.toHex(), params, keys, confirmed };
}

/** The stock path: the sdk's P2PKH template on every input, then Transaction.sign. */
export async function stockSignedTx(rawtx: string, params: SignParam[], keys: PrivateKey[]): Promise<string> {
  const tx = Transaction.fromHex(rawtx);
  tx.inputs.forEach((input, i) => {
    input.unlockingScriptTemplate = new P2PKH().unlock(
      keys[i],
      'all',
      false,
      params[i].amount,
      LockingScript.fromHex(params[i].scriptHex!),
    );
  });
  await tx.sign();
  return tx.toHex();
}
