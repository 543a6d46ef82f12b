/*
 * Shows a web address through one of two carriers: a frame drawn in the page when running in a
 * browser, or a native web view opened by an effect on a phone. Both report through the same
 * events object, whose onCreated hands over the controller that the bar's buttons then work with.
 * An address that fails the check reaches neither carrier. The page leaves by removing its own
 * route, and its cleanup closes the native view along with it.
 */
import '../../widget/webview/wallet_webview.css';
import { Capacitor } from '@capacitor/core';
import { useEffect, useMemo, useRef, useState } from 'react';
import { CommonBottomSheet } from '../../util/common_bottom_sheet';
import { maskSecretsInText } from '../../util/mask_secrets';
import { navigatorKey, useRoute } from '../../util/navigator';
import { sp, sw } from '../../util/screen_util';
import { hostOf, isWebAddress } from '../../util/web_address';
import { WalletLocalizations } from '../../wallet_localization';
import { AppIcon } from '../../widget/app_icon';
import { SheetGlyph } from '../../widget/balance/sheet_glyphs';
import { FrameWebview } from '../../widget/webview/frame_webview';
import { openNativeWebview } from '../../widget/webview/native_webview';
import type { WebviewController, WebviewEvents } from '../../widget/webview/webview_controller';

/**
 * One web page inside the app, under the app's bar: back through the page's history, close, the
 * page's title and the action sheet. Only http and https pages load, and never in the app's own web
 * view: a sandboxed frame in the browser, the in-app browser's web view on a phone.
 */
export function WalletWebview({ url = '' }: { readonly url?: string }) {
  const route = useRoute();
  const [title, setTitle] = useState<string | undefined>(undefined);
  // A ref and not state: storing the controller causes no new render, and a handler made in an
  // earlier render still finds the present one.
  const controller = useRef<WebviewController | undefined>(undefined);
  const currentUrl = useRef(url);
  const allowed = isWebAddress(url);

  // Must stay the same object between renders, because the effect below depends on it. A new one
  // after each setTitle would close the native web view and open it again.
  const events = useMemo<WebviewEvents>(() => {
    // Asks the controller for the title, both when a page has finished and when it reports an
    // update. Before onCreated there is no controller, and the call does nothing.
    const _handleGetTitle = () => {
      const web = controller.current;
      if (!web) return;
      void web.getTitle().then((text) => {
        // A title that comes after the page has closed is dropped.
        if (route.isActive) setTitle(text);
      });
    };
    return {
      onCreated(web) {
        controller.current = web;
        void web.currentUrl().then((address) => {
          if (address) currentUrl.current = address;
        });
      },
      // Addresses can carry secrets in their query, so they are masked before they reach the log;
      // the same goes for the finished event.
      onPageStarted: (address) => console.log('Page started loading: ', maskSecretsInText(address)),
      onPageFinished(address) {
        console.log('Page finished loading: ', maskSecretsInText(address));
        _handleGetTitle();
      },
      onPageUpdated: _handleGetTitle,
      // When the web view reports that it has closed, the page that stands for it goes too, so no
      // empty page stays behind.
      onClosed: () => navigatorKey.removeRoute(route),
    };
  }, [route]);

  const native = Capacitor.isNativePlatform();
  useEffect(() => {
    if (!allowed) {
      console.log('webview: not an http(s) address; nothing loaded');
      return;
    }
    if (!native) return;
    let close: (() => void) | undefined;
    // Opening takes time, and the page may go before the closer arrives. The cleanup then finds
    // nothing to close and only sets this flag, and the late closer runs as soon as it comes, so
    // the web view does not outlive its page.
    let gone = false;
    openNativeWebview(url, events).then(
      (closer) => {
        if (gone) closer();
        else close = closer;
      },
      (error: unknown) => console.log('webview: the in-app browser did not open', error),
    );
    return () => {
      gone = true;
      close?.();
    };
  }, [allowed, native, url, events]);

  const _handleGoBack = async () => {
    const web = controller.current;
    if (!web) return;
    // The web page's own history comes first. After one link has been followed, the first press
    // returns to the starting page and the second, with no history left, removes the route.
    if (await web.canGoBack()) await web.goBack();
    else navigatorKey.removeRoute(route);
  };
  const _handleClose = () => navigatorKey.removeRoute(route);
  const _handleMore = async () => {
    const web = controller.current;
    // The host of the page shown now, as the web view reports it.
    const address = web ? await web.currentUrl() : currentUrl.current;
    // The host is taken from the same address that is passed along, so the two agree even if the
    // web view moves on meanwhile. The controller may still be undefined here.
    void CommonBottomSheet.showWebviewActionSheet(address, hostOf(address), web);
  };

  return (
    <div className="wallet-webview">
      <header className="wallet-webview-bar">
        <span className="wallet-webview-side">
          <button
            type="button"
            aria-label={WalletLocalizations.of().goBack}
            onClick={() => void _handleGoBack()}
          >
            <AppIcon.BACK color="#1572dd" size={sw(26)} />
          </button>
          <button type="button" aria-label={WalletLocalizations.of().close} onClick={_handleClose}>
            <SheetGlyph name="close" size={22} color="#1572dd" />
          </button>
        </span>
        <span className="wallet-webview-title" style={{ fontSize: sp(18) }}>
          {title ?? ''}
        </span>
        <span className="wallet-webview-side">
          <button type="button" aria-label={WalletLocalizations.of().more} onClick={() => void _handleMore()}>
            <svg viewBox="0 0 24 24" width={sw(22)} height={sw(22)} fill="currentColor" aria-hidden="true">
              <circle cx="5" cy="12" r="2" />
              <circle cx="12" cy="12" r="2" />
              <circle cx="19" cy="12" r="2" />
            </svg>
          </button>
        </span>
      </header>
      <main className="wallet-webview-body">
        {allowed && !native && <FrameWebview url={url} events={events} />}
      </main>
    </div>
  );
}
