import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { qrScanner } from './qr_scanner';

const plugin = vi.hoisted(() => ({
  events: [] as string[],
  /** Lets a test close the page while the plugin comes up. */
  whileListening: async () => {},
}));
vi.mock('@capacitor/core', async (actual) => {
  const core = await actual<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, isNativePlatform: () => true } };
});
vi.mock('@capacitor-mlkit/barcode-scanning', () => ({
  BarcodeFormat: { QrCode: 'QR_CODE' },
  LensFacing: { Back: 'BACK' },
  Resolution: { '1920x1080': 3 },
  BarcodeScanner: {
    isSupported: async () => ({ supported: true }),
    async addListener() {
      plugin.events.push('listen');
      await plugin.whileListening();
      return { remove: async () => void plugin.events.push('unlisten') };
    },
    startScan: async () => void plugin.events.push('start'),
    stopScan: async () => void plugin.events.push('stop'),
  },
}));

const classes = new Set<string>();

beforeEach(() => {
  plugin.events = [];
  plugin.whileListening = async () => {};
  classes.clear();
  vi.stubGlobal('document', {
    body: {
      classList: { add: (name: string) => classes.add(name), remove: (name: string) => classes.delete(name) },
    },
  });
  vi.stubGlobal('window', { innerWidth: 375, innerHeight: 812 });
});

afterEach(() => vi.unstubAllGlobals());

describe('the phone scanner', () => {
  it('scans through the see-through page while started, and stops and restores it on release', async () => {
    const [camera] = await qrScanner().availableCameras();
    const controller = qrScanner().controller(camera);
    await controller.start({} as HTMLElement);
    expect(controller.isStarted).toBe(true);
    expect(classes.size).toBe(1);
    await controller.release();
    expect(classes.size).toBe(0);
    expect(plugin.events).toEqual(['listen', 'start', 'unlisten', 'stop']);
  });

  it('released while the plugin comes up (the page closed): the camera never starts, the page stays opaque', async () => {
    const controller = qrScanner().controller({ id: 'back' });
    plugin.whileListening = () => controller.release();
    await controller.start({} as HTMLElement);
    expect(controller.isStarted).toBe(false);
    expect(classes.size).toBe(0);
    expect(plugin.events).toEqual(['listen', 'stop', 'unlisten']);
  });
});
