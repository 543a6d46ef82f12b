// The screen and platform services every page calls: toasts, the confirm dialog, navigation
// shortcuts, store lookup from code without a view, device identity, clipboard, the QR picture,
// the status bar and the outside browser.

import { Clipboard } from '@capacitor/clipboard';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { StatusBar, Style } from '@capacitor/status-bar';
import { Toast } from '@capacitor/toast';
import { createElement } from 'react';
import type { CoinType } from '../model/coin_type';
import { appLauncher } from '../platform/app_launcher';
import { photoGallery } from '../platform/photo_gallery';
import { Routes } from '../routes';
import { appStores } from '../store/app_stores';
import { allFulfilled } from '../store/common_state';
import { LocaleStore } from '../store/locale_store';
import { OpenStore } from '../store/open_store';
import { SessionStore } from '../store/session_store';
import { WalletStore } from '../store/wallet_store';
import { WalletLocalizations } from '../wallet_localization';
import { ConfirmDialog } from '../widget/confirm_dialog';
import { appUpgrade, type UpgradeCommon, type UpgradeSheets } from './app_upgrade';
import { CommonBottomSheet, views } from './common_bottom_sheet';
import { CommonFormat } from './common_format';
import { LocalStorage } from './local_storage';
import { type MoneyTypeStore, moneyTypeSetting } from './money_type_setting';
import { dialogRoute, navigatorKey, pageRoute, type Route } from './navigator';
import { paymentSettings } from './payment_settings';
import { imageFileName, renderQrPng } from './qr_code_image';
import { isWebAddress } from './web_address';
import { showWebToast } from './web_toast';

/** Where the browser build keeps the device id it made up: a browser has no device identifier. */
const browserDeviceIdKey = 'device_id';

let browserDeviceId: Promise<string> | undefined;

function isPhone(): boolean {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios';
}

async function readOrMakeBrowserDeviceId(): Promise<string> {
  const stored = await LocalStorage.getItem(browserDeviceIdKey);
  if (stored) return stored;
  const made = crypto.randomUUID();
  await LocalStorage.setItem(browserDeviceIdKey, made);
  return made;
}

async function setStatusBar(style: Style): Promise<void> {
  // Each call on its own: the background colour exists on Android only, and the browser has no
  // status bar at all; failures change nothing the user could act on.
  await Promise.allSettled([
    StatusBar.setOverlaysWebView({ overlay: true }),
    StatusBar.setBackgroundColor({ color: '#00000000' }),
    StatusBar.setStyle({ style }),
  ]);
}

