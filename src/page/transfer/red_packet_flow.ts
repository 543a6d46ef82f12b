// Sending a red packet, the same two steps as a payment: the preview has the server prepare the
// packet and opens the confirmation sheet with its figures; the confirmed call, run by the sheet
// with the wallet it read, has the server prepare and keep it, has the worker sign BSV only as the
// sheet showed it and submits it. BTC and ETH are completed by the confirmed call itself. The amount
// and the count sent are the ones the user confirmed, safe integers above 0.
// A packet that may have gone out without a clear answer ends the page's sending.

import type { CoinCode, RedBagBody, RedBagMaxCount, SendTxBody } from '../../api/wallet_api';
import type { Wallet } from '../../database/wallet';
import type { Balance } from '../../model/balance';
import { CoinType, coinTypeCode } from '../../model/coin_type';
import { TransferType } from '../../model/enums';
import type { PayAddressResult } from '../../model/pay_address_result';
import type { PayConfirm, TransferOutcome } from '../../model/transfer_outcome';
import { TransferStats } from '../../model/transfer_stats';
import { errorText } from '../../store/error_text';
import { type ConfirmedPayment, PaymentChangedError } from '../../util/blockchain/payment_accounting';
import { orNaN } from '../../util/money';
import { completedPaymentChange } from './completed_payment_check';
import { payingOnce } from './paying_once';
import {
  moving,
  sendableAmount,
  type TransferTexts,
  UnclearOutcomeError,
  UnsendableAmountError,
} from './payment_outcome';
import { PreviewGate } from './preview_gate';

export interface RedBagApi {
  createRedBagTx(body: RedBagBody): Promise<PayAddressResult>;
  getRedBagMaxCount(query: { coin_type: CoinCode; amount: number }): Promise<RedBagMaxCount>;
  sendTx(body: SendTxBody): Promise<string | undefined>;
}

export interface RedBagStore {
  readonly wallet: Wallet | undefined;
  readonly moneyTypeStr: string;
  getBalance(wallet: Wallet): Balance | undefined;
  amount2coin(args: { amount: number; coinType: CoinType }): number;
  coin2legacy(args: { coin: number; coinType: CoinType }): number;
  setTransferStats(stats: TransferStats): void;
  setTransferLoading(value: boolean): void;
}

export interface RedBagTexts extends TransferTexts {
  readonly pakcetTips: string;
  readonly luckRedpacket: string;
  readonly commonRedpacket: string;
}

export interface RedBagDeps {
  readonly api: RedBagApi;
  readonly store: RedBagStore;
  /** Signs the prepared packet only if it is the confirmed one; `PaymentChangedError` otherwise. */
  sign(wallet: Wallet, prepared: PayAddressResult, confirmed: ConfirmedPayment): Promise<string>;
  showPayDetail(handleTransfer: PayConfirm, loading: boolean, stats: TransferStats): void;
  toast(text: string): void;
  /** Tells that the packet from this wallet may or may not have been paid, with the way to its history. */
  showUnknownResult(wallet: Wallet): void;
  reportError(error: unknown, message: string): void;
  /** The send button's busy look. */
  setLoading(loading: boolean): void;
  /** The server's largest count for the latest amount, as far as it is known. */
  setCountLimit(limit: CountLimit | undefined): void;
  /** Whether the red-packet page is still the top route: a preview answered after the user left opens nothing. */
  isCurrent(): boolean;
  texts(): RedBagTexts;
}

/** What the page holds when send is tapped. */
export interface RedBagInputs {
  /** Base units as the amount field gave them, not rounded; null before any entry. */
  readonly amount: number | null;
  readonly count: number | null;
  readonly lucky: boolean;
  readonly greeting: string;
}

/** The server's largest count for one amount: being asked, answered, or unknown. */
export interface CountLimit {
  /** The amount it was asked for, in whole base units. */
  readonly amount: number;
  /** The largest count; null when the server could not tell (or has not yet, while loading). */
  readonly maxCount: number | null;
  readonly loading: boolean;
}

/** The limit when it belongs to this amount and its answer is in; else none applies yet. */
export function settledLimit(limit: CountLimit | undefined, amount: number | null): CountLimit | undefined {
  if (limit === undefined || limit.loading || amount === null) return undefined;
  return limit.amount === Math.round(amount) ? limit : undefined;
}

/** The count field's text as a count: digits only, within the safe integers; else no count. */
export function parseCount(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const count = Number(text);
  return Number.isSafeInteger(count) ? count : null;
}

/** The wallet's main balance in base units; none without a wallet or a loaded balance. */
export function mainBalanceOf(store: RedBagStore): number | undefined {
  const wallet = store.wallet;
  return wallet ? store.getBalance(wallet)?.mainBalance : undefined;
}

