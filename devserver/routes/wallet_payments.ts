/*
 * Serves the payment endpoints: a fee estimate, the preparation of a payment and the submission of
 * its signed form. A BSV payment takes two calls: preparePayment has the ledger build it and
 * stores it in the shared wallet state, and submitPayment later finds it by id, hands the signed
 * transaction to the ledger and removes it. BTC and ETH payments have no second call; payOther
 * moves the balance itself. Both ways end in completePayment, which writes the histories. Red
 * packets share the same path and are told apart by their token.
 */
import { Transaction } from '@bsv/sdk';
import { isJsonMap, readExactJson } from '../exact_json';
import { LedgerError, type LedgerPayment } from '../ledger/ledger';
import { type PayAddressWire, payAddressWire } from '../payment_wire';
import type { DevRequest } from '../request';
import type { RouteContext } from '../route_context';
import type { DevState, DevUser } from '../state';
import { addressOfScript, madeUpTxid } from '../wallet_addresses';
import {
  avatarOf,
  displayName,
  type EntryInput,
  notePayee,
  numericId,
  payeeEntry,
  TxType,
  txEntry,
  userOf,
} from '../wallet_entries';
import {
  type ChainMove,
  type JsonMap,
  type PaymentOrder,
  type PendingPayment,
  WalletCode,
  walletStateOf,
} from '../wallet_state';
import { activatePacket } from './redbag_packets';
import { APP_ID, resolvePayee } from './wallet_payees';
import { Params, refuse, walletRoute } from './wallet_request';

export const PaymentPaths = {
  estimateFee: '/api/v1/estimateFee',
  payAddress: '/api/v1/payAddress',
  sendTx: '/api/v1/sendTx',
} as const;

/**
 * The chain details of a history entry with the "absent" case taken out, since a completed payment
 * has them at hand.
 */
type Chain = NonNullable<EntryInput['chain']>;

/** Fee estimates, prepared payments and the submission of signed ones; announces transactions. */
export function walletPaymentRoutes({ account, state, sockets }: RouteContext): void {
  const wallets = walletStateOf(state);
  // Every booked transaction is announced to the owner of the wallet it touched.
  wallets.announce = (userId, payload) => sockets.emitToUser(userId, 'transaction', payload);

  account.get(
    PaymentPaths.estimateFee,
    walletRoute(state, (req) => {
      const coin = Params.query(req).coin('coin_type');
      return { [coin]: { const: wallets.fees[coin] } };
    }),
  );

  account.post(
    PaymentPaths.payAddress,
    walletRoute(state, (req, user) => {
      const body = Params.body(req);
      // Read before the payee is resolved, so a request with an unknown wallet and a bad address
      // is refused for the wallet.
      const { needSign, coin, amount, info, wallet, needSave } = paymentFields(state, body, user);
      const payeeText = body.text('address');
      const recipient = resolvePayee(state, coin, payeeText);
      // Keeps the payee twice: the resolved address is what gets paid, while the text as sent is
      // needed later for the "paymail" check, the history and the recent payees.
      const order = { user, wallet, amount, info, address: recipient.address, payeeText, recipient };
      return preparePayment(state, { ...order, needSign, needSave });
    }),
  );

  // A paymail payment carries "paymail" and "message" besides; it names the same prepared payment.
  account.post(
    PaymentPaths.sendTx,
    walletRoute(state, (req, user) => submitPayment(state, exactBody(req), user)),
  );
}

/**
 * Prepares a payment. BSV: the ledger builds the unsigned transaction; with "need_save" it is kept
 * under a new id until its signed form comes. BTC and ETH: with "need_sign" and "need_save" this
 * server completes the payment itself; otherwise only the figures are answered.
 */
/** The fields a transfer and a red packet share: what pays, how much, and whether to sign and keep it. */
export function paymentFields(state: DevState, body: Params, user: DevUser) {
  // Read first because the wallet lookup takes the coin too: an index that exists for another coin
  // is refused as an unknown wallet.
  const coin = body.coin('coin_type');
  return {
    needSign: body.flag('need_sign'),
    coin,
    amount: body.int('amount'),
    info: body.optionalText('info'),
    wallet: walletStateOf(state).wallet(user.id, body.int('index'), coin),
    needSave: body.flag('need_save'),
  };
}

