import { LockingScript, P2PKH, Transaction, UnlockingScript } from '@bsv/sdk';
import type { PayAddressWire, RawTxMsgWire } from '../payment_wire';
import { checkSignedTx, type PreparedInput } from './check_signed_tx';
import { type Branch, LedgerWallet, type WalletAddress } from './ledger_wallet';

/** An unspent output the ledger follows, with the wallet address it pays. */
export interface Utxo {
  txid: string;
  vout: number;
  satoshis: number;
  owner: WalletAddress;
}

/**
 * A hostile server's ways of preparing a payment other than the one asked for, each keeping the
 * declared fee and the payee output's script: the change sent to a stranger, the change left out (so
 * all of it is fee), the payee paid more out of the change, or more fee taken out of the change.
 */
export const FORGERIES = ['change_to_stranger', 'change_dropped', 'payee_overpaid', 'fee_hidden'] as const;
export type Forgery = (typeof FORGERIES)[number];

/** Where a forged change goes: an address of nobody's wallet here. */
export const STRANGER_ADDRESS = '1CUNEBjYrCn2y1SdiUMohaKUi4wpP326Lb';
/** What a forgery moves from the change to the payee or the fee. */
export const FORGED_SATOSHIS = 1000;

export interface PaymentRequest {
  /** Payee: a P2PKH address on the main network. */
  address: string;
  amount: number;
  info?: string;
  forgery?: Forgery;
  /** Transaction fields of the prepared transaction (tests vary them to see that signing keeps them). */
  version?: number;
  lockTime?: number;
  sequence?: number;
}

/** A prepared payment in the wire form, with the fields the ledger knows; `id` is the ledger's own. */
export type LedgerPayment = Pick<PayAddressWire, 'coinType' | 'address' | 'amount' | 'info' | 'fee'> & {
  rawMsg: RawTxMsgWire;
  id: number;
};

interface PendingPayment {
  walletKey: string;
  rawtx: string;
  inputs: PreparedInput[];
}

/** A refusal of the ledger: the message says what was wrong, for the server's answer. */
export class LedgerError extends Error {
  override name = 'LedgerError';
}

const outpoint = (txid: string, vout: number) => `${txid}:${vout}`;

/**
 * A small BSV ledger for the local server: it funds test wallets, prepares unsigned payments with their
 * sign parameters, and accepts a signed payment only when every input's script evaluates and the
 * transaction is the one it prepared. Pure bookkeeping: no network, no private keys.
 */
export class BsvLedger {
  private readonly wallets = new Map<string, LedgerWallet>();
  private readonly watched = new Map<string, WalletAddress>();
  private readonly utxoSet = new Map<string, Utxo>();
  private readonly pending = new Map<number, PendingPayment>();
  private nextPaymentId = 1;
  private fundingCount = 0;

  /** Fee rate in satoshis per 1000 bytes of the estimated signed size. */
  constructor(private feePerKb = 50) {}

  /** Changes the fee rate of payments prepared from now on (tests raise it between two prepares). */
  setFeeRate(feePerKb: number): void {
    checkAmount(feePerKb);
    this.feePerKb = feePerKb;
  }

  /** Registers a wallet by its account xpub and seed text; registering the same key again replaces it. */
  registerWallet(walletKey: string, xpub: string, seed: string): void {
    this.wallets.set(walletKey, new LedgerWallet(walletKey, xpub, seed));
  }

  /** The address at branch/index of a wallet; the ledger follows payments to it from now on. */
  address(walletKey: string, branch: Branch, index: number): WalletAddress {
    const entry = this.wallet(walletKey).address(branch, index);
    this.watched.set(entry.scriptHex, entry);
    return entry;
  }

  /** Pays the given amounts to addresses of a wallet out of nowhere; answers the funding txid. */
  fund(walletKey: string, payments: { branch: Branch; index: number; amount: number }[]): string {
    const tx = new Transaction();
    // A made-up previous output, distinct per funding, so every funding transaction has its own id.
    this.fundingCount += 1;
    tx.addInput({
      sourceTXID: this.fundingCount.toString(16).padStart(64, '0'),
      sourceOutputIndex: 0,
      unlockingScript: new UnlockingScript(),
    });
    for (const payment of payments) {
      checkAmount(payment.amount);
      const entry = this.address(walletKey, payment.branch, payment.index);
      tx.addOutput({ satoshis: payment.amount, lockingScript: LockingScript.fromHex(entry.scriptHex) });
    }
    const txid = tx.id('hex');
    this.credit(txid, tx);
    return txid;
  }

  balance(walletKey: string): number {
    return this.utxos(walletKey).reduce((sum, utxo) => sum + utxo.satoshis, 0);
  }

  utxos(walletKey: string): Utxo[] {
    return [...this.utxoSet.values()].filter((utxo) => utxo.owner.walletKey === walletKey);
  }