/**
 * Whether send is enabled: a count and an amount above 0, the count within the maximum known for
 * that very amount (none while it is asked) and the amount within the main balance (fee, deposit
 * and frozen parts not counted).
 */
export function canSend(
  inputs: Pick<RedBagInputs, 'amount' | 'count'>,
  limit: CountLimit | undefined,
  mainBalance: number | undefined,
): boolean {
  const { amount, count } = inputs;
  if (count === null || amount === null) return false;
  if (count <= 0 || amount <= 0) return false;
  const settled = settledLimit(limit, amount);
  if (settled === undefined) return false;
  if (settled.maxCount !== null && count > settled.maxCount) return false;
  if (mainBalance === undefined) return false;
  return amount <= mainBalance;
}

function sendableCount(count: number | null): number {
  if (count === null || !Number.isSafeInteger(count) || count <= 0) {
    throw new UnsendableAmountError(`no count to send (${count})`);
  }
  return count;
}

function coinOf(wallet: Wallet | undefined): { coinType: CoinType; code: CoinCode; index: number } {
  const coinType = wallet?.coinType;
  const code = coinType ? coinTypeCode(coinType) : undefined;
  const index = wallet?.createdAt;
  if (!coinType || !code || index === null || index === undefined) throw new Error('no wallet to send from');
  return { coinType, code, index };
}

/** What the user confirmed: sent again as it was, whatever the page holds by then. */
interface Shown {
  readonly amount: number;
  readonly count: number;
  readonly lucky: boolean;
  readonly info: string;
  readonly shownFee: number;
  readonly wallet: Wallet | undefined;
  /** Where the preview's answer said the packet's money goes. */
  readonly previewAddress: string | undefined;
}

export class RedBagFlow {
  /** The send button is busy: a preview or a confirmed send runs, or a packet has gone out. */
  private loading = false;
  private latestMaxCount = 0;
  private countLimit: CountLimit | undefined;
  private readonly gate = new PreviewGate(() => this.deps.isCurrent());
  /** The wallet whose packet from this page may have gone out unanswered: the page sends no more. */
  private unclearFrom: Wallet | undefined;

  constructor(private readonly deps: RedBagDeps) {}

  /**
   * Asks the largest count for the amount; only the answer to the latest request is kept, as the
   * limit of the amount it was asked for. Without an amount nothing is asked.
   */
  async fetchMaxCount(amount: number | null): Promise<void> {
    const asked = ++this.latestMaxCount;
    const rounded = amount === null ? Number.NaN : Math.round(amount);
    if (!Number.isSafeInteger(rounded) || rounded < 0) {
      this.setCountLimit(undefined);
      return;
    }
    // A failed answer falls back on an earlier one for the same amount, never on another amount's.
    let maxCount = this.countLimit?.amount === rounded ? this.countLimit.maxCount : null;
    this.setCountLimit({ amount: rounded, maxCount, loading: true });
    try {
      const { code } = coinOf(this.deps.store.wallet);
      const answer = await this.deps.api.getRedBagMaxCount({ coin_type: code, amount: rounded });
      if (answer.maxCount !== undefined && Number.isSafeInteger(answer.maxCount)) maxCount = answer.maxCount;
    } catch (error) {
      console.log(`fetchMaxCount error ${errorText(error)}`);
    }
    if (asked === this.latestMaxCount) this.setCountLimit({ amount: rounded, maxCount, loading: false });
  }

  private setCountLimit(limit: CountLimit | undefined): void {
    this.countLimit = limit;
    this.deps.setCountLimit(limit);
  }

  /** The send button: prepares the packet and opens the confirmation sheet; none while one runs. */
  async preview(inputs: RedBagInputs): Promise<boolean | undefined> {
    if (this.loading) return undefined;
    if (this.unclearFrom) {
      this.deps.showUnknownResult(this.unclearFrom);
      return false;
    }
    return this.gate.run(() => this.runPreview(inputs));
  }

  private async runPreview(inputs: RedBagInputs): Promise<boolean> {
    this.setLoading(true);
    try {
      const wallet = this.deps.store.wallet;
      const shown = {
        amount: sendableAmount(inputs.amount),
        count: sendableCount(inputs.count),
        lucky: inputs.lucky,
        info: inputs.greeting === '' ? this.deps.texts().pakcetTips : inputs.greeting,
        wallet,
      };
      const prepared = await this.create(wallet, shown, false);
      const stats = this.statsOf(wallet, shown, prepared);
      this.setLoading(false);
      if (!this.gate.mayOpenSheet('send redbag')) return false;
      this.deps.store.setTransferStats(stats);
      const confirmed = { ...shown, shownFee: prepared.fee ?? 0, previewAddress: prepared.address };
      const confirm = payingOnce((payingWallet) => this.confirm(payingWallet, confirmed));
      this.deps.showPayDetail(confirm, false, stats);
      return true;
    } catch (error) {
      return this.fail(error);
    }
  }