export function preparePayment(state: DevState, order: PaymentOrder): PayAddressWire {
  const wallets = walletStateOf(state);
  const { wallet, amount } = order;
  // Guards both ways below. A negative amount would pass the balance check in payOther and raise
  // the payer's balance instead of lowering it.
  if (amount <= 0) refuse('the amount must be more than zero');
  if (wallet.coin !== 'BSV') return payOther(state, order);

  let prepared: LedgerPayment;
  try {
    prepared = wallets.ledger.preparePayment(wallet.key, {
      address: wallets.redirectPaymentsTo ?? order.address,
      amount,
      info: order.info,
      forgery: wallets.forgery,
    });
  } catch (error) {
    // A LedgerError is an answer for the client; anything else is a fault of the server and must
    // not be dressed up as a refusal.
    if (!(error instanceof LedgerError)) throw error;
    // Told apart by the message text, so rewording it in the ledger would turn this case into a
    // plain bad request.
    const insufficient = error.message === 'insufficient balance';
    refuse(error.message, insufficient ? WalletCode.insufficientBalance : WalletCode.badRequest);
  }
  let id: bigint | undefined;
  // A preview takes no id and leaves no trace in the state.
  if (order.needSave) {
    id = wallets.takePaymentId();
    const inputs = prepared.rawMsg.params.map((param) => ({
      address: addressOfScript(param.script_hex),
      amount: param.amount,
    }));
    // Keyed by the decimal text, since a Map would treat 1 and 1n as different keys and the id of
    // a submission may be read as either.
    wallets.payments.set(String(id), {
      ...order,
      id,
      fee: prepared.fee,
      ledgerId: prepared.id,
      inputs,
    });
  }
  return answerOf(order, prepared, id);
}

function payOther(state: DevState, order: PaymentOrder): PayAddressWire {
  const wallets = walletStateOf(state);
  const { wallet, amount } = order;
  const fee = wallets.fees[wallet.coin];
  // The balance may be used up exactly: with a fee of 420,000, a balance of 1,420,000 can pay
  // 1,000,000 and ends at zero.
  if (wallet.main < amount + fee) refuse('insufficient balance', WalletCode.insufficientBalance);
  const figures = {
    coinType: wallet.coin,
    address: order.address,
    amount,
    info: order.info,
    fee,
    rawMsg: null,
  };
  // With either flag missing, nothing has been changed yet and the answer has neither an id nor a
  // transaction id.
  if (!order.needSign || !order.needSave) return answerOf(order, figures, undefined);

  const id = wallets.takePaymentId();
  // The payment id goes into the text, so two equal payments from one wallet do not share their
  // input here.
  const txid = madeUpTxid(`${wallet.key}/${id}`);
  wallet.main -= amount + fee;
  const from = wallets.receiveAddress(wallet, false);
  const vout = order.address === '' ? [] : [{ address: order.address, amount }];
  // Passed straight to completePayment and not put into the stored payments, so a later sendTx
  // cannot find it and the ledger id of 0 is not used. The single input covers amount and fee,
  // which makes it exceed the output by the fee.
  const payment: PendingPayment = {
    ...order,
    id,
    fee,
    ledgerId: 0,
    inputs: [{ address: from, amount: amount + fee }],
  };
  completePayment(state, payment, txid, { fee, vin: payment.inputs, vout });
  return answerOf(order, { ...figures, txID: txid }, id);
}

/**
 * What a ledger payment and the figures of payOther have in common, so that answerOf can serve
 * both.
 */
type Prepared = Pick<PayAddressWire, 'coinType' | 'address' | 'amount' | 'info' | 'fee' | 'rawMsg'> & {
  txID?: string;
};

/** The prepared payment's answer with this server's account fields. */
function answerOf(order: PaymentOrder, prepared: Prepared, id: bigint | undefined): PayAddressWire {
  // Set when the paid address belongs to a user of this server; for an outside address the
  // receiving app is left empty and the receiving index is 0.
  const owner = order.recipient?.owner;
  return payAddressWire({
    ...prepared,
    client: APP_ID,
    userID: numericId(order.user),
    appid: APP_ID,
    senderIndex: order.wallet.index,
    gid: '',
    orderID: id === undefined ? '' : String(id),
    fundType: order.redbag ? 1 : 0,
    status: 0,
    txID: prepared.txID ?? '',
    recvAppid: owner ? APP_ID : '',
    recvID: numericId(order.recipient?.user),
    recvIndex: owner?.wallet.index ?? 0,
    token: order.redbagToken ?? '',
    id: id ?? null,
  });
}

