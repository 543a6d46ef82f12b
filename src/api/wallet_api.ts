// Wallet requests of the account server (answer convention: api_answer.ts). Every function builds
// its query or body from the keys it names, in this order, so what a caller passes besides them
// never reaches the server; only the history takes the route arguments of its page as they are.

import axios, { AxiosError, type AxiosResponse } from 'axios';
import { Settings } from '../config/settings';
import { AddressInfo } from '../model/address_info';
import { Balance } from '../model/balance';
import { isJsonMap, JsonTypeError, readInt, readText } from '../model/json_reader';
import { jsonRoot } from '../model/model_json';
import { Oauth2Header } from '../model/oauth2_header';
import { PayAddressResult } from '../model/pay_address_result';
import { Redbag } from '../model/red_packet';
import { TxItem } from '../model/tx_item';
import { TxRencetUser } from '../model/tx_rencet_user';
import { LocalStorage } from '../util/local_storage';
import { grantsEnded } from '../util/request/grant_lock';
import { Http, http, request } from '../util/request/http';
import type { ResponseEnvelope } from '../util/request/pipe_request';
import { isTokenExpiredCode } from '../util/request/token_renewal';
import { StorageKeys } from '../util/storage_keys';
import { answerBody, answerData } from './api_answer';

/** A coin code as requests carry it: "BSV", "BTC" or "ETH". */
export type CoinCode = string;

export interface AddressQuery {
  coinType: CoinCode;
  /** The wallet's index: its creation time in milliseconds. */
  index: number;
  need_new: boolean;
  force: boolean;
}

export interface WalletQuery {
  index: number;
  coinType: CoinCode;
}

/** "page", "page_size", then "index_list" (all wallets) or the history page's route arguments. */
export type HistoryBody = { page: number; page_size: number } & Record<string, unknown>;

export interface TxDetailQuery {
  tx_id: string;
  coin_type: CoinCode;
  index: number;
}

export interface RecentUserQuery {
  index: number;
  coinType: CoinCode;
  coin_type: CoinCode;
  page: number;
  page_size: number;
}

export interface PayAddressBody {
  need_sign: boolean;
  coin_type: CoinCode;
  /** Base units. */
  amount: number;
  info: string;
  index: number;
  /** The payee's address or paymail. */
  address: string;
  need_save: boolean;
}

export interface SendTxBody {
  /** The signed transaction, hex. */
  rawtx: string;
  /** `PayAddressResult.id`, exactly as it came. */
  id: number | bigint;
}

export interface SendPaymailBody extends SendTxBody {
  paymail: string;
  message: string;
}

export interface RegisterXpubBody {
  xpub: string;
  seed: string;
  coinType: CoinCode;
  index: number;
}

export interface RedBagBody {
  need_sign: boolean;
  coin_type: CoinCode;
  amount: number;
  info: string;
  index: number;
  type: 'normal' | 'random';
  need_save: boolean;
  count: number;
}

/** Rates by coin and currency code, in the server's order; a coin's value is rate[coin] / rate[currency]. */
export type Rates = Record<string, number>;

/** Fee estimates by coin code; "const" is the fee in base units, an exact integer. */
export type FeeEstimates = Record<string, { const?: number }>;

/** The server's record of a wallet; the seed text unmasks the stored words. Secret. */
export interface WalletSeed {
  seed?: string;
}

export interface RedBagMaxCount {
  maxCount?: number;
}

const account = (path: string) => Settings.accountServer + path;
const get = (path: string, params?: object) => () => request.get(account(path), { params });
const post = (path: string, body?: object) => () => request.post(account(path), body);

