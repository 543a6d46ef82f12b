import type { Transaction } from '@bsv/sdk';
import { bytesToHex } from '@noble/hashes/utils.js';
import type { HDKey } from '@scure/bip32';
import type { SignParam } from '../../model/pay_address_result';
import { derSignature } from './der_signature';
import { ForkIdSighash, sighashAllForkId } from './forkid_sighash';
import { OwnAddresses } from './own_addresses';
import { type ConfirmedPayment, checkPaymentAccounting } from './payment_accounting';
import type { PrivateKeyNode } from './private_key_node';
import { readRawTx } from './raw_tx_reader';
import { p2pkhScript, SignKeyRing } from './sign_key_ring';
import { signingCurve } from './signing_curve';
import { outpointsOf, outputsBytes, txBytes } from './tx_bytes';

/** The keys carry their network; the argument only names it. */
export type BsvNetwork = 'main';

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
function lockingScriptFor(param: CompleteSignParam, key: PrivateKeyNode, position: number): Uint8Array {
  const { scriptHex, amount } = param;
  if (scriptHex === '' || scriptHex.length % 2 !== 0 || !/^[0-9a-fA-F]+$/.test(scriptHex)) {
    throw new Error(`error sign info: the script_hex of input ${position} is not a hex script`);
  }
  const script = p2pkhScript(key);
  if (scriptHex.toLowerCase() !== bytesToHex(script)) {
    throw new Error(
      `error sign info: the script_hex of input ${position} is not the P2PKH script of its key`,
    );
  }
  if (!Number.isSafeInteger(amount) || amount <= 0) {
    throw new Error(
      `error sign info: the amount of input ${position} is not a whole number of satoshis above 0`,
    );
  }
  return script;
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
  // Sorted by input on a copy: the caller's list stays as it was given.
  const checked = params.map(checkParam).sort((a, b) => a.index - b.index);
  const keys = new SignKeyRing(masterKey);
  try {
    const inputs = checkInputs(source, checked, keys);
    // The reader takes only a whole transaction in its shortest encoding: the text is its serialization.
    console.log(rawtx.toLowerCase());
    if (source.inputs.length === 0) throw new Error('the transaction has no inputs to sign');
    checkNoneLeft(checked, source.inputs.length);
    const amounts = checked.map((param) => param.amount);
    checkPaymentAccounting(amounts, source.outputs, confirmed, new OwnAddresses(keys, checked));
    const outpoints = outpointsOf(source);
    const outputs = outputsBytes(source);
    const sighash = new ForkIdSighash(source, outpoints, outputs);
    const unlockingScripts = inputs.map(({ key, lockingScript }, i) =>
      unlockingScript(sighash.digest(i, lockingScript, checked[i].amount), key),
    );
    return bytesToHex(txBytes(source, outpoints, unlockingScripts, outputs));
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

/** Each input's parameter at its own position: the input's key and the script it unlocks. */
function checkInputs(source: Transaction, params: CompleteSignParam[], keys: SignKeyRing) {
  return source.inputs.map((_, i) => {
    try {
      const param = params[i];
      if (param === undefined) throw new Error(`error sign info: no sign parameter for input ${i}`);
      if (param.index !== i) {
        throw new Error(`error sign info: input ${i} got the sign parameter of index ${param.index}`);
      }
      const key = keys.key(param.isChange, param.addressIndex);
      return { key, lockingScript: lockingScriptFor(param, key, i) };
    } catch (error) {
      console.log('signTx============= error ');
      console.log(error instanceof Error ? error.message : String(error));
      throw error;
    }
  });
}

/** A P2PKH unlocking script: the DER signature with the hash type byte, then the public key. */
function unlockingScript(digest: Uint8Array, key: PrivateKeyNode): Uint8Array {
  const der = derSignature(signingCurve.sign(digest, key.privateKey));
  const script = new Uint8Array(1 + der.length + 1 + 1 + key.publicKey.length);
  script[0] = der.length + 1;
  script.set(der, 1);
  script[1 + der.length] = sighashAllForkId;
  script[2 + der.length] = key.publicKey.length;
  script.set(key.publicKey, 3 + der.length);
  return script;
}
