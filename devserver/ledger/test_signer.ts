// A wallet's side of a payment for the server's own tests: signs what the ledger prepared with the
// keys of a test master, as the wire form's sign parameters describe each input (the FORKID digest
// over the given amount and locking script). The app's signer is tested against the same ledger.

import {
  Hash,
  LockingScript,
  PrivateKey,
  Transaction,
  TransactionSignature,
  UnlockingScript,
} from '@bsv/sdk';
import type { HDKey } from '@scure/bip32';
import type { SignParamWire } from '../payment_wire';

const SCOPE = TransactionSignature.SIGHASH_ALL | TransactionSignature.SIGHASH_FORKID;

/** Signs every input named by `params` with the key at its branch and index under m/44'/0'/0'. */
export function signPrepared(rawtx: string, params: SignParamWire[], master: HDKey): string {
  const account = master.derive("m/44'/0'/0'");
  const tx = Transaction.fromHex(rawtx);
  for (const param of params) {
    const input = tx.inputs[param.index];
    const child = account.deriveChild(param.is_change ? 1 : 0).deriveChild(param.address_index);
    const key = PrivateKey.fromHex(Buffer.from(child.privateKey!).toString('hex'));
    const preimage = TransactionSignature.format({
      sourceTXID: input.sourceTXID!,
      sourceOutputIndex: input.sourceOutputIndex,
      sourceSatoshis: param.amount,
      transactionVersion: tx.version,
      otherInputs: tx.inputs.filter((_, i) => i !== param.index),
      inputIndex: param.index,
      outputs: tx.outputs,
      inputSequence: input.sequence!,
      subscript: LockingScript.fromHex(param.script_hex),
      lockTime: tx.lockTime,
      scope: SCOPE,
    });
    const raw = key.sign(Hash.sha256(preimage));
    const signature = new TransactionSignature(raw.r, raw.s, SCOPE).toChecksigFormat();
    const publicKey = key.toPublicKey().encode(true) as number[];
    input.unlockingScript = new UnlockingScript([
      { op: signature.length, data: signature },
      { op: publicKey.length, data: publicKey },
    ]);
  }
  // A fresh transaction: a parsed one answers its cached serialization.
  return new Transaction(tx.version, tx.inputs, tx.outputs, tx.lockTime).toHex();
}