export const CommonUtils = {
  ...CommonFormat,
  ...paymentSettings({ getDeviceID: (): Promise<string> => CommonUtils.getDeviceID() }),
  ...moneyTypeSetting((): MoneyTypeStore => CommonUtils.getWalletStore()),
  ...appUpgrade(
    (): UpgradeCommon => CommonUtils,
    (): UpgradeSheets => CommonBottomSheet,
  ),

  // The payment order is the wallet store's: one write queue for the store and the sheets alike.
  getCoinPay: (): Promise<string> => CommonUtils.getWalletStore().payOrder.getCoinPay(),
  setCoinPay: (order: string): Promise<void> => CommonUtils.getWalletStore().payOrder.setCoinPay(order),
  getWalletSortByCoin: (coinType: CoinType): Promise<string> =>
    CommonUtils.getWalletStore().payOrder.getWalletSortByCoin(coinType),

  /** True when every load has succeeded; an empty list too. */
  checkAPISuccess: allFulfilled,

  /** A short toast in the centre of the screen; returns at once. */
  showToast(text: string): void {
    if (!Capacitor.isNativePlatform()) {
      showWebToast(text);
      return;
    }
    void Toast.show({ text, duration: 'short', position: 'center' }).catch((error: unknown) => {
      console.log('showToast failed', error);
    });
  },

  /** Tells that the feature is not open yet. */
  notReady(): void {
    CommonUtils.showToast(WalletLocalizations.of().notOpen);
  },

  /** Puts the text on the clipboard, then confirms with a toast; a failed write is only logged. */
  async copyToClipboard(text: string): Promise<void> {
    try {
      await Clipboard.write({ string: text });
    } catch (error) {
      console.log('copyToClipboard failed', error);
      return;
    }
    CommonUtils.showToast(WalletLocalizations.of().copySuccess);
  },

  /**
   * Asks a question in a dialog that a tap outside leaves open: true for confirm, false for cancel,
   * undefined when the system's back action closed it.
   */
  showConfirmDialog(
    content: string,
    cancelLabel: string,
    confirmLabel: string,
    title: string,
  ): Promise<boolean | undefined> {
    const route = dialogRoute(
      () =>
        createElement(ConfirmDialog, {
          title,
          content,
          cancelLabel,
          confirmLabel,
          ios: Capacitor.getPlatform() === 'ios',
          onAnswer: (confirmed: boolean) => navigatorKey.removeRoute(route, confirmed),
        }),
      { dismissible: false },
    );
    return navigatorKey.push<boolean>(route);
  },

  /** Pops exactly `count` routes from the top; the last route always stays. */
  popWithCount(count: number): void {
    for (let popped = 0; popped < count; popped++) {
      if (!navigatorKey.pop()) return;
    }
  },

  /** Leaves the main tab frame, opened as a page without a name, as the only route. */
  clearAllRoutesToMain(): void {
    void navigatorKey.pushAndRemoveUntil(pageRoute(navigatorKey.builderOf(Routes.main)), () => false);
  },

  /**
   * Opens the address in the in-app web view above the current page. The page shows the web page's
   * own title, so the title given here is not handed on. Only http(s) pages open.
   */
  goWebview(_title: string, url: string): void {
    if (!isWebAddress(url)) {
      console.log('goWebview: not an http(s) address; not opened');
      return;
    }
    void navigatorKey.push(pageRoute(() => createElement(views().webview, { url })));
  },

  /** The screen height less the top inset the system keeps (status bar, notch), in CSS pixels. */
  getOffsetTopHeight(): number {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:fixed;top:0;height:env(safe-area-inset-top,0px);visibility:hidden';
    document.body.append(probe);
    const inset = probe.getBoundingClientRect().height;
    probe.remove();
    return window.innerHeight - inset;
  },

  /**
   * The arguments the route was pushed with, as they were given; undefined when it had none. A page
   * passes its own route (`useRoute()`).
   */
  getRouteParams<T = unknown>(route: Pick<Route, 'args'>): T | undefined {
    return route.args as T | undefined;
  },

  /**
   * Opens a web address outside the app, in the browser or the app that handles it, when the system
   * says it can. Anything that is no http(s) address is refused: the address may come from a server
   * or a notification, and another scheme could start any app.
   */
  async openBrowser(url: string): Promise<void> {
    if (!isWebAddress(url)) {
      console.log('openBrowser: not an http(s) address; not opened');
      return;
    }
    const launcher = appLauncher();
    if (await launcher.canOpenUrl(url)) await launcher.openUrl(url);
  },

  getLocaleStore(): LocaleStore {
    return appStores.get(LocaleStore);
  },

  getWalletStore(): WalletStore {
    return appStores.get(WalletStore);
  },

  getSessionStore(): SessionStore {
    return appStores.get(SessionStore);
  },

  getOpenStore(): OpenStore {
    return appStores.get(OpenStore);
  },

  /**
   * The device's identifier (Android id, iOS identifier for vendor). A browser has none, so it gets a
   * random one that stays with its settings.
   */
  async getDeviceID(): Promise<string> {
    if (isPhone()) return (await Device.getId()).identifier;
    browserDeviceId ??= readOrMakeBrowserDeviceId().catch((error: unknown) => {
      browserDeviceId = undefined;
      throw error;
    });
    return browserDeviceId;
  },

  /**
   * Three texts about the device: model (Android) or name (iOS), system version, identifier. Empty
   * entries off a phone, and for whatever a failing query did not fill.
   */
  async getDeviceDetails(): Promise<(string | undefined)[]> {
    const details: (string | undefined)[] = [undefined, undefined, undefined];
    if (!isPhone()) return details;
    try {
      const info = await Device.getInfo();
      details[0] = Capacitor.getPlatform() === 'ios' ? info.name : info.model;
      details[1] = info.osVersion;
      details[2] = (await Device.getId()).identifier;
    } catch {
      console.log('Failed to get platform version');
    }
    return details;
  },

  /**
   * Saves the QR code of the text to the photo gallery (a download in the browser) and confirms with
   * a toast. A refused permission does not stop it; a failed save is only logged; a failed permission
   * request or rendering fails it.
   */
  async handleDownloadQrCode(text: string): Promise<void> {
    const gallery = photoGallery();
    console.log('storage permission:', await gallery.requestPermission());
    const png = await renderQrPng(text);
    try {
      await gallery.savePng(png, imageFileName(text));
    } catch (error) {
      console.log('handleDownloadQrCode save file error ============', error);
      return;
    }
    CommonUtils.showToast(WalletLocalizations.of().saveSuccess);
  },

  /** Transparent status bar with white icons and text. */
  changeTransparentStatusColor(): Promise<void> {
    return setStatusBar(Style.Dark);
  },

  /** Transparent status bar with dark icons and text. */
  changeBlackStatusColor(): Promise<void> {
    return setStatusBar(Style.Light);
  },
};
