// Red-packet links: the address a packet is shared under (the account server's share page for its
// token), and the token a link that reaches the app names.

import { Settings } from '../../config/settings';
import { CommonFormat } from '../../util/common_format';
import { WalletLocalizations } from '../../wallet_localization';

/**
 * The token comes from a server answer or a route argument, so it is percent-encoded: a "/", "?" or
 * "#" in it cannot point the link at another page.
 */
export function redbagShareLink(token: string, server: string = Settings.accountServer): string {
  return `${server}/wallet/redbag/${encodeURIComponent(token)}`;
}

/** The share title: the packet's coin and the sharing user's name. */
export function redbagShareTitle(username: string, coin: string): string {
  return WalletLocalizations.of().packFrom(username, coin);
}

/** What a red-packet link opens: the packet of a token, or nothing, and why. */
export type RedbagLinkReading = { token: string } | { refused: 'scheme' | 'token' };

const WEB_SCHEMES = ['http:', 'https:'];
const APP_SCHEME = 'moravel:';
const SHARE_PATH = /\/wallet\/redbag\/(\w+)$/;
/** Where a token ends in the link's text: at the end, or where the next query value or the fragment starts. */
const TOKEN_END = /^(?:$|[&#])/;

/**
 * Reads a link as a red-packet link: "redbag?token=" and a token anywhere in it (any letter case), or
 * the share page's own address ".../wallet/redbag/<token>". Undefined when it is neither. The token
 * is the run of letters, digits and underscores that the form gives, never another query value of
 * the same name, and it must be the whole value: "a/../b" or "a b" names no packet. Only the app's
 * own scheme and web addresses open a packet, so a script, data or file link that holds the text
 * opens nothing.
 */
export function readRedbagLink(text: string, address: URL): RedbagLinkReading | undefined {
  const web = WEB_SCHEMES.includes(address.protocol);
  const match = CommonFormat.redbagExp.exec(text);
  if (match) {
    if (!web && address.protocol !== APP_SCHEME) return { refused: 'scheme' };
    const rest = text.slice(match.index + match[0].length);
    return TOKEN_END.test(rest) ? { token: match[1] } : { refused: 'token' };
  }
  const share = web ? SHARE_PATH.exec(address.pathname) : null;
  return share ? { token: share[1] } : undefined;
}
