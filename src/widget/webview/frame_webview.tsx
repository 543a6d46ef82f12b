// The browser build's embedded web view: a sandboxed frame. Its sandbox lets the page run its
// scripts and forms but never navigate the app's window, open windows or reach the app. The flags
// hold for every document the frame ever shows, and none of them grants an origin: whatever the
// frame navigates to, the app's own origin included, runs with an opaque origin, outside the app's
// storage and script.
//
// The frame's navigations are entries of the tab's history, so its back step is the tab's. Below
// them the frame keeps an entry of the app's own; a back step that reaches it (a page that
// replaced itself, one that added entries of its own) closes the web view instead of going on to
// whatever site was before the app.

import { useEffect, useRef } from 'react';
import { FrameHistory } from './frame_history';
import type { WebviewController, WebviewEvents } from './webview_controller';

const SANDBOX = 'allow-scripts allow-forms';
/** The message a framed page may answer with { request, title, href }. */
export const REPORT_REQUEST = 'moravel-webview-report';

interface FrameWebviewProps {
  readonly url: string;
  readonly events: WebviewEvents;
}

export function FrameWebview({ url, events }: FrameWebviewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(events);
  latest.current = events;

  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const history = new FrameHistory(url);
    const floor = { webviewFloor: crypto.randomUUID() };
    // The floor goes in before the frame is given its page: a page whose first load commits while
    // the floor is being pushed can take the floor's entry out of the tab's history again.
    window.history.pushState(floor, '');
    const onPopState = (event: PopStateEvent) => {
      const state = event.state as { webviewFloor?: unknown } | null;
      if (state?.webviewFloor !== floor.webviewFloor) latest.current.onClosed();
    };
    const onMessage = (event: MessageEvent) => {
      if (event.source !== element.contentWindow) return;
      if (history.report({ data: event.data })) {
        latest.current.onPageUpdated(history.state.address);
      }
    };
    const onLoad = () => {
      const request = history.loaded(window.history.length);
      // Asks the page who it is; the page learns nothing of the app from it.
      element.contentWindow?.postMessage({ type: REPORT_REQUEST, request }, '*');
      latest.current.onPageFinished(history.state.address);
    };
    const controller: WebviewController = {
      currentUrl: async () => history.state.address,
      canGoBack: async () => history.state.canGoBack,
      goBack: async () => {
        history.goingBack();
        window.history.back();
      },
      reload: async () => {
        const { address } = history.state;
        if (address === '') throw new Error('the address of the page shown is not known');
        history.reloading();
        element.contentWindow?.location.replace(address);
      },
      getTitle: async () => history.state.title,
    };
    window.addEventListener('message', onMessage);
    window.addEventListener('popstate', onPopState);
    element.addEventListener('load', onLoad);
    element.src = url;
    latest.current.onPageStarted(url);
    latest.current.onCreated(controller);
    return () => {
      window.removeEventListener('message', onMessage);
      window.removeEventListener('popstate', onPopState);
      element.removeEventListener('load', onLoad);
    };
  }, [url]);

  return (
    <iframe
      ref={frame}
      className="wallet-webview-frame"
      title="web page"
      sandbox={SANDBOX}
      allow=""
      referrerPolicy="no-referrer"
    />
  );
}
