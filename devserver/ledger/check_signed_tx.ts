import { LockingScript, Spend, Transaction } from '@bsv/sdk';

/** What the ledger itself knows of an input it put into a prepared transaction. */
export interface PreparedInput {
  txid: string;
  vout: number;
  sequence: number;
  satoshis: number;
  scriptHex: string;
}

/**
 * Checks a signed transaction against the one the ledger prepared: same version, lock time, outputs
 * and input references, and every input's unlocking script satisfies the locking script the ledger
 * recorded (not the one it told the signer), with the FORKID digest over the recorded amount.
 * Answers the parsed transaction; throws an Error that says what differs or which input failed.
 */
export function checkSignedTx(prepared: Transaction, inputs: PreparedInput[], rawtx: string): Transaction {
  let tx: Transaction;
  try {
    tx = Transaction.fromHex(rawtx);
  } catch {
    throw new Error('the signed transaction does not parse');
  }
  if (tx.version !== prepared.version) throw new Error('the version differs from the prepared transaction');
  if (tx.lockTime !== prepared.lockTime)
    throw new Error('the lock time differs from the prepared transaction');
  if (tx.outputs.length !== prepared.outputs.length) {
    throw new Error('the outputs differ from the prepared transaction');
  }
  prepared.outputs.forEach((output, i) => {
    const signed = tx.outputs[i];
    if (
      signed.satoshis !== output.satoshis ||
      signed.lockingScript.toHex() !== output.lockingScript.toHex()
    ) {
      throw new Error(`output ${i} differs from the prepared transaction`);
    }
  });
  if (tx.inputs.length !== inputs.length) throw new Error('the inputs differ from the prepared transaction');

  tx.inputs.forEach((input, i) => {
    const expected = inputs[i];
    if (
      input.sourceTXID !== expected.txid ||
      input.sourceOutputIndex !== expected.vout ||
      input.sequence !== expected.sequence
    ) {
      throw new Error(`input ${i} differs from the prepared transaction`);
    }
    const spend = new Spend({
      sourceTXID: expected.txid,
      sourceOutputIndex: expected.vout,
      sourceSatoshis: expected.satoshis,
      lockingScript: LockingScript.fromHex(expected.scriptHex),
      transactionVersion: tx.version,
      otherInputs: tx.inputs.filter((_, j) => j !== i),
      outputs: tx.outputs,
      inputIndex: i,
      unlockingScript: input.unlockingScript!,
      inputSequence: input.sequence!,
      lockTime: tx.lockTime,
    });
    let valid: boolean;
    try {
      valid = spend.validate();
    } catch (error) {
      throw new Error(
        `input ${i} does not unlock its output: ${error instanceof Error ? error.message : error}`,
      );
    }
    if (!valid) throw new Error(`input ${i} does not unlock its output`);
  });
  return tx;
}
