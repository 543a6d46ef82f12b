import { beforeEach, describe, expect, it, vi } from 'vitest';
import { loadTexts } from '../localization/text_tables';
import { setAppLauncher } from '../platform/app_launcher';
import { FakeAppLauncher } from '../platform/app_launcher_fake';
import { setPhotoGallery } from '../platform/photo_gallery';
import { FakePhotoGallery } from '../platform/photo_gallery_fake';
import { routeTable } from '../route_table';
import { Routes } from '../routes';
import { WalletLocalizations } from '../wallet_localization';
import type { ConfirmDialogProps } from '../widget/confirm_dialog';
import { CommonUtils } from './common_util';
import { LocalStorage } from './local_storage';
import { navigatorKey, pageRoute } from './navigator';
import { MemoryBackend } from './storage_backend';

// The Chinese texts load on demand, as in the app.
await loadTexts('zh');

const clipboard = vi.hoisted(() => ({ write: vi.fn<(options: { string: string }) => Promise<void>>() }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));
// The picture itself needs a canvas, which Node has not; its pixels are pinned in qr_code_image.test.ts.
vi.mock('./qr_code_image', async (actual) => ({
  ...(await actual<typeof import('./qr_code_image')>()),
  renderQrPng: async (text: string) => `data:image/png;base64,${btoa(text)}`,
}));

/** Leaves the app navigator with `pages` fresh pages. */
function stackOf(pages: number): void {
  navigatorKey.pushAndRemoveUntil(
    pageRoute(() => 'bottom'),
    () => false,
  );
  for (let i = 1; i < pages; i++) void navigatorKey.push(pageRoute(() => `page ${i}`));
}

let toasts: string[];

beforeEach(() => {
  toasts = [];
  vi.spyOn(CommonUtils, 'showToast').mockImplementation((text) => toasts.push(text));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  WalletLocalizations.setCurrent(new WalletLocalizations({ languageCode: 'en', countryCode: 'US' }));
  clipboard.write.mockReset();
});

describe('CommonUtils navigation', () => {
  it('popWithCount(2) on four routes leaves the lower two; 0 pops nothing', () => {
    stackOf(4);
    const lower = navigatorKey.routes.slice(0, 2);
    CommonUtils.popWithCount(0);
    expect(navigatorKey.routes).toHaveLength(4);
    CommonUtils.popWithCount(2);
    expect(navigatorKey.routes).toEqual(lower);
  });

  it('clearAllRoutesToMain leaves the main tab frame, without a name, as the only route', () => {
    navigatorKey.addRoutes(routeTable);
    stackOf(3);
    CommonUtils.clearAllRoutesToMain();
    expect(navigatorKey.routes).toHaveLength(1);
    expect(navigatorKey.top?.name).toBeUndefined();
    expect(navigatorKey.top?.build).toBe(routeTable[Routes.main]);
  });

  it('popWithCount never takes the last route', () => {
    stackOf(2);
    CommonUtils.popWithCount(5);
    expect(navigatorKey.routes).toHaveLength(1);
  });
});

describe('CommonUtils.showConfirmDialog', () => {
  function openDialog() {
    stackOf(1);
    const answer = CommonUtils.showConfirmDialog('gone for good', 'Cancel', 'Delete', 'Delete it?');
    const route = navigatorKey.top!;
    const props = (route.build() as { props: ConfirmDialogProps }).props;
    return { answer, route, props };
  }

  it('opens a dialog that a tap outside does not close, with its texts', () => {
    const { route, props } = openDialog();
    expect(route.kind).toBe('dialog');
    expect(route.dismissible).toBe(false);
    expect(props).toMatchObject({
      title: 'Delete it?',
      content: 'gone for good',
      cancelLabel: 'Cancel',
      confirmLabel: 'Delete',
      ios: false,
    });
  });

  it.each([true, false])('closes itself with the answer %s', async (confirmed) => {
    const { answer, route, props } = openDialog();
    props.onAnswer(confirmed);
    await expect(answer).resolves.toBe(confirmed);
    expect(route.isActive).toBe(false);
  });

  it('yields no value when the back action closes it', async () => {
    const { answer } = openDialog();
    await navigatorKey.maybePop();
    await expect(answer).resolves.toBeUndefined();
  });

  it('closes its own dialog, not a page pushed above it meanwhile', async () => {
    const { answer, route, props } = openDialog();
    const above = pageRoute(() => 'above');
    void navigatorKey.push(above);
    props.onAnswer(true);
    await expect(answer).resolves.toBe(true);
    expect(navigatorKey.top).toBe(above);
    expect(navigatorKey.routes).not.toContain(route);
  });
});

