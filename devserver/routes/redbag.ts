/*
 * Handles the red-packet requests by joining the packet functions to the wallet payments. Creating
 * a packet stores it inactive under its token and hands that token to the payment, and lookups and
 * openings are refused until activatePacket marks the packet active. All routes work on the same
 * redbags map in the wallet state. Creating, opening and asking for the maximum count need a user,
 * while the lookups may run without one.
 */
import type { DevRequest } from '../request';
import type { RouteContext } from '../route_context';
import type { DevState } from '../state';
import { WalletCode, walletStateOf } from '../wallet_state';
import { makePacket, maxCount, packetJson, refusalFor, takeShare } from './redbag_packets';
import { paymentFields, preparePayment } from './wallet_payments';
import { openWalletRoute, Params, refuse, walletRoute } from './wallet_request';

export const RedbagPaths = {
  create: '/api/v1/redbag',
  maxCount: '/api/red_bag/max_count',
  baseInfo: '/api/v1/redbagBaseInfo',
  info: '/api/v1/redbagInfo',
  status: '/api/v1/redbagStatus',
  open: '/api/v1/redbagOpen',
} as const;

/**
 * Red packets: sending one prepares a payment like a transfer (to the packet pool for BSV); the
 * packet opens once that payment is complete. A shared packet can be looked at before sign-in.
 */
export function redbagRoutes({ account, state }: RouteContext): void {
  const wallets = walletStateOf(state);

  account.post(
    RedbagPaths.create,
    walletRoute(state, (req, user) => {
      const body = Params.body(req);
      const { needSign, coin, amount, info, wallet, needSave } = paymentFields(state, body, user);
      const type = body.text('type');
      const count = body.int('count');
      if (type !== 'normal' && type !== 'random') refuse('"type" must be normal or random');
      if (amount <= 0) refuse('the amount must be more than zero');
      const most = maxCount(coin, amount);
      // An amount below the coin's smallest share makes the maximum 0, so no count passes. For
      // 9,000 in BSV the range is 1 to 9.
      if (count < 1 || count > most) refuse(`the count must be from 1 to ${most}`);

      const packet = needSave
        ? makePacket(wallets, { sender: wallet, amount, count, type, tip: info })
        : undefined;
      const address = coin === 'BSV' ? wallets.poolAddress() : '';
      const order = {
        user,
        wallet,
        amount,
        info,
        address,
        payeeText: address,
        needSign,
        needSave,
        redbag: true,
      };
      // The packet has to exist before the payment, because the order carries its token. If
      // preparePayment throws, the packet is removed again, so a failed request leaves nothing
      // behind.
      try {
        return preparePayment(state, { ...order, redbagToken: packet?.token });
      } catch (error) {
        if (packet) wallets.redbags.delete(packet.token);
        throw error;
      }
    }),
  );

  account.get(
    RedbagPaths.maxCount,
    walletRoute(state, (req) => {
      const query = Params.query(req);
      return { max_count: maxCount(query.coin('coin_type'), query.int('amount')) };
    }),
  );

  account.get(
    RedbagPaths.baseInfo,
    openWalletRoute(state, (req, user) => [packetJson(state, shownPacket(state, req), user?.id)]),
  );

  account.get(
    RedbagPaths.info,
    openWalletRoute(state, (req, user) => packetJson(state, shownPacket(state, req), user?.id)),
  );

  account.get(
    RedbagPaths.status,
    openWalletRoute(state, (req, user) => {
      // For a signed-out caller the user id is undefined, which skips the "already received" check
      // but keeps the others.
      const refusal = refusalFor(wallets.redbags.get(Params.query(req).text('token')), user?.id);
      if (refusal) throw refusal;
      return undefined;
    }),
  );

  account.post(
    RedbagPaths.open,
    walletRoute(state, (req, user) => {
      const body = Params.body(req);
      const packet = wallets.redbags.get(body.text('token'));
      const refusal = refusalFor(packet, user.id);
      // refusalFor already gives a refusal for a missing packet, so the second test only assures
      // the compiler that the packet exists below.
      if (refusal || !packet) throw refusal;
      const wallet = wallets.wallet(user.id, body.int('index'), packet.sender.coin);
      // Nothing is awaited between the check and this call, so two requests cannot both take the
      // last share. With an await in between, the check would have to be repeated, as takeShare
      // pays 0 when no share is left.
      return { amount: takeShare(state, wallets, packet, wallet) };
    }),
  );
}

/** A packet that has been paid; one still waiting for its payment is not shown. */
function shownPacket(state: DevState, req: DevRequest) {
  const packet = walletStateOf(state).redbags.get(Params.query(req).text('token'));
  // Unknown and unpaid packets get the same answer.
  if (!packet?.active) refuse('no such red packet', WalletCode.notFound);
  return packet;
}
