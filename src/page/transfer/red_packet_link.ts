// The address a red packet is shared under: the account server's share page for its token. The
// token comes from a server answer or a route argument, so it is percent-encoded: a "/", "?" or "#"
// in it cannot point the link at another page.

import { Settings } from '../../config/settings';
import { WalletLocalizations } from '../../wallet_localization';

export function redbagShareLink(token: string, server: string = Settings.accountServer): string {
  return `${server}/wallet/redbag/${encodeURIComponent(token)}`;
}

/** The share title: the packet's coin and the sharing user's name. */
export function redbagShareTitle(username: string, coin: string): string {
  return WalletLocalizations.of().packFrom(username, coin);
}
