/*
 * Runs the wallet requests against a development server, from preparing a payment to the accepted
 * transaction and the balances and history it leaves. The BSV payments follow one order: register
 * a wallet, fund it, prepare with saving on, sign, then submit the raw transaction with the
 * prepared id. A BTC payment skips the signing, and a red packet adds its opening by a second
 * user. The tests share one fixture, whose stored access token decides which user the requests act
 * for.
 */
import { Transaction } from '@bsv/sdk';
import io from 'socket.io-client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SOCKET_PATH } from '../../devserver/socket_hub';
import { FIRST_PAYMENT_ID, WalletCode, walletStateOf } from '../../devserver/wallet_state';
import type { PayAddressResult } from '../model/pay_address_result';
import {
  ANN_FUNDS,
  ANN_MNEMONIC,
  BOB_INDEX,
  BTC_FUNDS,
  BTC_INDEX,
  refusalCode,
  walletFixture,
} from './wallet_test_fixture';

const w = walletFixture();
const NEW_INDEX = 1_700_000_009_000;
const SMALL_ID = 7n;
/**
 * Holds just the module's type at load time; the module itself arrives in beforeAll, so tests and
 * hooks can use it but describe bodies can't.
 */
let storage: typeof import('../util/local_storage');
const sockets: SocketIOClient.Socket[] = [];

beforeAll(async () => {
  storage = await import('../util/local_storage');
});
beforeEach(() => {
  // The shared client does not yet keep integers beyond 2^53 exact (see the last test).
  w.control.setNextPaymentId(SMALL_ID);
});
afterEach(() => {
  // splice(0) empties the list while handing over its sockets, so each is closed once and the next
  // test starts with none.
  for (const socket of sockets.splice(0)) socket.close();
});

/** A wallet made as the app makes one: xpub of a real mnemonic, a new seed text, registered. */
async function registeredWallet() {
  const xpub = await w.WalletCrypto.getXpub(ANN_MNEMONIC);
  const seed = w.WalletCrypto.calcSeed('BSV', w.api.userId);
  await w.WalletAPI.registerSubXpub({ xpub, seed, coinType: 'BSV', index: NEW_INDEX });
  // The words are masked with the same seed that was registered. A different seed here would leave
  // a wallet whose words the server's record can't unmask.
  return { xpub, mnemonic: w.WalletCrypto.mixMnemonic(ANN_MNEMONIC, seed) };
}

/**
 * Prepares a payment from the wallet at NEW_INDEX, so that wallet must be registered and funded
 * first. Without `needSave` the result is a preview that has no id and can't be submitted.
 */
function payBob(needSave: boolean, amount = 20_000, address = w.bobAddress) {
  const info = 'rent';
  return w.WalletAPI.payAddress({
    need_sign: false,
    coin_type: 'BSV',
    amount,
    info,
    index: NEW_INDEX,
    address,
    need_save: needSave,
  });
}

/** Connects as the app does; `next` is the next "transaction" event the connection receives. */
/** What the user confirmed of a payment of 20,000 to Bob: its payee, amount and prepared fee. */
const toBob = (payment: PayAddressResult) => ({
  amount: 20_000,
  payeeAddress: w.bobAddress,
  shownFee: payment.fee!,
});

/**
 * Resolves once the user's socket is connected. The pending event is wrapped in an object because
 * an async function that returned the bare promise would make the caller's await wait for the
 * transaction itself, before anything had been sent.
 */
async function listen(userId: string): Promise<{ next: Promise<{ txid?: string }> }> {
  const token = w.api.server.control.seedTokens(userId).access_token;
  // The token in the query ties the connection to one user; forceNew keeps Ann's and Bob's
  // connections to the same address separate.
  const socket = io(w.api.server.accountUrl, {
    path: SOCKET_PATH,
    query: { token },
    transports: ['websocket'],
    forceNew: true,
  });
  sockets.push(socket);
  await new Promise((resolve) => socket.once('connect', resolve));
  return { next: new Promise((resolve) => socket.once('transaction', resolve)) };
}

/** The same transaction with one bit of its first signature changed, edited in its hex form. */
function tamperSignature(rawtx: string): string {
  // The first chunk of the input's unlocking script is the signature.
  const signature = Transaction.fromHex(rawtx).inputs[0].unlockingScript!.chunks[0].data!;
  const hex = Buffer.from(signature).toString('hex');
  const tampered = Buffer.from(signature);
  // Byte 10 lies inside the signature's r value, past the DER header bytes, so the encoding stays
  // well formed and just the value is wrong.
  tampered[10] ^= 0x01;
  // Two pieces mean the signature's hex occurs exactly once, so the replacement below can't miss
  // it or change another place.
  expect(rawtx.split(hex)).toHaveLength(2);
  return rawtx.replace(hex, tampered.toString('hex'));
}

async function balanceOf(index: number, coinType = 'BSV') {
  return (await w.WalletAPI.getBalance({ index, coinType })).mainBalance;
}

