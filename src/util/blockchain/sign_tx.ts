import {
  LockingScript,
  type SignatureHashCache,
  Transaction,
  TransactionSignature,
  UnlockingScript,
} from '@bsv/sdk';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import type { HDKey } from '@scure/bip32';
import type { SignParam } from '../../model/pay_address_result';
import { OwnAddresses } from './own_addresses';
import { type ConfirmedPayment, checkPaymentAccounting } from './payment_accounting';
import { readRawTx } from './raw_tx_reader';
import { p2pkhScriptHex, SignKeyRing } from './sign_key_ring';

/** The keys carry their network; the argument only names it. */
export type BsvNetwork = 'main';

/** SIGHASH_ALL | SIGHASH_FORKID: every signature covers all inputs and outputs and the spent amount. */
export const sighashAllForkId = TransactionSignature.SIGHASH_ALL | TransactionSignature.SIGHASH_FORKID;

/** A sign parameter whose fields have all been checked to be present. */
type CompleteSignParam = Required<Omit<SignParam, 'seed'>> & SignParam;

function checkParam(param: SignParam | null | undefined, position: number): CompleteSignParam {
  if (param === null || param === undefined) throw new Error(`sign parameter ${position} is empty`);
  for (const field of ['index', 'amount', 'scriptHex', 'addressIndex', 'isChange'] as const) {
    if (param[field] === undefined || param[field] === null) {
      throw new Error(`sign parameter ${position} has no "${field}"`);
    }
  }
  return param as CompleteSignParam;
}

/**
 * The script the input spends must be the one its key can unlock, and the amount a real value: the
 * server names both, and a signature over anything else is one the wallet never meant to give.
 */
function lockingScriptFor(param: CompleteSignParam, key: HDKey, position: number): LockingScript {
  const { scriptHex, amount } = param;
  if (scriptHex === '' || scriptHex.length % 2 !== 0 || !/^[0-9a-fA-F]+$/.test(scriptHex)) {
    throw new Error(`error sign info: the script_hex of input ${position} is not a hex script`);
  }
  if (scriptHex.toLowerCase() !== p2pkhScriptHex(key)) {
    throw new Error(
      `error sign info: the script_hex of input ${position} is not the P2PKH script of its key`,
    );
  }
  if (!Number.isSafeInteger(amount) || amount <= 0) {
    throw new Error(
      `error sign info: the amount of input ${position} is not a whole number of satoshis above 0`,
    );
  }
  return LockingScript.fromHex(scriptHex);
}

/**
 * Signs every input of a server-prepared transaction. Inputs keep their references and sequence
 * numbers, outputs, version and lock time are copied unchanged; only the unlocking scripts are new.
 * Any parameter that does not fit its input fails the whole signing: leaving that input out would
 * submit a different transaction from the one the server prepared. Nothing is signed unless the
 * transaction is the `confirmed` payment (`PaymentChangedError`).
 */
export function signTx(
  rawtx: string,
  masterKey: HDKey,
  params: (SignParam | null)[],
  _network: BsvNetwork,
  confirmed: ConfirmedPayment,
): string {
  const source = readRawTx(rawtx);
  const checked = params.map(checkParam);
  checked.sort((a, b) => a.index - b.index);
  params.splice(0, params.length, ...checked);
  const keys = new SignKeyRing(masterKey);
  try {
    const { tx, lockingScripts } = copyUnsigned(source, checked, keys);
    console.log(source.toHex());
    if (tx.inputs.length === 0) throw new Error('the transaction has no inputs to sign');
    checkNoneLeft(checked, tx.inputs.length);
    const amounts = checked.map((param) => param.amount);
    checkPaymentAccounting(amounts, tx.outputs, confirmed, new OwnAddresses(keys, checked));
    const cache: SignatureHashCache = {};
    for (const param of checked) {
      signInput(tx, param, keys.key(param.isChange, param.addressIndex), lockingScripts[param.index], cache);
    }
    return tx.toHex();
  } finally {
    keys.wipe();
  }
}

/**
 * Every input has taken the parameter at its own position; one left over either names no input or
 * names an input a second time, which would sign it twice over.
 */
function checkNoneLeft(sorted: CompleteSignParam[], inputCount: number): void {
  const extra = sorted[inputCount];
  if (extra === undefined) return;
  if (extra.index >= inputCount) {
    throw new Error(`error sign info: index ${extra.index} names no input of the transaction`);
  }
  throw new Error(`error sign info: input ${extra.index} has more than one sign parameter`);
}

/** The new transaction: the source's version, lock time, outputs and input references, not yet signed. */
function copyUnsigned(source: Transaction, params: CompleteSignParam[], keys: SignKeyRing) {
  const tx = new Transaction(source.version, [], [], source.lockTime);
  for (const output of source.outputs) {
    tx.addOutput({ satoshis: output.satoshis, lockingScript: output.lockingScript });
  }
  const lockingScripts: LockingScript[] = [];
  source.inputs.forEach((input, i) => {
    try {
      const param = params[i];
      if (param === undefined) throw new Error(`error sign info: no sign parameter for input ${i}`);
      if (param.index !== i) {
        throw new Error(`error sign info: input ${i} got the sign parameter of index ${param.index}`);
      }
      lockingScripts.push(lockingScriptFor(param, keys.key(param.isChange, param.addressIndex), i));
      tx.addInput({
        sourceTXID: input.sourceTXID,
        sourceOutputIndex: input.sourceOutputIndex,
        sequence: input.sequence,
      });
    } catch (error) {
      console.log('signTx============= error ');
      console.log(error instanceof Error ? error.message : String(error));
      throw error;
    }
  });
  return { tx, lockingScripts };
}

/** Writes one input's P2PKH unlocking script: DER signature with the hash type byte, then the public key. */
function signInput(
  tx: Transaction,
  param: CompleteSignParam,
  key: HDKey,
  lockingScript: LockingScript,
  cache: SignatureHashCache,
): void {
  const input = tx.inputs[param.index];
  const preimage = TransactionSignature.formatBytes({
    sourceTXID: input.sourceTXID!,
    sourceOutputIndex: input.sourceOutputIndex,
    sourceSatoshis: param.amount,
    transactionVersion: tx.version,
    // Once the cache holds the prevout and sequence hashes the other inputs are not read again;
    // handing them over for every input would copy the input list per input.
    otherInputs: cache.hashPrevouts === undefined ? tx.inputs.filter((_, i) => i !== param.index) : [],
    outputs: tx.outputs,
    inputIndex: param.index,
    subscript: lockingScript,
    inputSequence: input.sequence!,
    lockTime: tx.lockTime,
    scope: sighashAllForkId,
    cache,
  });
  const der = secp256k1.sign(sha256(sha256(preimage)), key.privateKey!, { prehash: false, format: 'der' });
  const signature = [...der, sighashAllForkId];
  const publicKey = [...key.publicKey!];
  input.unlockingScript = new UnlockingScript([
    { op: signature.length, data: signature },
    { op: publicKey.length, data: publicKey },
  ]);
}
