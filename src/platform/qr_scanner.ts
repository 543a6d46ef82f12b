// The camera QR-code scanner. On a phone ML Kit scans with the native camera, whose preview lies
// behind the transparent web view; in the browser the camera stream plays in a video element and
// jsQR decodes its frames. Both give the page the same controller: start, the latest decoded
// text, release.

import { Capacitor } from '@capacitor/core';

export interface ScanCamera {
  readonly id: string;
}

export interface ScanController {
  /** Starts the preview; in the browser a video element is put into `view`. */
  start(view: HTMLElement): Promise<void>;
  readonly isStarted: boolean;
  /** Width over height of the preview; 1 until started. */
  readonly aspectRatio: number;
  /** The latest decoded text ("" for a code without text), undefined before any. */
  readonly latest: string | undefined;
  /** Called on every change: started, a code decoded. Returns the removal. */
  listen(listener: () => void): () => void;
  release(): Promise<void>;
}

export interface QrScanner {
  availableCameras(): Promise<ScanCamera[]>;
  /** A controller for the camera at the high resolution preset. */
  controller(camera: ScanCamera): ScanController;
}

/** The controllers' shared bookkeeping of listeners and state. */
abstract class BaseController implements ScanController {
  isStarted = false;
  aspectRatio = 1;
  latest: string | undefined = undefined;
  private readonly listeners = new Set<() => void>();

  abstract start(view: HTMLElement): Promise<void>;
  abstract release(): Promise<void>;

  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  protected changed(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

// Frames are decoded at this width at most, a few times a second: enough for a code held in the
// frame, and each decode stays short on the main thread.
const decodeWidth = 480;
const decodeIntervalMs = 150;

class BrowserController extends BaseController {
  private stream: MediaStream | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private released = false;

  constructor(private readonly camera: ScanCamera) {
    super();
  }

  async start(view: HTMLElement): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: { deviceId: { exact: this.camera.id }, width: { ideal: 1920 }, height: { ideal: 1080 } },
      audio: false,
    });
    if (this.released) {
      for (const track of stream.getTracks()) track.stop();
      return;
    }
    this.stream = stream;
    const video = document.createElement('video');
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    video.className = 'qr-scanner-video';
    view.replaceChildren(video);
    await video.play();
    this.aspectRatio = video.videoWidth > 0 ? video.videoWidth / video.videoHeight : 1;
    const { default: jsQR } = await import('jsqr');
    // Released while the stream came up: no decoding is started that nothing would stop.
    if (this.released) return;
    const canvas = document.createElement('canvas');
    const context = canvas.getContext('2d', { willReadFrequently: true });
    this.timer = setInterval(() => {
      if (!context || video.videoWidth === 0) return;
      const scale = Math.min(1, decodeWidth / video.videoWidth);
      canvas.width = Math.round(video.videoWidth * scale);
      canvas.height = Math.round(video.videoHeight * scale);
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const frame = context.getImageData(0, 0, canvas.width, canvas.height);
      const code = jsQR(frame.data, frame.width, frame.height, { inversionAttempts: 'dontInvert' });
      if (code) {
        this.latest = code.data;
        this.changed();
      }
    }, decodeIntervalMs);
    this.isStarted = true;
    this.changed();
  }

  async release(): Promise<void> {
    this.released = true;
    clearInterval(this.timer);
    for (const track of this.stream?.getTracks() ?? []) track.stop();
    this.stream = undefined;
  }
}

const browserScanner: QrScanner = {
  async availableCameras() {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices
      .filter((device) => device.kind === 'videoinput')
      .map((device) => ({ id: device.deviceId }));
  },
  controller: (camera) => new BrowserController(camera),
};

/** While ML Kit scans, the page shows through to the native preview behind it. */
const transparentClass = 'barcode-scanner-active';

class PhoneController extends BaseController {
  private removeListener: (() => Promise<void>) | undefined;
  private released = false;

  async start(): Promise<void> {
    const { BarcodeScanner, BarcodeFormat, LensFacing, Resolution } = await import(
      '@capacitor-mlkit/barcode-scanning'
    );
    const handle = await BarcodeScanner.addListener('barcodesScanned', (event) => {
      const barcode = event.barcodes[0];
      if (!barcode) return;
      this.latest = barcode.rawValue;
      this.changed();
    });
    this.removeListener = () => handle.remove();
    // Released while the plugin loaded: the camera must not start, nor the app turn see-through, for good.
    if (this.released) {
      await handle.remove();
      return;
    }
    document.body.classList.add(transparentClass);
    await BarcodeScanner.startScan({
      formats: [BarcodeFormat.QrCode],
      lensFacing: LensFacing.Back,
      resolution: Resolution['1920x1080'],
    });
    if (this.released) {
      await this.release();
      return;
    }
    this.aspectRatio = window.innerWidth / window.innerHeight;
    this.isStarted = true;
    this.changed();
  }

  async release(): Promise<void> {
    this.released = true;
    document.body.classList.remove(transparentClass);
    await this.removeListener?.();
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    await BarcodeScanner.stopScan();
  }
}

const phoneScanner: QrScanner = {
  async availableCameras() {
    const { BarcodeScanner } = await import('@capacitor-mlkit/barcode-scanning');
    return (await BarcodeScanner.isSupported()).supported ? [{ id: 'back' }] : [];
  },
  controller: () => new PhoneController(),
};

let scanner: QrScanner | undefined;

/** The app's QR scanner: ML Kit on a phone, the camera stream and jsQR in the browser. */
export function qrScanner(): QrScanner {
  scanner ??= Capacitor.isNativePlatform() ? phoneScanner : browserScanner;
  return scanner;
}
