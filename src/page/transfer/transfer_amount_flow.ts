// The amount page's two-step payment: the preview has the server prepare the payment and opens the
// confirmation sheet with its figures; the confirmed call, run by the sheet with the wallet it read,
// has the server prepare and keep it, has the worker sign BSV only as the sheet showed it and
// submits it. BTC and ETH are completed by the confirmed call itself. A payment that may have gone
// out without a clear answer ends the page's paying: a new payment starts anew.

import type { CoinCode, PayAddressBody, SendPaymailBody, SendTxBody } from '../../api/wallet_api';
import type { Wallet } from '../../database/wallet';
import type { AddressInfo } from '../../model/address_info';
import { CoinType, coinTypeCode } from '../../model/coin_type';
import { TransferType } from '../../model/enums';
import type { PayAddressResult } from '../../model/pay_address_result';
import type { PayConfirm, TransferOutcome } from '../../model/transfer_outcome';
import { TransferStats } from '../../model/transfer_stats';
import { errorText } from '../../store/error_text';
import { type ConfirmedPayment, PaymentChangedError } from '../../util/blockchain/payment_accounting';
import { orNaN } from '../../util/money';
import { completedPaymentChange } from './completed_payment_check';
import { payableReceiver, UnpayableReceiverError } from './payable_receiver';
import { payingOnce } from './paying_once';
import {
  moving,
  sendableAmount,
  type TransferTexts,
  UnclearOutcomeError,
  UnsendableAmountError,
} from './payment_outcome';
import { PreviewGate } from './preview_gate';

export interface TransferApi {
  payAddress(body: PayAddressBody): Promise<PayAddressResult>;
  sendTx(body: SendTxBody): Promise<string | undefined>;
  sendPaymail(body: SendPaymailBody): Promise<unknown>;
}

export interface TransferStore {
  readonly wallet: Wallet | undefined;
  readonly addressInfo: AddressInfo | undefined;
  readonly moneyTypeStr: string;
  amount2coin(args: { amount: number; coinType: CoinType }): number;
  coin2legacy(args: { coin: number; coinType: CoinType }): number;
  setTransferStats(stats: TransferStats): void;
  setTransferLoading(value: boolean): void;
}

export interface TransferPageTexts extends TransferTexts {
  /** The payee cannot be paid by this coin. */
  readonly undefind: string;
}

export interface TransferDeps {
  readonly api: TransferApi;
  readonly store: TransferStore;
  /** Signs the prepared payment only if it is the confirmed one; `PaymentChangedError` otherwise. */
  sign(wallet: Wallet, prepared: PayAddressResult, confirmed: ConfirmedPayment): Promise<string>;
  showPayDetail(handleTransfer: PayConfirm, loading: boolean, stats: TransferStats): void;
  toast(text: string): void;
  /** Tells that the payment from this wallet may or may not have gone out, with the way to its history. */
  showUnknownResult(wallet: Wallet): void;
  reportError(error: unknown, message: string): void;
  /** The page's spinner. */
  setLoading(loading: boolean): void;
  /** Whether the amount page is still the top route: a preview answered after the user left opens nothing. */
  isCurrent(): boolean;
  texts(): TransferPageTexts;
}

/** What the page holds when the transfer button is tapped. */
export interface TransferInputs {
  /** Base units as the amount field gave them, not rounded; null before any entry. */
  readonly amount: number | null;
  readonly remark: string;
}

/** The payee text: the paymail for a paymail payee, else the receiving address. */
export function receiverOf(info: AddressInfo | undefined): string {
  if (info?.type === 'paymail') return info.paymail ?? '';
  return info?.account?.addr ?? '';
}

function coinCodeOf(wallet: Wallet | undefined): { coinType: CoinType; code: CoinCode } {
  const coinType = wallet?.coinType;
  const code = coinType ? coinTypeCode(coinType) : undefined;
  if (!coinType || !code || wallet.createdAt === null) throw new Error('no wallet to pay from');
  return { coinType, code };
}

/** What the confirmation sheet showed, fixed at the preview: the confirmed call pays exactly this. */
interface ShownPayment {
  readonly amount: number;
  readonly remark: string;
  readonly shownFee: number;
  readonly wallet: Wallet | undefined;
  readonly info: AddressInfo | undefined;
  /** Where the preview's answer said the money goes; for a paymail the phone knows no other. */
  readonly previewAddress: string | undefined;
}

export class TransferAmountFlow {
  private readonly gate = new PreviewGate(() => this.deps.isCurrent());
  /** The wallet whose payment from this page may have gone out unanswered: the page pays no more. */
  private unclearFrom: Wallet | undefined;

  constructor(private readonly deps: TransferDeps) {}

  /** The transfer button: prepares the payment and opens the confirmation sheet; none while one runs. */
  async preview(inputs: TransferInputs): Promise<boolean> {
    if (this.unclearFrom) {
      this.deps.showUnknownResult(this.unclearFrom);
      return false;
    }
    return (await this.gate.run(() => this.runPreview(inputs))) ?? false;
  }

  private async runPreview(inputs: TransferInputs): Promise<boolean> {
    const { store } = this.deps;
    this.deps.setLoading(true);
    try {
      const amount = sendableAmount(inputs.amount);
      const wallet = store.wallet;
      const info = store.addressInfo;
      const prepared = await this.prepare(wallet, info, amount, inputs.remark, false);
      const stats = this.statsOf(wallet, info, amount, prepared);
      this.deps.setLoading(false);
      if (!this.gate.mayOpenSheet('handleTransfer')) return false;
      store.setTransferStats(stats);
      const shown: ShownPayment = {
        amount,
        remark: inputs.remark,
        shownFee: prepared.fee ?? 0,
        wallet,
        info,
        previewAddress: prepared.address,
      };
      const confirm = payingOnce((payingWallet) => this.confirm(payingWallet, shown));
      this.deps.showPayDetail(confirm, false, stats);
      return true;
    } catch (error) {
      return this.fail(error);
    }
  }