describe('a BSV payment from preview to the accepted transaction', () => {
  it('registers, is funded, prepares, signs and is accepted; both sides see it', async () => {
    const wallet = await registeredWallet();
    w.control.fund({ userId: w.api.userId, index: NEW_INDEX, amount: 60_000 });

    const preview = await payBob(false);
    expect(preview.id).toBeUndefined();
    const payment = await payBob(true);
    expect(payment.id).toBe(Number(SMALL_ID));
    const rawtx = await w.signRawTx(wallet, payment, toBob(payment));

    // Both users must be listening before the submission, because an event sent earlier would be
    // missed.
    const bobHears = await listen(w.bob.id);
    const annHears = await listen(w.api.userId);
    const txid = await w.WalletAPI.sendTx({ rawtx, id: payment.id! });
    expect(txid).toBe(Transaction.fromHex(rawtx).id('hex'));
    expect(await bobHears.next).toMatchObject({ txid, index: BOB_INDEX });
    expect(await annHears.next).toMatchObject({ txid });

    expect(await balanceOf(NEW_INDEX)).toBe(60_000 - 20_000 - payment.fee!);
    // Bob's balance is read from the server's ledger, since the client is still signed in as Ann.
    expect(walletStateOf(w.api.server.state).ledger.balance(w.bobWallet.key)).toBe(20_000);
    const [entry] = await w.WalletAPI.txHistory({ page: 1, page_size: 1, index: NEW_INDEX });
    // History amounts are signed: the 20,000 sent reads as -20,000, and the fee stands apart in
    // `bsvChain`.
    expect(entry).toMatchObject({ txId: txid, amount: -20_000, remark: 'rent', info: 'Bob', type: 1 });
    expect(entry.bsvChain?.fee).toBe(payment.fee);
    const [recent] = await w.WalletAPI.recentlyUser({
      index: NEW_INDEX,
      coinType: 'BSV',
      coin_type: 'BSV',
      page: 1,
      page_size: 5,
    });
    expect(recent).toMatchObject({ userAddr: w.bobAddress, money: 20_000, userName: 'Bob' });
  });

  it('refuses a tampered signature and keeps the payment for its genuine form', async () => {
    const wallet = await registeredWallet();
    w.control.fund({ userId: w.api.userId, index: NEW_INDEX, amount: 60_000 });
    const payment = await payBob(true);
    const rawtx = await w.signRawTx(wallet, payment, toBob(payment));

    const refused = w.WalletAPI.sendTx({ rawtx: tamperSignature(rawtx), id: payment.id! });
    expect(await refusalCode(refused)).toBe(WalletCode.refusedTransaction);
    expect(await balanceOf(NEW_INDEX)).toBe(60_000);
    // The one entry is the funding; the refused payment adds none.
    expect(await w.WalletAPI.txHistory({ page: 1, page_size: 5, index: NEW_INDEX })).toHaveLength(1);

    await expect(w.WalletAPI.sendTx({ rawtx, id: payment.id! })).resolves.toMatch(/^[0-9a-f]{64}$/);
    // Acceptance uses up the prepared id, so sending the same transaction again finds no payment.
    expect(await refusalCode(w.WalletAPI.sendTx({ rawtx, id: payment.id! }))).toBe(WalletCode.unknownPayment);
  });

  it("refuses a transaction for another user's payment", async () => {
    const wallet = await registeredWallet();
    w.control.fund({ userId: w.api.userId, index: NEW_INDEX, amount: 60_000 });
    const payment = await payBob(true);
    const rawtx = await w.signRawTx(wallet, payment, toBob(payment));
    const bobToken = w.api.server.control.seedTokens(w.bob.id).access_token;
    // From here the client acts as Bob, to whom Ann's id is as unknown as one that doesn't exist.
    await storage.LocalStorage.setItem('access_token', bobToken);
    expect(await refusalCode(w.WalletAPI.sendTx({ rawtx, id: payment.id! }))).toBe(WalletCode.unknownPayment);
  });

  it('pays a paymail through sendPaymail, with the memo as its message', async () => {
    const wallet = await registeredWallet();
    w.control.fund({ userId: w.api.userId, index: NEW_INDEX, amount: 60_000 });
    w.control.addPayee('bob@pay.example', {
      paymail: 'bob@pay.example',
      type: 'paymail',
      account: { addr: w.bobAddress },
    });
    const info = await w.WalletAPI.addressInfo({ address: 'bob@pay.example', coin_type: 'BSV' });
    expect(info.type).toBe('paymail');

    const payment = await payBob(true, 5_000, 'bob@pay.example');
    // The payee was given as a paymail, so the confirmed details hold the amount and fee but no
    // address.
    const rawtx = await w.signRawTx(wallet, payment, { amount: 5_000, shownFee: payment.fee! });
    const body = { rawtx, id: payment.id!, paymail: 'bob@pay.example', message: 'lunch' };
    await expect(w.WalletAPI.sendPaymail(body)).resolves.toMatchObject({ code: 0 });
    expect(w.api.server.control.lastRequest('/api/v1/sendTx')!.body).toEqual({
      ...body,
      id: Number(SMALL_ID),
    });
    expect(walletStateOf(w.api.server.state).ledger.balance(w.bobWallet.key)).toBe(5_000);
    const [entry] = await w.WalletAPI.txHistory({ page: 1, page_size: 1, index: NEW_INDEX });
    // The message sent with the submission, "lunch", takes the place of the "rent" given when
    // preparing.
    expect(entry).toMatchObject({ remark: 'lunch', amount: -5_000 });
  });
});