/** The body with its "id" read exactly: ids beyond 2^53 would be rounded by JSON.parse. */
function exactBody(req: DevRequest): JsonMap {
  let body: unknown;
  try {
    // Parses the raw bytes again, because the exact digits of the id cannot be recovered from a
    // body that was already parsed into doubles.
    body = readExactJson(req.rawBody.toString('utf8'));
  } catch {
    refuse('the body must be JSON');
  }
  if (!isJsonMap(body)) refuse('the body must be a JSON object');
  return body;
}

function submitPayment(state: DevState, body: JsonMap, user: DevUser): string {
  const wallets = walletStateOf(state);
  const { rawtx, id, paymail, message } = body;
  if (typeof rawtx !== 'string') refuse('"rawtx" must be a text');
  // Lets through a bigint or a safe integer; a fraction or a quoted id is refused here, before the
  // lookup.
  if (typeof id !== 'bigint' && !Number.isSafeInteger(id)) refuse('"id" must be an integer');
  const payment = wallets.payments.get(String(id));
  // Another user's payment gets the same answer as an id that does not exist.
  if (!payment || payment.wallet.userId !== user.id) {
    refuse('no prepared payment with this id', WalletCode.unknownPayment);
  }
  // Compared with the payee text as it was sent when preparing, not with the address it resolved
  // to.
  if (paymail !== undefined && paymail !== payment.payeeText) {
    refuse('"paymail" is not the payee of this payment');
  }

  let txid: string;
  try {
    // Must succeed before the payment is deleted: after a refusal it is still stored, and the
    // client can submit again under the same id.
    txid = wallets.ledger.submit(payment.ledgerId, rawtx);
  } catch (error) {
    if (error instanceof LedgerError) refuse(error.message, WalletCode.refusedTransaction);
    throw error;
  }
  wallets.payments.delete(String(id));
  // The message given with the submission replaces the one from the preparation. It has to be set
  // before completePayment, which copies it into the entries.
  if (typeof message === 'string') payment.info = message;
  // Taken from the signed transaction, so the change is listed along with the payee.
  const vout: ChainMove[] = Transaction.fromHex(rawtx).outputs.map((output) => ({
    address: addressOfScript(output.lockingScript.toHex()),
    amount: output.satoshis ?? 0,
  }));
  completePayment(state, payment, txid, { fee: payment.fee, vin: payment.inputs, vout });
  return txid;
}

/** Books a completed payment: the payer's history, the payee's (a user of this server) and recent payees. */
function completePayment(state: DevState, payment: PendingPayment, txid: string, chain: Chain): void {
  const wallets = walletStateOf(state);
  const { wallet, recipient } = payment;
  // A red packet has no payee yet. Its token is activated, the payer's entry is written, and the
  // steps for a receiving wallet and the recent payees are skipped.
  if (payment.redbagToken !== undefined) {
    const token = payment.redbagToken;
    activatePacket(wallets, token, txid);
    const entry = { txid, amount: -payment.amount, info: payment.info, type: TxType.redbag, token, chain };
    wallets.record(wallet, txEntry(wallet, entry));
    return;
  }
  // Depends on who owns the address, not on how it was written: a seeded paymail whose address
  // belongs to a user here counts as a user payment.
  const type = recipient?.owner ? TxType.user : TxType.address;
  const payer = userOf(state, wallet.userId);
  wallets.record(
    wallet,
    txEntry(wallet, {
      txid,
      amount: -payment.amount,
      info: recipient?.user ? displayName(recipient.user) : payment.payeeText,
      avatar: avatarOf(recipient?.user),
      type,
      remark: payment.info,
      chain,
    }),
  );
  // Undefined for an outside address, in which case the payer's entry is the whole booking.
  const receiving = recipient?.owner?.wallet;
  if (receiving && receiving !== wallet) {
    // A BSV payee was credited by the ledger, which follows its addresses.
    if (receiving.coin !== 'BSV') receiving.main += payment.amount;
    const info = payer ? displayName(payer) : '';
    const entry = {
      txid,
      amount: payment.amount,
      info,
      avatar: avatarOf(payer),
      type,
      remark: payment.info,
      chain,
    };
    wallets.record(receiving, txEntry(receiving, entry));
  }
  // A paymail entry keeps that type even when its address belongs to a user here, so it is tested
  // first.
  const payType = recipient?.info.type === 'paymail' ? 'paymail' : type === TxType.user ? 'user' : 'address';
  notePayee(
    wallet,
    payeeEntry({ address: payment.payeeText, amount: payment.amount, payType, user: recipient?.user }),
  );
}
