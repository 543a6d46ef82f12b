// The browser has no native toast (Capacitor's web toast needs PWA elements that the app does not
// ship), so the browser build shows a small box of its own, as a native short toast would look.

import './web_toast.css';

/** The platform's short toast duration on iOS and the web. */
const shortDurationMs = 1000;

let host: HTMLElement | undefined;

/** Shows the text in the centre of the screen; a new toast appears beside one still showing. */
export function showWebToast(text: string): void {
  if (!host?.isConnected) {
    host = document.createElement('div');
    host.className = 'app-toast-host';
    document.body.append(host);
  }
  const toast = document.createElement('div');
  toast.className = 'app-toast';
  toast.setAttribute('role', 'status');
  toast.textContent = text;
  host.append(toast);
  setTimeout(() => toast.remove(), shortDurationMs);
}
