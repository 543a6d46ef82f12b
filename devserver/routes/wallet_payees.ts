import type { RouteContext } from '../route_context';
import type { DevState } from '../state';
import { type CoinCode, isAddressOf, isPaymail } from '../wallet_addresses';
import { avatarOf, displayName, nowSeconds, numericId, userOf } from '../wallet_entries';
import { type JsonMap, type Payee, WalletCode, walletStateOf } from '../wallet_state';
import { Params, refuse, walletRoute } from './wallet_request';

export const PayeePaths = {
  addressInfo: '/api/v1/addressInfo',
  validateAddress: '/api/v1/validateAddress',
} as const;

/** Client and application name this server gives its users' accounts. */
export const APP_ID = 'moravel';

/**
 * What a payee text names for a coin: a seeded entry (paymails among them) as it was seeded, an
 * address of a user of this server with that user's details, or any other valid address as
 * "external".
 */
export function resolvePayee(state: DevState, coin: CoinCode, text: string): Payee {
  const wallets = walletStateOf(state);
  const seeded = wallets.directory.get(text);
  if (seeded) {
    const account = seeded.account as JsonMap | undefined;
    const address = isAddressOf(coin, text) ? text : account?.addr;
    if (typeof address !== 'string' || !isAddressOf(coin, address)) {
      refuse(`No ${coin} address for ${text}`, WalletCode.invalidAddress, `${text} 没有 ${coin} 地址`);
    }
    const owner = wallets.owners.get(address);
    return { info: seeded, address, owner, user: owner && userOf(state, owner.wallet.userId) };
  }
  if (isPaymail(text)) refuse('Unknown paymail', WalletCode.notFound, '未知的 paymail');
  if (!isAddressOf(coin, text))
    refuse(`Not a ${coin} address`, WalletCode.invalidAddress, `不是 ${coin} 地址`);

  const owner = wallets.owners.get(text);
  if (!owner || owner.wallet.coin !== coin) return { info: { paymail: '', type: 'external' }, address: text };
  const user = userOf(state, owner.wallet.userId);
  const avatar = avatarOf(user);
  const info = {
    base: { client: APP_ID, nickname: user ? displayName(user) : '', avatar },
    account: {
      appid: APP_ID,
      ownerid: numericId(user),
      user_index: owner.wallet.index,
      avatar,
      addr: text,
      timestamp: nowSeconds(),
      index: owner.branchIndex,
      ischange: false,
    },
    paymail: '',
    type: 'user',
  };
  return { info, address: text, owner, user };
}

/** Payee details and the address check of the payee pages. */
export function walletPayeeRoutes({ account, state }: RouteContext): void {
  account.get(
    PayeePaths.addressInfo,
    walletRoute(state, (req) => {
      const query = Params.query(req);
      const text = query.text('address');
      const coin = query.coin('coin_type');
      // A seeded entry is answered as seeded, whether or not it names an address to pay.
      return walletStateOf(state).directory.get(text) ?? resolvePayee(state, coin, text).info;
    }),
  );

  account.get(
    PayeePaths.validateAddress,
    walletRoute(state, (req) => {
      const query = Params.query(req);
      if (!isAddressOf(query.coin('coinType'), query.text('address'))) {
        refuse('invalid address', WalletCode.invalidAddress);
      }
      return undefined;
    }),
  );
}
