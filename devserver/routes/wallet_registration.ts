import { HD } from '@bsv/sdk';
import type { RouteContext } from '../route_context';
import { unknownWalletRefusal, walletStateOf } from '../wallet_state';
import { Params, refuse, walletRoute } from './wallet_request';

export const RegistrationPaths = {
  registerSubXpub: '/api/v1/registerSubXpub',
  xpub: '/api/v1/xpub',
} as const;

/**
 * Wallet registration keeps the account key and the seed text the app sends; the seed endpoint
 * gives the seed text back to its owner, which the app needs to unmask the wallet's words.
 */
export function walletRegistrationRoutes({ account, state }: RouteContext): void {
  const wallets = walletStateOf(state);

  account.post(
    RegistrationPaths.registerSubXpub,
    walletRoute(state, (req, user) => {
      const body = Params.body(req);
      const xpub = body.text('xpub');
      const seed = body.text('seed');
      const coin = body.coin('coinType');
      const index = body.int('index');
      if (!isExtendedPublicKey(xpub)) refuse('"xpub" must be an extended public key');
      if (seed === '') refuse('"seed" must not be empty');
      wallets.register(user.id, index, coin, xpub, seed);
      return undefined;
    }),
  );

  account.get(
    RegistrationPaths.xpub,
    walletRoute(state, (req, user) => {
      const index = Params.query(req).int('index');
      const wallet = wallets.findWallet(user.id, index);
      if (wallet?.seed === undefined) throw unknownWalletRefusal();
      return { xpub: wallet.xpub, seed: wallet.seed, coin_type: wallet.coin, index };
    }),
  );
}

function isExtendedPublicKey(text: string): boolean {
  if (!text.startsWith('xpub')) return false;
  try {
    HD.fromString(text);
    return true;
  } catch {
    return false;
  }
}