  /**
   * Prepares a payment from a wallet: spends its oldest outputs until amount and fee are covered,
   * returns change to a fresh change address, and answers the unsigned transaction with one sign
   * parameter per input.
   */
  preparePayment(walletKey: string, request: PaymentRequest): LedgerPayment {
    const wallet = this.wallet(walletKey);
    checkAmount(request.amount);
    if (request.amount === 0) throw new LedgerError('the amount must be more than zero');
    let payee: LockingScript;
    try {
      payee = new P2PKH().lock(request.address);
    } catch {
      throw new LedgerError(`not a P2PKH address: ${request.address}`);
    }
    const chosen: Utxo[] = [];
    let total = 0;
    let fee = 0;
    for (const utxo of this.utxos(walletKey)) {
      chosen.push(utxo);
      total += utxo.satoshis;
      fee = this.fee(chosen.length, 2);
      if (total >= request.amount + fee) break;
    }
    if (total < request.amount + fee || chosen.length === 0) throw new LedgerError('insufficient balance');

    const sequence = request.sequence ?? 0xffffffff;
    const tx = new Transaction(request.version ?? 1, [], [], request.lockTime ?? 0);
    for (const utxo of chosen) {
      tx.addInput({
        sourceTXID: utxo.txid,
        sourceOutputIndex: utxo.vout,
        sequence,
        unlockingScript: new UnlockingScript(),
      });
    }
    const change = total - request.amount - fee;
    const forged = forgedOutputs(request, change);
    tx.addOutput({ satoshis: forged.payee, lockingScript: payee });
    if (forged.change > 0) {
      let changeScript = new P2PKH().lock(STRANGER_ADDRESS);
      if (request.forgery !== 'change_to_stranger') {
        const changeAddress = this.address(walletKey, 1, wallet.nextChangeIndex);
        wallet.nextChangeIndex += 1;
        changeScript = LockingScript.fromHex(changeAddress.scriptHex);
      }
      tx.addOutput({ satoshis: forged.change, lockingScript: changeScript });
    }

    const id = this.nextPaymentId++;
    const rawtx = tx.toHex();
    const inputs = chosen.map((utxo) => ({
      txid: utxo.txid,
      vout: utxo.vout,
      sequence,
      satoshis: utxo.satoshis,
      scriptHex: utxo.owner.scriptHex,
    }));
    this.pending.set(id, { walletKey, rawtx, inputs });

    const params = chosen.map((utxo, index) => ({
      index,
      seed: wallet.seed,
      amount: utxo.satoshis,
      script_hex: utxo.owner.scriptHex,
      address_index: utxo.owner.index,
      is_change: utxo.owner.branch === 1,
    }));
    return {
      coinType: 'BSV',
      address: request.address,
      amount: request.amount,
      info: request.info ?? '',
      fee,
      rawMsg: { fee, rawtx, params },
      id,
    };
  }

  /**
   * Accepts the signed form of a prepared payment, or refuses it with a LedgerError. Payments prepared
   * side by side may share outputs; the first one submitted spends them. On acceptance the
   * spent outputs leave the ledger and the outputs to followed addresses join it; answers the txid.
   */
  submit(id: number | bigint, rawtx: string): string {
    // The ledger's own ids are small; a BigInt id from an exact JSON reader names the same number.
    const payment = this.pending.get(Number(id));
    if (payment === undefined) throw new LedgerError(`no prepared payment with id ${id}`);
    for (const input of payment.inputs) {
      if (!this.utxoSet.has(outpoint(input.txid, input.vout))) {
        throw new LedgerError(`input ${input.txid}:${input.vout} is already spent`);
      }
    }
    let tx: Transaction;
    try {
      tx = checkSignedTx(Transaction.fromHex(payment.rawtx), payment.inputs, rawtx);
    } catch (error) {
      throw new LedgerError(error instanceof Error ? error.message : String(error));
    }
    for (const input of payment.inputs) this.utxoSet.delete(outpoint(input.txid, input.vout));
    this.pending.delete(Number(id));
    const txid = tx.id('hex');
    this.credit(txid, tx);
    return txid;
  }

  private credit(txid: string, tx: Transaction): void {
    tx.outputs.forEach((output, vout) => {
      const owner = this.watched.get(output.lockingScript.toHex());
      if (owner !== undefined) {
        this.utxoSet.set(outpoint(txid, vout), { txid, vout, satoshis: output.satoshis!, owner });
      }
    });
  }

  private wallet(walletKey: string): LedgerWallet {
    const wallet = this.wallets.get(walletKey);
    if (wallet === undefined) throw new LedgerError(`unknown wallet ${walletKey}`);
    return wallet;
  }

  /** Fee of a P2PKH transaction by its signed size: 148 bytes per input, 34 per output, 10 around. */
  private fee(inputs: number, outputs: number): number {
    return Math.ceil(((10 + 148 * inputs + 34 * outputs) * this.feePerKb) / 1000);
  }
}

/** The payee's and the change's amounts as the request's forgery, if any, sets them. */
function forgedOutputs(request: PaymentRequest, change: number): { payee: number; change: number } {
  const honest = { payee: request.amount, change };
  if (request.forgery === undefined || request.forgery === 'change_to_stranger') return honest;
  if (request.forgery === 'change_dropped') return { ...honest, change: 0 };
  if (change < FORGED_SATOSHIS) throw new LedgerError('too little change to forge the payment from');
  const less = change - FORGED_SATOSHIS;
  return request.forgery === 'payee_overpaid'
    ? { payee: request.amount + FORGED_SATOSHIS, change: less }
    : { ...honest, change: less };
}

function checkAmount(amount: number): void {
  if (!Number.isSafeInteger(amount) || amount < 0)
    throw new LedgerError(`not an amount in satoshis: ${amount}`);
}