  /** The confirmation sheet's confirm function: pays `wallet` exactly what the sheet showed. */
  private async confirm(wallet: Wallet, shown: ShownPayment): Promise<TransferOutcome> {
    const { store, api } = this.deps;
    this.deps.setLoading(true);
    try {
      const { coinType } = coinCodeOf(wallet);
      // The amount is in the previewed coin's units; another coin's wallet cannot pay it.
      if (coinType !== shown.wallet?.coinType) throw new PaymentChangedError('the paying coin changed');
      const { info } = shown;
      const receiver = receiverOf(info);
      const prepared = await this.prepareConfirmed(wallet, shown);
      const paymail = info?.type === 'paymail';
      const stats = this.statsOf(wallet, info, shown.amount, prepared);
      store.setTransferStats(stats);
      console.log('transfering');
      if (coinType !== CoinType.BSV) {
        this.deps.setLoading(false);
        return true;
      }
      const rawtx = await this.deps.sign(wallet, prepared, {
        amount: shown.amount,
        payeeAddress: paymail ? undefined : receiver,
        shownFee: shown.shownFee,
      });
      const id = prepared.id;
      if (id === undefined) throw new Error('the prepared payment has no id');
      if (paymail) {
        console.log(
          await moving(() => api.sendPaymail({ rawtx, id, paymail: receiver, message: shown.remark })),
        );
      } else {
        stats.txid = (await moving(() => api.sendTx({ rawtx, id }))) ?? stats.txid;
        store.setTransferStats(stats);
      }
      console.log('transfer success');
      return true;
    } catch (error) {
      if (error instanceof UnclearOutcomeError) return this.unclear(error, wallet);
      return this.fail(error);
    }
  }

  /**
   * The confirmed prepare call. For BSV nothing is signed or sent yet, and any failure is one. For
   * BTC and ETH it completes the payment: only a refusal is a failure, and a payment other than the
   * shown one is no success.
   */
  private async prepareConfirmed(wallet: Wallet, shown: ShownPayment): Promise<PayAddressResult> {
    const { info } = shown;
    const prepare = () => this.prepare(wallet, info, shown.amount, shown.remark, true);
    if (wallet.coinType === CoinType.BSV) return prepare();
    const completed = await moving(prepare);
    const change = completedPaymentChange(completed, {
      amount: shown.amount,
      shownFee: shown.shownFee,
      address: info?.type === 'paymail' ? shown.previewAddress : receiverOf(info),
    });
    if (change) throw new UnclearOutcomeError(`the completed payment is not the one shown: ${change}`);
    return completed;
  }

  private prepare(
    wallet: Wallet | undefined,
    info: AddressInfo | undefined,
    amount: number,
    remark: string,
    confirmed: boolean,
  ): Promise<PayAddressResult> {
    const { coinType, code } = coinCodeOf(wallet);
    return this.deps.api.payAddress({
      need_sign: coinType === CoinType.BSV ? false : confirmed,
      coin_type: code,
      amount,
      info: remark,
      index: wallet?.createdAt as number,
      // Never an empty or malformed receiver, on the preview as on the confirmed call.
      address: payableReceiver(info, coinType),
      need_save: confirmed,
    });
  }

  private statsOf(
    wallet: Wallet | undefined,
    info: AddressInfo | undefined,
    amount: number,
    prepared: PayAddressResult,
  ): TransferStats {
    const { store } = this.deps;
    const { coinType, code } = coinCodeOf(wallet);
    const coin = store.amount2coin({ amount, coinType });
    const fee = store.amount2coin({ amount: prepared.fee as number, coinType });
    // Without a usable rate the fiat values are unknown (NaN); the coins still are what is paid.
    const legacy = orNaN(() => store.coin2legacy({ coin, coinType }));
    const feeLegacy = orNaN(() => store.coin2legacy({ coin: fee, coinType }));
    return new TransferStats({
      coin,
      legacy,
      fee,
      feeLegacy,
      avatar: info?.base?.avatar,
      receiver: receiverOf(info),
      coinType,
      transferType: TransferType.Address,
      coinUnit: code,
      moneyType: store.moneyTypeStr,
      nickname: info?.base?.nickname ?? '',
      txid: prepared.txID,
    });
  }

  private unclear(error: UnclearOutcomeError, wallet: Wallet): TransferOutcome {
    console.log(`handleTransfer unclear ============ ${errorText(error.cause ?? error)}`);
    this.deps.reportError(error, 'handleTransfer error');
    this.unclearFrom = wallet;
    this.deps.setLoading(false);
    this.deps.store.setTransferLoading(false);
    this.deps.showUnknownResult(wallet);
    return 'unclear';
  }

  private fail(error: unknown): false {
    console.log(`handleTransfer error ============ ${errorText(error)}`);
    this.deps.reportError(error, 'handleTransfer error');
    this.deps.setLoading(false);
    this.deps.store.setTransferLoading(false);
    const texts = this.deps.texts();
    if (error instanceof UnsendableAmountError) this.deps.toast(texts.amountInvalid);
    if (error instanceof PaymentChangedError) this.deps.toast(texts.paymentChanged);
    if (error instanceof UnpayableReceiverError) this.deps.toast(texts.undefind);
    return false;
  }
}
