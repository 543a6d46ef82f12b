// The browser build's embedded web view: a sandboxed frame. Its sandbox lets the page run its
// scripts and forms but never navigate the app's window, open windows or reach the app: a page of
// another origin keeps its own origin (so the browser can vouch for its reports), a page of the
// app's own origin gets an opaque one, which keeps it out of the app's storage and script.

import { useEffect, useRef } from 'react';
import { FrameHistory } from './frame_history';
import type { WebviewController, WebviewEvents } from './webview_controller';

const SANDBOX = 'allow-scripts allow-forms';
/** The message a framed page may answer with { request, title, href }. */
export const REPORT_REQUEST = 'moravel-webview-report';

function sandboxFor(url: string): string {
  return new URL(url).origin === window.location.origin ? SANDBOX : `${SANDBOX} allow-same-origin`;
}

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
    const onMessage = (event: MessageEvent) => {
      if (event.source !== element.contentWindow) return;
      if (history.report({ origin: event.origin, data: event.data })) {
        latest.current.onPageUpdated(history.state.address);
      }
    };
    const onLoad = () => {
      const request = history.loaded();
      // Asks the page who it is; the page learns nothing of the app from it.
      element.contentWindow?.postMessage({ type: REPORT_REQUEST, request }, '*');
      latest.current.onPageFinished(history.state.address);
    };
    const controller: WebviewController = {
      currentUrl: async () => history.state.address,
      canGoBack: async () => history.state.depth > 0,
      goBack: async () => {
        // The frame's navigations are the newest entries of the window's history.
        history.goingBack();
        window.history.back();
      },
      reload: async () => {
        history.reloading();
        element.contentWindow?.location.replace(history.state.address || url);
      },
      getTitle: async () => history.state.title,
    };
    window.addEventListener('message', onMessage);
    element.addEventListener('load', onLoad);
    latest.current.onPageStarted(url);
    latest.current.onCreated(controller);
    return () => {
      window.removeEventListener('message', onMessage);
      element.removeEventListener('load', onLoad);
    };
  }, [url]);

  return (
    <iframe
      ref={frame}
      className="wallet-webview-frame"
      title="web page"
      src={url}
      sandbox={sandboxFor(url)}
      allow=""
      referrerPolicy="no-referrer"
    />
  );
}