export const WalletAPI = {
  /** The wallet's receive address. */
  async getAddress(query: AddressQuery): Promise<string> {
    const { coinType, index, need_new, force } = query;
    return requiredText(await answerData(get('/api/v1/address', { coinType, index, need_new, force })));
  },

  async getRate(): Promise<Rates> {
    const json = jsonRoot(await answerData(get('/api/v1/rate')), 'Rates');
    return Object.fromEntries(
      Object.keys(json).map((code) => {
        const rate = readInt(json, code);
        if (rate === undefined) throw new JsonTypeError(`the rate of "${code}" is missing`);
        return [code, rate];
      }),
    );
  },

  async getBalance(query: WalletQuery): Promise<Balance> {
    const { index, coinType } = query;
    return Balance.fromJson(await answerData(get('/api/v1/balance', { index, coinType })));
  },

  async txHistory(body: HistoryBody): Promise<TxItem[]> {
    return (await WalletAPI.txHistoryEntries(body)).map(TxItem.fromJson);
  },

  /** The history's entries as the server sent them, for a reader that takes each one on its own. */
  async txHistoryEntries(body: HistoryBody): Promise<unknown[]> {
    const { page, page_size, ...rest } = body;
    return listOf(await answerData(post('/api/v1/flow', { page, page_size, ...rest })));
  },

  async getTxDetail(query: TxDetailQuery): Promise<TxItem> {
    const { tx_id, coin_type, index } = query;
    return TxItem.fromJson(await answerData(get('/api/v1/detail', { tx_id, coin_type, index })));
  },

  async recentlyUser(query: RecentUserQuery): Promise<TxRencetUser[]> {
    const { index, coinType, coin_type, page, page_size } = query;
    const data = await answerData(
      get('/api/v1/recentlyUser', { index, coinType, coin_type, page, page_size }),
    );
    return listOf(data).map(TxRencetUser.fromJson);
  },

  /** The wallet's earlier receive addresses. */
  async getAddressHistory(query: WalletQuery): Promise<string[]> {
    const { index, coinType } = query;
    return listOf(await answerData(get('/api/v1/historyAddress', { index, coinType }))).map(requiredText);
  },

  async addressInfo(query: { address: string; coin_type: CoinCode }): Promise<AddressInfo> {
    const { address, coin_type } = query;
    return AddressInfo.fromJson(await answerData(get('/api/v1/addressInfo', { address, coin_type })));
  },

  async estimateFee(query: { coin_type: CoinCode }): Promise<FeeEstimates> {
    const json = jsonRoot(
      await answerData(get('/api/v1/estimateFee', { coin_type: query.coin_type })),
      'Fees',
    );
    return Object.fromEntries(
      Object.keys(json).map((code) => [code, { const: readInt(jsonRoot(json[code], 'Fee'), 'const') }]),
    );
  },

  /** Prepares a payment; with "need_save" the server keeps it under `PayAddressResult.id`. */
  async payAddress(body: PayAddressBody): Promise<PayAddressResult> {
    const { need_sign, coin_type, amount, info, index, address, need_save } = body;
    const data = await answerData(
      post('/api/v1/payAddress', { need_sign, coin_type, amount, info, index, address, need_save }),
    );
    return PayAddressResult.fromJson(jsonRoot(data, 'PayAddressResult'));
  },

  /**
   * Submits a signed prepared payment. The answer's code alone says it was accepted; its "data" may
   * name the submitted transaction, and when it names none (undefined) the caller keeps the
   * prepared payment's id (`PayAddressResult.txID`). An accepted payment never reads as failed.
   */
  async sendTx(body: SendTxBody): Promise<string | undefined> {
    const { rawtx, id } = body;
    const data = await answerData(post('/api/v1/sendTx', { rawtx, id }));
    return typeof data === 'string' && data !== '' ? data : undefined;
  },

  /** The same submission to a paymail payee, on the same path. */
  sendPaymail(body: SendPaymailBody): Promise<ResponseEnvelope> {
    const { rawtx, id, paymail, message } = body;
    return answerBody(post('/api/v1/sendTx', { rawtx, id, paymail, message }));
  },

  registerSubXpub(body: RegisterXpubBody): Promise<ResponseEnvelope> {
    const { xpub, seed, coinType, index } = body;
    return answerBody(post('/api/v1/registerSubXpub', { xpub, seed, coinType, index }));
  },

  async getXpub(query: { index: number }): Promise<WalletSeed> {
    const json = jsonRoot(await answerData(get('/api/v1/xpub', { index: query.index })), 'WalletSeed');
    return { seed: readText(json, 'seed') };
  },

  /** Prepares a red packet's payment; with "need_save" the packet is kept under `token`. */
  async createRedBagTx(body: RedBagBody): Promise<PayAddressResult> {
    const { need_sign, coin_type, amount, info, index, type, need_save, count } = body;
    const data = await answerData(
      post('/api/v1/redbag', { need_sign, coin_type, amount, info, index, type, need_save, count }),
    );
    return PayAddressResult.fromJson(jsonRoot(data, 'PayAddressResult'));
  },

  async getRedBagMaxCount(query: { coin_type: CoinCode; amount: number }): Promise<RedBagMaxCount> {
    const { coin_type, amount } = query;
    const json = jsonRoot(await answerData(get('/api/red_bag/max_count', { coin_type, amount })), 'MaxCount');
    return { maxCount: readInt(json, 'max_count') };
  },

  /** The packet shown on the red-packet card: the first element of the answer's list. */
  async redbagBaseInfo(query: { token: string }): Promise<Redbag> {
    return Redbag.fromJson(
      listOf(await answerData(get('/api/v1/redbagBaseInfo', { token: query.token })))[0],
    );
  },

  /**
   * The packet of the detail page, given that page's route arguments. Only their "token" is sent:
   * the arguments come from a link or another page and may hold anything else.
   */
  async redbagInfo(routeArguments: unknown): Promise<Redbag> {
    if (!isJsonMap(routeArguments) || Object.getOwnPropertySymbols(routeArguments).length > 0) {
      throw new TypeError('redbagInfo takes a map with text keys');
    }
    const token = routeArguments.token;
    if (typeof token !== 'string') throw new TypeError('redbagInfo needs a "token" text');
    return Redbag.fromJson(await answerData(get('/api/v1/redbagInfo', { token })));
  },

  /** Whether the user may open the packet: a refusal's "code" says why not. */
  redbagStatus(query: { token: string }): Promise<ResponseEnvelope> {
    return answerBody(get('/api/v1/redbagStatus', { token: query.token }));
  },

  /** Opens the packet into the receiving wallet; a refusal's "code" says why not. */
  redbagOpen(body: { token: string; index: number }): Promise<ResponseEnvelope> {
    const { token, index } = body;
    return answerBody(post('/api/v1/redbagOpen', { token, index }));
  },
} as const;