describe('CommonUtils.copyToClipboard', () => {
  it.each(['1BoatSLRy2BRyRfnAX3m1fhcVcv7XJ1Gyq', ''])('copies %j and toasts the copy text', async (text) => {
    clipboard.write.mockResolvedValue();
    await CommonUtils.copyToClipboard(text);
    expect(clipboard.write).toHaveBeenCalledWith({ string: text });
    expect(toasts).toEqual(['Success']);
  });

  it('does not claim success when the clipboard refuses', async () => {
    clipboard.write.mockRejectedValue(new Error('not allowed'));
    await CommonUtils.copyToClipboard('x');
    expect(toasts).toEqual([]);
  });
});

describe('CommonUtils toasts', () => {
  it('notReady toasts "not open" in the current language', () => {
    CommonUtils.notReady();
    WalletLocalizations.setCurrent(new WalletLocalizations({ languageCode: 'zh', countryCode: 'CN' }));
    CommonUtils.notReady();
    expect(toasts).toEqual(['Not yet open', '暂未开放']);
  });
});

describe('CommonUtils.getDeviceID in the browser', () => {
  it('makes one random id and keeps it in the settings', async () => {
    const settings = new MemoryBackend();
    LocalStorage.useBackends(settings);
    const [a, b] = await Promise.all([CommonUtils.getDeviceID(), CommonUtils.getDeviceID()]);
    expect(a).toMatch(/^[0-9a-f-]{36}$/);
    expect(b).toBe(a);
    expect(settings.values.get('device_id')).toBe(a);
  });

  it('gives no device details off a phone', async () => {
    await expect(CommonUtils.getDeviceDetails()).resolves.toEqual([undefined, undefined, undefined]);
  });
});

describe('CommonUtils.openBrowser', () => {
  it.each([
    ['https://www.moravel.example/app.apk', true, true],
    ['http://127.0.0.1:4100/x', true, true],
    ['https://www.moravel.example/app.apk', false, false],
    ['javascript:alert(1)', true, false],
    ['file:///etc/passwd', true, false],
    ['moravel://oauth2?client_id=c', true, false],
    ['not a url', true, false],
    ['', true, false],
  ])('%j, the system can open it: %s; opened: %s', async (url, openable, opened) => {
    const launcher = new FakeAppLauncher();
    launcher.openable = () => openable;
    setAppLauncher(launcher);
    await CommonUtils.openBrowser(url);
    // Only an http(s) address is put to the system at all.
    expect(launcher.asked).toEqual(url.startsWith('http') ? [url] : []);
    expect(launcher.opened).toEqual(opened ? [url] : []);
  });
});

describe('CommonUtils.getRouteParams', () => {
  it('gives the arguments as they were pushed, none for a route pushed without', () => {
    const args = { token: 'AbC123', onDone: () => {} };
    stackOf(1);
    void navigatorKey.push(pageRoute(() => null, { args }));
    expect(CommonUtils.getRouteParams(navigatorKey.top!)).toBe(args);
    void navigatorKey.push(pageRoute(() => null));
    expect(CommonUtils.getRouteParams(navigatorKey.top!)).toBeUndefined();
  });
});

describe('CommonUtils.handleDownloadQrCode', () => {
  const ADDRESS = '1BoatSLRy2BRyRfnAX3m1fhcVcv7XJ1Gyq';
  let gallery: FakePhotoGallery;

  beforeEach(() => {
    gallery = new FakePhotoGallery();
    setPhotoGallery(gallery);
  });

  it.each(['granted', 'denied'])(
    'with the permission %s saves the picture named after the text, then toasts',
    async (answer) => {
      gallery.permission = answer;
      await CommonUtils.handleDownloadQrCode(ADDRESS);
      expect(gallery.saved).toEqual([
        { pngDataUrl: `data:image/png;base64,${btoa(ADDRESS)}`, fileName: `${ADDRESS}.png` },
      ]);
      expect(toasts).toEqual(['Success']);
    },
  );

  it('a failed save is printed, not toasted', async () => {
    gallery.saveFailure = new Error('Access to photos not allowed by user');
    await expect(CommonUtils.handleDownloadQrCode(ADDRESS)).resolves.toBeUndefined();
    expect(toasts).toEqual([]);
    expect(vi.mocked(console.log).mock.calls.flat()).toContain(
      'handleDownloadQrCode save file error ============',
    );
  });

  it('a failed permission request fails the whole operation, before any save', async () => {
    const failure = new Error('permission request failed');
    gallery.permissionFailure = failure;
    await expect(CommonUtils.handleDownloadQrCode(ADDRESS)).rejects.toBe(failure);
    expect(gallery.saved).toEqual([]);
    expect(toasts).toEqual([]);
  });
});
