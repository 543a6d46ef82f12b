// The phone's embedded web view: the in-app browser plugin's own web view, shown above the app and
// cut off from the app's native bridge. It has its own bar with back, forward and close; it tells
// the app each address it has loaded and when it closes, and offers no title or history query.

import { DefaultWebViewOptions, InAppBrowser } from '@capacitor/inappbrowser';
import type { WebviewController, WebviewEvents } from './webview_controller';

/** Opens the address; returns the closing of the listeners. */
export async function openNativeWebview(url: string, events: WebviewEvents): Promise<() => void> {
  let address = url;
  const controller: WebviewController = {
    currentUrl: async () => address,
    canGoBack: async () => false,
    goBack: async () => {},
    reload: () => show(address),
    getTitle: async () => '',
  };
  const show = (target: string) =>
    InAppBrowser.openInWebView({
      url: target,
      options: {
        ...DefaultWebViewOptions,
        showURL: true,
        showNavigationButtons: true,
        mediaPlaybackRequiresUserAction: true,
        iOS: { ...DefaultWebViewOptions.iOS, allowsBackForwardNavigationGestures: true },
      },
    });
  const handles = await Promise.all([
    InAppBrowser.addListener('browserPageNavigationCompleted', ({ url: loaded }) => {
      if (loaded) address = loaded;
      events.onPageFinished(address);
    }),
    InAppBrowser.addListener('browserClosed', () => events.onClosed()),
  ]);
  events.onPageStarted(url);
  await show(url);
  events.onCreated(controller);
  return () => {
    for (const handle of handles) void handle.remove();
    void InAppBrowser.close().catch(() => {});
  };
}
