import type { DevReply } from '../reply';
import type { DevRequest } from '../request';
import type { RouteContext } from '../route_context';

export const SHARE_PREFIX = '/wallet/redbag/';

/** The app's own link for a packet, as a phone opens it. */
export function appLinkOf(token: string): string {
  return `moravel://redbag?token=${token}`;
}

/**
 * Where the page's button leads: the app's link, or with the app's browser build set, that build's
 * address carrying the link the way the build takes one at its start ("?link=").
 */
export function openAddress(token: string, appAddress: string | undefined): string {
  if (appAddress === undefined) return appLinkOf(token);
  const address = new URL(appAddress);
  address.search = new URLSearchParams({ link: appLinkOf(token) }).toString();
  address.hash = '';
  return address.href;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

// No script runs and nothing is loaded: the page is its markup and its own style.
const HEADERS = {
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'; frame-ancestors 'none'",
  'Referrer-Policy': 'no-referrer',
  'Cache-Control': 'no-store',
};

const STYLE = `body{margin:0;font-family:system-ui,sans-serif;background:#f4f4f6;color:#222}
.top{background:linear-gradient(#e9503c,#d63a2a);height:180px;border-radius:0 0 50% 50%/0 0 40px 40px}
.card{margin:-120px 24px 0;background:#fff;border-radius:12px;padding:32px 24px;text-align:center;
box-shadow:0 4px 16px rgba(0,0,0,.12)}
.seal{width:64px;height:64px;margin:0 auto 16px;border-radius:50%;background:#f2c86b;
box-shadow:inset 0 0 0 8px #e9b54f,inset 0 0 0 12px #f7dc9c}
h1{font-size:20px;margin:0 0 8px}p{color:#888;font-size:14px;margin:0 0 28px}
.open{display:block;background:#e9503c;color:#fff;text-decoration:none;border-radius:24px;padding:13px;
font-size:16px;font-weight:500}`;

/** The page a shared red-packet link shows: a button that opens the packet in the app. */
function sharePage(token: string, appAddress: string | undefined): DevReply {
  const href = escapeHtml(openAddress(token, appAddress));
  const body = `<!doctype html><html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1"><title>Moravel red packet</title>
<style>${STYLE}</style></head><body><div class="top"></div><main class="card">
<div class="seal"></div><h1>A red packet for you</h1><p>Open it in the Moravel wallet.</p>
<a id="open" class="open" href="${href}">Open in Moravel</a></main></body></html>`;
  return {
    status: 200,
    body: Buffer.from(body, 'utf8'),
    contentType: 'text/html; charset=utf-8',
    headers: HEADERS,
  };
}

const TOKEN = /^\w+$/;

/** The red-packet share pages under the account server's web address, "/wallet/redbag/<token>". */
export function redbagSharePageRoutes({ account, appAddress }: RouteContext): void {
  account.onPrefix('GET', SHARE_PREFIX, (req: DevRequest) => {
    const token = req.path.slice(SHARE_PREFIX.length);
    if (!TOKEN.test(token)) return { status: 404, body: { msg: 'no such red packet page' } };
    return sharePage(token, appAddress);
  });
}
