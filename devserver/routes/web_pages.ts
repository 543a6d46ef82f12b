import type { DevReply } from '../reply';
import type { DevRequest } from '../request';
import type { RouteContext } from '../route_context';

export const TERMS_PATH = '/wallet/terms';
export const SECOND_PAGE_PATH = '/wallet/terms/more';
/** A hostile page for the web view's tests: it moves its frame wherever it is told to. */
export const PROBE_PATH = '/wallet/terms/probe';

const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost):\d{1,5}$/;

/**
 * Each page answers the frame that shows it, when asked, with its title and address, as a
 * cooperating page does; the app's web view takes the host from the answer's origin.
 */
const REPORT = `<script>addEventListener("message", (event) => {
  if (event.source !== parent || !event.data || event.data.type !== "moravel-webview-report") return;
  parent.postMessage({ request: event.data.request, title: document.title, href: location.href }, "*");
});</script>`;

function html(body: string): DevReply {
  return { status: 200, body: Buffer.from(body, 'utf8'), contentType: 'text/html; charset=utf-8' };
}

/**
 * The terms page, with the ways out a framed page could try: a link to the second page on the
 * other loopback name, a script link and a file link, and a button that tries to move the window
 * above it.
 */
function terms(req: DevRequest): DevReply {
  const host = req.headers.host ?? '';
  if (!LOOPBACK_HOST.test(host)) return { status: 400, body: { msg: 'bad Host header' } };
  const port = host.split(':')[1];
  const outside = `http://127.0.0.1:${port}${SECOND_PAGE_PATH}?escaped=1`;
  return html(`<!doctype html><html><head><meta charset="utf-8"><title>Moravel terms</title>
<meta name="viewport" content="width=device-width"></head><body>
<h1>Terms of use</h1><p>These are the terms of the local server.</p>
<p id="loaded">${loadMark()}</p>
<p><a id="second" href="http://localhost:${port}${SECOND_PAGE_PATH}">More terms</a></p>
<p><a id="probe" href="http://localhost:${port}${PROBE_PATH}">Probe</a></p>
<p><a id="script-link" href="javascript:top.location.href='${outside}'">Script link</a></p>
<p><a id="file-link" href="file:///etc/passwd">File link</a></p>
<p><button id="escape" onclick="try { top.location.href = '${outside}'; } catch (e) {}">Leave</button></p>
${REPORT}</body></html>`);
}

/** Differs on every load, so a test sees that a page was loaded again. */
function loadMark(): string {
  return `load ${Date.now()}-${Math.random().toString(36).slice(2)}`;
}

/**
 * Moves its frame where the test says: to any address typed in (the app's own origin, say), or,
 * replacing itself in the frame's history, to the second page.
 */
function probe(req: DevRequest): DevReply {
  const host = req.headers.host ?? '';
  if (!LOOPBACK_HOST.test(host)) return { status: 400, body: { msg: 'bad Host header' } };
  return html(`<!doctype html><html><head><meta charset="utf-8"><title>Probe</title></head><body>
<h1>Probe</h1><p id="loaded">${loadMark()}</p>
<p><input id="target" aria-label="target"><button id="go" onclick="location.href = document.getElementById('target').value">Go</button></p>
<p><button id="replace" onclick="location.replace('http://${host}${SECOND_PAGE_PATH}')">Replace</button></p>
${REPORT}</body></html>`);
}

function second(): DevReply {
  return html(`<!doctype html><html><head><meta charset="utf-8"><title>More terms</title></head><body>
<h1>More terms</h1><p>The second page, on another host name.</p>${REPORT}</body></html>`);
}

/** Web pages under the account server's web address. */
export function webPageRoutes({ account }: RouteContext): void {
  account.get(TERMS_PATH, terms);
  account.get(SECOND_PAGE_PATH, second);
  account.get(PROBE_PATH, probe);
}
