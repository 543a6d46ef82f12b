/*
 * Registers the account requests that read wallet state, turning checked parameters into a wallet
 * lookup and answering from what it holds. Requests about one wallet look it up by the signed-in
 * user's id together with index and coin, so an index alone never reaches another user's wallet.
 * Not all of them are pure reads: asking for a new address advances the wallet, and looking up a
 * BTC or ETH wallet can bring it into being.
 */
import type { RouteContext } from '../route_context';
import { type JsonMap, WalletCode, walletStateOf } from '../wallet_state';
import { Params, refuse, walletRoute } from './wallet_request';

/**
 * The tests build their requests from these same constants, so a mistyped path would still pass
 * there.
 */
export const WalletPaths = {
  address: '/api/v1/address',
  historyAddress: '/api/v1/historyAddress',
  balance: '/api/v1/balance',
  rate: '/api/v1/rate',
  flow: '/api/v1/flow',
  detail: '/api/v1/detail',
  recentlyUser: '/api/v1/recentlyUser',
} as const;

/** Receive addresses, balances, rates, the history and recent payees of the signed-in user's wallets. */
export function walletBalanceRoutes({ account, state }: RouteContext): void {
  const wallets = walletStateOf(state);

  // "need_new" moves on to a fresh address; "force" asks for an answer even when nothing changed,
  // which this server always gives.
  account.get(
    WalletPaths.address,
    walletRoute(state, (req, user) => {
      const query = Params.query(req);
      const wallet = wallets.wallet(user.id, query.int('index'), query.coin('coinType'));
      // Read for its check alone, before receiveAddress, so a malformed flag is refused without
      // moving the wallet to a new address.
      query.flag('force');
      return wallets.receiveAddress(wallet, query.flag('need_new'));
    }),
  );

  account.get(
    WalletPaths.historyAddress,
    walletRoute(state, (req, user) => {
      const query = Params.query(req);
      const wallet = wallets.wallet(user.id, query.int('index'), query.coin('coinType'));
      // The last address is the current one, so [a0, a1, a2] answers [a1, a0], and a single
      // address answers an empty list. The slice is a copy, which keeps reverse from reordering
      // the wallet's own list.
      return wallet.addresses.slice(0, -1).reverse();
    }),
  );

  account.get(
    WalletPaths.balance,
    walletRoute(state, (req, user) => {
      const query = Params.query(req);
      const wallet = wallets.wallet(user.id, query.int('index'), query.coin('coinType'));
      // A BSV wallet's main balance lives on the ledger while other coins keep it in the wallet,
      // so wallet.main must not be read directly here.
      const main = wallets.mainBalance(wallet);
      return {
        main_balance: main,
        deposit_balance: wallet.deposit,
        frozen_balance: wallet.frozen,
        total: main + wallet.deposit + wallet.frozen,
        coin_type: wallet.coin,
      };
    }),
  );

  account.get(
    WalletPaths.rate,
    walletRoute(state, () => ({ ...wallets.rates })),
  );

  // The body names the wallets by "index_list" or by one "index"; without either, all of them.
  account.post(
    WalletPaths.flow,
    walletRoute(state, (req, user) => {
      const body = Params.body(req);
      const page = body.count('page', 1);
      const pageSize = body.count('page_size', 10);
      // Undefined means no filter, whereas an empty "index_list" matches no wallet. When both
      // fields are present the list wins.
      let indexes: number[] | undefined;
      if (body.has('index_list')) indexes = body.intList('index_list');
      else if (body.has('index')) indexes = [body.int('index')];
      // The map holds the wallets of all users, so the userId test is what keeps histories apart.
      // An index without a wallet adds nothing and is not refused.
      const entries = [...wallets.wallets.values()]
        .filter((wallet) => wallet.userId === user.id && (!indexes || indexes.includes(wallet.index)))
        .flatMap((wallet) => wallet.history);
      // Newest first; of two entries of the same second, the one recorded later.
      const order = (entry: JsonMap) => wallets.recorded.get(entry) ?? 0;
      // The recording order is looked up by the entry object itself, so copying entries before
      // this sort would lose the tie-break. Sorting in place is fine because flatMap built a new
      // array.
      entries.sort((a, b) => Number(b.create_time) - Number(a.create_time) || order(b) - order(a));
      return entries.slice((page - 1) * pageSize, page * pageSize);
    }),
  );

  account.get(
    WalletPaths.detail,
    walletRoute(state, (req, user) => {
      const query = Params.query(req);
      const txid = query.text('tx_id');
      const wallet = wallets.wallet(user.id, query.int('index'), query.coin('coin_type'));
      return (
        wallet.history.find((entry) => entry.tx_id === txid) ??
        refuse('no such transaction', WalletCode.notFound)
      );
    }),
  );

  account.get(
    WalletPaths.recentlyUser,
    walletRoute(state, (req, user) => {
      const query = Params.query(req);
      const coin = query.coin('coinType');
      // Compared before the lookup, so a contradictory request touches no wallet.
      if (query.coin('coin_type') !== coin) refuse('"coinType" and "coin_type" differ');
      const wallet = wallets.wallet(user.id, query.int('index'), coin);
      const page = query.count('page', 1);
      const pageSize = query.count('page_size', 10);
      return wallet.recentUsers.slice((page - 1) * pageSize, page * pageSize);
    }),
  );
}
