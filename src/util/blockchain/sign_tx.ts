import {
  LockingScript,
  type SignatureHashCache,
  Transaction,
  type TransactionInput,
  TransactionSignature,
  UnlockingScript,
} from '@bsv/sdk';
import { secp256k1 } from '@noble/curves/secp256k1.js';
import { sha256 } from '@noble/hashes/sha2.js';
import type { HDKey } from '@scure/bip32';
import type { SignParam } from '../../model/pay_address_result';

/** The keys carry their network; the argument only names it. */
export type BsvNetwork = 'main';

/** SIGHASH_ALL | SIGHASH_FORKID: every signature covers all inputs and outputs and the spent amount. */
export const sighashAllForkId = TransactionSignature.SIGHASH_ALL | TransactionSignature.SIGHASH_FORKID;

const accountPath = "m/44'/0'/0'";

/** A sign parameter whose fields have all been checked to be present. */
type CompleteSignParam = Required<Omit<SignParam, 'seed'>> & SignParam;

/** Derives each key of one signing once: the account and branch keys, then each child by its path. */
export class SignKeyRing {
  private readonly account: HDKey;
  private readonly branches = new Map<number, HDKey>();
  private readonly children = new Map<string, HDKey>();

  constructor(masterKey: HDKey) {
    this.account = masterKey.derive(accountPath);
  }

  key(isChange: boolean, addressIndex: number): HDKey {
    // Indexes from 2^31 up would silently derive hardened children, keys of some other path.
    if (!Number.isInteger(addressIndex) || addressIndex < 0 || addressIndex >= 0x80000000) {
      throw new Error(`error sign info: address_index ${addressIndex} is no ordinary child index`);
    }
    const branch = isChange ? 1 : 0;
    const path = `${branch}/${addressIndex}`;
    let child = this.children.get(path);
    if (child === undefined) {
      let branchKey = this.branches.get(branch);
      if (branchKey === undefined) {
        branchKey = this.account.deriveChild(branch);
        this.branches.set(branch, branchKey);
      }
      child = branchKey.deriveChild(addressIndex);
      this.children.set(path, child);
    }
    return child;
  }
}

function checkParam(param: SignParam | null | undefined, position: number): CompleteSignParam {
  if (param === null || param === undefined) throw new Error(`sign parameter ${position} is empty`);
  for (const field of ['index', 'amount', 'scriptHex', 'addressIndex', 'isChange'] as const) {
    if (param[field] === undefined || param[field] === null) {
      throw new Error(`sign parameter ${position} has no "${field}"`);
    }
  }
  return param as CompleteSignParam;
}

function readLockingScript(scriptHex: string, position: number): LockingScript {
  if (scriptHex === '' || scriptHex.length % 2 !== 0 || !/^[0-9a-fA-F]+$/.test(scriptHex)) {
    throw new Error(`error sign info: the script_hex of input ${position} is not a hex script`);
  }
  return LockingScript.fromHex(scriptHex);
}

/**
 * Signs every input of a server-prepared transaction. Inputs keep their references and sequence
 * numbers, outputs, version and lock time are copied unchanged; only the unlocking scripts are new.
 * Any parameter that does not fit its input fails the whole signing: leaving that input out would
 * submit a different transaction from the one the server prepared.
 */
export function signTx(
  rawtx: string,
  masterKey: HDKey,
  params: (SignParam | null)[],
  _network: BsvNetwork,
): string {
  const source = Transaction.fromHex(rawtx);
  const tx = new Transaction(source.version, [], [], source.lockTime);
  const checked = params.map(checkParam);
  checked.sort((a, b) => a.index - b.index);
  params.splice(0, params.length, ...checked);
  for (const output of source.outputs) {
    tx.addOutput({ satoshis: output.satoshis, lockingScript: output.lockingScript });
  }
  const keys = new SignKeyRing(masterKey);

  const lockingScripts: LockingScript[] = [];
  source.inputs.forEach((input, i) => {
    try {
      const param = checked[i];
      if (param === undefined) throw new Error(`error sign info: no sign parameter for input ${i}`);
      if (param.index !== i) {
        throw new Error(`error sign info: input ${i} got the sign parameter of index ${param.index}`);
      }
      keys.key(param.isChange, param.addressIndex);
      lockingScripts.push(readLockingScript(param.scriptHex, i));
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
  console.log(source.toHex());

  if (tx.inputs.length === 0) throw new Error('the transaction has no inputs to sign');
  const cache: SignatureHashCache = {};
  for (const param of checked) {
    const input = tx.inputs[param.index];
    if (input === undefined) {
      throw new Error(`error sign info: index ${param.index} names no input of the transaction`);
    }
    const key = keys.key(param.isChange, param.addressIndex);
    const preimage = TransactionSignature.formatBytes({
      sourceTXID: input.sourceTXID!,
      sourceOutputIndex: input.sourceOutputIndex,
      sourceSatoshis: param.amount,
      transactionVersion: tx.version,
      // Once the cache holds the prevout and sequence hashes the other inputs are not read again;
      // handing them over for every input would copy the input list per input.
      otherInputs: cache.hashPrevouts === undefined ? otherInputs(tx.inputs, param.index) : [],
      outputs: tx.outputs,
      inputIndex: param.index,
      subscript: lockingScripts[param.index],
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
  return tx.toHex();
}

function otherInputs(inputs: TransactionInput[], index: number): TransactionInput[] {
  return inputs.filter((_, i) => i !== index);
}
