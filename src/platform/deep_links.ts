// Links that belong to the app, as the platform delivers them. On a phone they come from the App
// plugin: the link that started the app, and each one opened while it runs. A browser has neither,
// so the web build takes them from its own address: "?link=<encoded link>" when the page loads, and
// "#link=<encoded link>" set while it runs. Each is taken out of the address once read, so a reload
// or a second identical link is not mistaken for a link that was opened again.

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface DeepLinkSource {
  /** Hands every link that arrives from now on to `onLink`; the subscription lasts as long as the app. */
  listen(onLink: (link: string) => void, onError: (error: unknown) => void): void;
  /** The link that started the app; undefined when it was started without one. */
  launchLink(): Promise<string | undefined>;
}

const LINK_PARAM = 'link';

export const capacitorDeepLinks: DeepLinkSource = {
  listen(onLink, onError) {
    App.addListener('appUrlOpen', ({ url }) => onLink(url)).catch(onError);
  },
  async launchLink() {
    const launch = await App.getLaunchUrl();
    return launch?.url || undefined;
  },
};

/** Takes the link parameter out of the query or the fragment of the page's address. */
function takeLinkFrom(part: 'search' | 'hash'): string | undefined {
  const address = new URL(location.href);
  const params = new URLSearchParams(address[part].slice(1));
  const link = params.get(LINK_PARAM);
  if (link === null) return undefined;
  params.delete(LINK_PARAM);
  const rest = params.toString();
  address[part] = rest === '' ? '' : `${part === 'search' ? '?' : '#'}${rest}`;
  history.replaceState(history.state, '', address.href);
  return link || undefined;
}

export const browserDeepLinks: DeepLinkSource = {
  listen(onLink) {
    window.addEventListener('hashchange', () => {
      const link = takeLinkFrom('hash');
      if (link !== undefined) onLink(link);
    });
  },
  async launchLink() {
    return takeLinkFrom('search');
  },
};

let source: DeepLinkSource = Capacitor.isNativePlatform() ? capacitorDeepLinks : browserDeepLinks;

/** Where the app's links come from on this platform. */
export function deepLinkSource(): DeepLinkSource {
  return source;
}

/** Swaps the source of links (a fake in tests). */
export function setDeepLinkSource(next: DeepLinkSource): void {
  source = next;
}