/**
 * The payee page's address check. It is none of the requests above: a client of its own with the
 * shared time-out but no shared headers, no log, no response check and no error toast; the caller
 * judges the body's "code". A refused token (HTTP 401 or a token-expired code) is renewed once
 * through the shared renewal and the check sent once more. It builds its own bearer header, so its
 * address is always the configured account server: the token never goes to a host that a caller or
 * an input could choose.
 */
export async function validateAddress(query: {
  address: string;
  coinType: CoinCode;
}): Promise<AxiosResponse> {
  const { address, coinType } = query;
  const client = axios.create({
    timeout: Http.baseOptions.timeout,
    validateStatus: (status) => (status >= 200 && status <= 299) || status === UNAUTHORIZED,
  });
  const send = async () => {
    const grantsBefore = grantsEnded();
    const token = await LocalStorage.getItem(StorageKeys.accessToken);
    const header = new Oauth2Header(token ?? '');
    const headers = token === undefined ? {} : { [header.key]: header.value };
    const response = await client.get(account('/api/v1/validateAddress'), {
      params: { address, coinType },
      headers,
    });
    return { response, meta: { sentToken: token, grantsBefore } };
  };
  let { response, meta } = await send();
  if (tokenRefused(response) && (await http.renewal.renewFor(meta))) ({ response } = await send());
  if (response.status === UNAUTHORIZED) {
    throw new AxiosError(
      'the token was refused',
      AxiosError.ERR_BAD_REQUEST,
      response.config,
      null,
      response,
    );
  }
  return response;
}

const UNAUTHORIZED = 401;

function tokenRefused(response: AxiosResponse): boolean {
  const body: unknown = response.data;
  return response.status === UNAUTHORIZED || (isJsonMap(body) && isTokenExpiredCode(body.code));
}

function requiredText(value: unknown): string {
  if (typeof value !== 'string') throw new JsonTypeError('the answer must be a text');
  return value;
}

function listOf(value: unknown): unknown[] {
  if (!Array.isArray(value)) throw new JsonTypeError('the answer must be a list');
  return value;
}
