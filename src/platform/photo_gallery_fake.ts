import type { PhotoGallery } from './photo_gallery';

/** A gallery that keeps what it was given; the permission answer and failures are set by the test. */
export class FakePhotoGallery implements PhotoGallery {
  readonly saved: { pngDataUrl: string; fileName: string }[] = [];
  permission = 'granted';
  permissionFailure: Error | undefined;
  saveFailure: Error | undefined;

  async requestPermission(): Promise<string> {
    if (this.permissionFailure) throw this.permissionFailure;
    return this.permission;
  }

  async savePng(pngDataUrl: string, fileName: string): Promise<void> {
    if (this.saveFailure) throw this.saveFailure;
    this.saved.push({ pngDataUrl, fileName });
  }
}