describe('prepared payment ids beyond 2^53', () => {
  // JSON.parse would round such an id to the nearest double and JSON.stringify refuses a BigInt:
  // the shared client reads and writes exact JSON.
  it('keeps the id exact from the answer to the submission', async () => {
    // Replaces the small id set before each test. Beyond 2^53 a double skips integers:
    // 9007199254740993 would become 9007199254740992 and name a different payment.
    w.control.setNextPaymentId(FIRST_PAYMENT_ID);
    const wallet = await registeredWallet();
    w.control.fund({ userId: w.api.userId, index: NEW_INDEX, amount: 60_000 });
    const payment: PayAddressResult = await payBob(true);
    expect(payment.id).toBe(FIRST_PAYMENT_ID);
    const rawtx = await w.signRawTx(wallet, payment, toBob(payment));
    await expect(w.WalletAPI.sendTx({ rawtx, id: payment.id! })).resolves.toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('BTC payments, completed by the server', () => {
  it('has the confirmed call pay at once, without signing', async () => {
    const body = { coin_type: 'BTC', amount: 50_000, info: '', index: BTC_INDEX, address: w.bobAddress };
    const preview = await w.WalletAPI.payAddress({ ...body, need_sign: false, need_save: false });
    expect(preview).toMatchObject({ fee: 2000, txID: '' });
    expect(await balanceOf(BTC_INDEX, 'BTC')).toBe(BTC_FUNDS);

    // With `need_sign` and `need_save` both true the server pays during this call: there is no raw
    // message to sign, the transaction id is already filled in, and the balance falls by 52,000,
    // the amount plus the fee of 2,000.
    const paid = await w.WalletAPI.payAddress({ ...body, need_sign: true, need_save: true });
    expect(paid.rawMsg).toBeUndefined();
    expect(paid.txID).toMatch(/^[0-9a-f]{64}$/);
    expect(await balanceOf(BTC_INDEX, 'BTC')).toBe(BTC_FUNDS - 50_000 - 2000);
  });
});

describe('a BSV red packet from sending to opening', () => {
  it('is a prepared payment; once accepted, another user opens a share', async () => {
    const wallet = await registeredWallet();
    w.control.fund({ userId: w.api.userId, index: NEW_INDEX, amount: 60_000 });
    const body = { need_sign: false, coin_type: 'BSV', amount: 9_000, info: 'hi', index: NEW_INDEX };
    const packet = await w.WalletAPI.createRedBagTx({ ...body, type: 'normal', need_save: true, count: 3 });
    expect(packet.token).toMatch(/^[0-9a-f]{24}$/);
    const token = packet.token!;
    // The token exists from preparation on, but the packet can't be found until its payment is
    // accepted.
    expect(await refusalCode(w.WalletAPI.redbagBaseInfo({ token }))).toBe(WalletCode.notFound);

    await w.WalletAPI.sendTx({
      rawtx: await w.signRawTx(wallet, packet, { amount: 9_000, shownFee: packet.fee! }),
      id: packet.id!,
    });
    expect(await balanceOf(NEW_INDEX)).toBe(60_000 - 9_000 - packet.fee!);
    const [sent] = await w.WalletAPI.txHistory({ page: 1, page_size: 1, index: NEW_INDEX });
    expect(sent).toMatchObject({ type: 2, token, amount: -9_000 });

    // Switches the client to Bob, so the status, opening, balance and details below are his.
    await storage.LocalStorage.setItem(
      'access_token',
      w.api.server.control.seedTokens(w.bob.id).access_token,
    );
    await expect(w.WalletAPI.redbagStatus({ token })).resolves.toMatchObject({ code: 0 });
    await w.WalletAPI.redbagOpen({ token, index: BOB_INDEX });
    // A normal packet splits evenly: 9,000 over 3 shares gives 3,000.
    expect(await balanceOf(BOB_INDEX)).toBe(3_000);
    const seen = await w.WalletAPI.redbagInfo({ token });
    expect(seen).toMatchObject({
      nowUserReceiveAmount: 3_000,
      redBagInfo: { tokedCount: 1, tokedAmount: 3_000 },
    });
    expect(seen.receiveUser?.[0]).toMatchObject({ username: 'Bob', amount: 3_000 });
  });

  it('keeps nothing of a packet whose payment cannot be prepared', async () => {
    // The amount equals Ann's whole funds, which leaves nothing for the fee, so preparing is
    // refused.
    const body = {
      need_sign: false,
      coin_type: 'BSV',
      amount: ANN_FUNDS,
      info: '',
      index: 1_700_000_000_000,
    };
    const call = w.WalletAPI.createRedBagTx({ ...body, type: 'random', need_save: true, count: 2 });
    expect(await refusalCode(call)).toBe(WalletCode.insufficientBalance);
    expect(walletStateOf(w.api.server.state).redbags.size).toBe(0);
  });
});