  private async confirm(wallet: Wallet, shown: Shown): Promise<TransferOutcome> {
    if (this.loading) return false;
    this.setLoading(true);
    try {
      const { coinType } = coinOf(wallet);
      // The amount is in the previewed coin's units; another coin's wallet cannot send it.
      if (coinType !== shown.wallet?.coinType) throw new PaymentChangedError('the paying coin changed');
      const prepared = await this.createConfirmed(wallet, shown);
      this.deps.store.setTransferStats(this.statsOf(wallet, shown, prepared));
      if (coinType !== CoinType.BSV) {
        this.setLoading(false);
        return true;
      }
      // The packet's holding output is the server's choice: no payee address to hold it to.
      const rawtx = await this.deps.sign(wallet, prepared, {
        amount: shown.amount,
        shownFee: shown.shownFee,
      });
      const id = prepared.id;
      if (id === undefined) throw new Error('the prepared red packet has no id');
      console.log('send redbag success', await moving(() => this.deps.api.sendTx({ rawtx, id })));
      // Left set: coming back to this page, its button stays busy and a new send is ignored.
      return true;
    } catch (error) {
      if (error instanceof UnclearOutcomeError) return this.unclear(error, wallet);
      return this.fail(error);
    }
  }

  /**
   * The confirmed create call. For BTC and ETH it completes the packet: only a refusal is a failure,
   * and a packet other than the shown one is no success.
   */
  private async createConfirmed(wallet: Wallet, shown: Shown): Promise<PayAddressResult> {
    const create = () => this.create(wallet, shown, true);
    if (wallet.coinType === CoinType.BSV) return create();
    const completed = await moving(create);
    const change = completedPaymentChange(completed, {
      amount: shown.amount,
      shownFee: shown.shownFee,
      address: shown.previewAddress,
    });
    if (change) throw new UnclearOutcomeError(`the completed packet is not the one shown: ${change}`);
    return completed;
  }

  private async create(
    wallet: Wallet | undefined,
    shown: Omit<Shown, 'shownFee' | 'previewAddress'>,
    confirmed: boolean,
  ): Promise<PayAddressResult> {
    const { coinType, code, index } = coinOf(wallet);
    const prepared = await this.deps.api.createRedBagTx({
      need_sign: coinType === CoinType.BSV ? false : confirmed,
      coin_type: code,
      amount: shown.amount,
      info: shown.info,
      index,
      type: shown.lucky ? 'random' : 'normal',
      need_save: confirmed,
      count: shown.count,
    });
    console.log(`create redbag answer, fee ${prepared.fee}`);
    return prepared;
  }

  private statsOf(
    wallet: Wallet | undefined,
    shown: Omit<Shown, 'shownFee' | 'previewAddress'>,
    prepared: PayAddressResult,
  ): TransferStats {
    const { store } = this.deps;
    const { coinType, code } = coinOf(wallet);
    const coin = store.amount2coin({ amount: shown.amount, coinType });
    const fee = store.amount2coin({ amount: prepared.fee as number, coinType });
    const texts = this.deps.texts();
    return new TransferStats({
      coin,
      // Without a usable rate the fiat values are unknown (NaN); the coins still are what is sent.
      legacy: orNaN(() => store.coin2legacy({ coin, coinType })),
      fee,
      feeLegacy: orNaN(() => store.coin2legacy({ coin: fee, coinType })),
      coinType,
      transferType: TransferType.Redbag,
      coinUnit: code,
      moneyType: store.moneyTypeStr,
      redbagType: shown.lucky ? texts.luckRedpacket : texts.commonRedpacket,
      token: prepared.token,
    });
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
    this.deps.setLoading(loading);
  }

  private unclear(error: UnclearOutcomeError, wallet: Wallet): TransferOutcome {
    console.log(`send redbag unclear ============ ${errorText(error.cause ?? error)}`);
    this.deps.reportError(error, 'send redbag error');
    this.unclearFrom = wallet;
    this.setLoading(false);
    this.deps.store.setTransferLoading(false);
    this.deps.showUnknownResult(wallet);
    return 'unclear';
  }

  private fail(error: unknown): false {
    console.log(`send redbag error ============ ${errorText(error)}`);
    this.deps.reportError(error, 'send redbag error');
    this.setLoading(false);
    this.deps.store.setTransferLoading(false);
    const texts = this.deps.texts();
    if (error instanceof UnsendableAmountError) this.deps.toast(texts.amountInvalid);
    if (error instanceof PaymentChangedError) this.deps.toast(texts.paymentChanged);
    return false;
  }
}
