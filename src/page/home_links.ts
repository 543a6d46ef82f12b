// The app's incoming links: a red-packet link opens the red packet, an authorization link
// ("moravel://oauth2") the authorization page. Links that come while the splash still shows are kept
// until it has moved on to the first screen (main frame, login or guide), signed in or not: a page
// opened above the splash would go with it when it replaces the stack.

import { Routes } from '../routes';
import { MASK, maskSecretsInText } from '../util/mask_secrets';
import { type AppNavigator, navigatorKey } from '../util/navigator';
import { SentryUtils } from '../util/sentry';
import { type AuthLinkValues, checkAuthLink } from './application/auth_link';
import { openApplicationAuth } from './application/open_application_auth';
import { readRedbagLink } from './transfer/red_packet_link';
import { receiptRedbagRoute } from './transfer/red_packet_route';

/** The app's own scheme and the host "oauth2" exactly (any case): "moravel://oauth2.evil.example" is not it. */
function isAuthorizationLink(address: URL): boolean {
  return (
    address.protocol === 'moravel:' &&
    address.host.toLowerCase() === 'oauth2' &&
    address.username === '' &&
    address.password === ''
  );
}

/** The pages a link opens. */
export interface LinkPages {
  redPacket(token: string): void;
  applicationAuth(values: AuthLinkValues): void;
}

export const appLinkPages: LinkPages = {
  redPacket(token) {
    void navigatorKey.push(receiptRedbagRoute(token));
  },
  applicationAuth: openApplicationAuth,
};

/**
 * Opens the page the link stands for. A red-packet link needs its token (`readRedbagLink`), an
 * authorization link its "client_id", "scope" and "sid", each passing `checkAuthLink`; a link with
 * one missing or refused, or no valid address, opens nothing. The red-packet test comes first, so a
 * link that matches both opens the red packet.
 */
export function handleLink(text: string, pages: LinkPages = appLinkPages): void {
  let address: URL;
  try {
    address = new URL(text);
  } catch (error) {
    void SentryUtils.reportError(error, `link is no valid address: ${maskSecretsInText(text)}`);
    return;
  }
  const redPacket = readRedbagLink(text, address);
  if (redPacket) {
    // The token claims the red packet: the console never sees it.
    if ('refused' in redPacket) {
      console.log(`red packet link refused (${redPacket.refused})`);
      return;
    }
    console.log('red packet link, token given');
    pages.redPacket(redPacket.token);
    return;
  }
  const query = address.searchParams;
  if (isAuthorizationLink(address)) {
    const clientId = query.get('client_id') ?? '';
    const scope = query.get('scope') ?? '';
    const sid = query.get('sid') ?? '';
    // The sid hands the user's session to the asking application: shown masked, like a token.
    console.log('oauth matched ================', `${scope} ${sid === '' ? '' : MASK}`);
    const checked = checkAuthLink(clientId, scope, sid);
    if ('refused' in checked) {
      console.log(`authorization link refused (${checked.refused}):`, maskSecretsInText(text));
      return;
    }
    pages.applicationAuth(checked);
  }
}

/**
 * Holds the links that come before the start-up has moved on to its first screen and opens them,
 * each once, when it has; from then on a link opens at once. The same link delivered twice during the start
 * (the launch link, and the same one as an incoming link) opens once.
 */
export class LinkInbox {
  private open = false;
  private kept: string[] = [];

  constructor(private readonly handle: (link: string) => void = handleLink) {}

  deliver(link: string): void {
    if (this.open) {
      this.handle(link);
      return;
    }
    if (!this.kept.includes(link)) this.kept.push(link);
  }

  /** Opens the kept links; later links open as they come. */
  release(): void {
    if (this.open) return;
    this.open = true;
    const kept = this.kept;
    this.kept = [];
    for (const link of kept) this.handle(link);
  }

  /**
   * Releases the links once the page named `splash` has left the stack, at once when it is not on
   * it; returns the removal.
   */
  releaseWhenStarted(navigator: AppNavigator, splash: string = Routes.splash): () => void {
    const splashShows = () => navigator.routes.some((route) => route.name === splash);
    if (!splashShows()) {
      this.release();
      return () => {};
    }
    const stop = navigator.addObserver(() => {
      if (splashShows()) return;
      stop();
      // After the change that took the splash away: the pages open above the first screen.
      queueMicrotask(() => this.release());
    });
    return stop;
  }
}
