// The phone's photo gallery, where the receive card saves its QR picture. On a phone the community
// Media plugin adds the picture: on iOS to the photo library (the plugin asks for add-only access
// itself, which needs NSPhotoLibraryAddUsageDescription in Info.plist), on Android to the app's own
// album in the shared media folder, which needs no permission. A browser has no gallery: the picture
// is downloaded.

import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Media } from '@capacitor-community/media';

export interface PhotoGallery {
  /** Asks for the right to write to shared storage; answers the state the user left it in. */
  requestPermission(): Promise<string>;
  /** Saves the PNG picture (a data URL) under the file name, ".png" included. */
  savePng(pngDataUrl: string, fileName: string): Promise<void>;
}

/** The album the pictures go to on Android, where a picture must belong to one. */
const ALBUM = 'Moravel';

async function androidAlbum(): Promise<string> {
  const album = `${(await Media.getAlbumsPath()).path}/${ALBUM}`;
  const { albums } = await Media.getAlbums();
  if (!albums.some((each) => each.identifier === album)) await Media.createAlbum({ name: ALBUM });
  return album;
}

export const phoneGallery: PhotoGallery = {
  requestPermission: async () => (await Filesystem.requestPermissions()).publicStorage,
  async savePng(pngDataUrl, fileName) {
    if (Capacitor.getPlatform() === 'android') {
      // The plugin adds the extension from the picture's type.
      const name = fileName.replace(/\.png$/, '');
      await Media.savePhoto({ path: pngDataUrl, albumIdentifier: await androidAlbum(), fileName: name });
      return;
    }
    await Media.savePhoto({ path: pngDataUrl });
  },
};

export const browserDownloads: PhotoGallery = {
  requestPermission: async () => 'granted',
  async savePng(pngDataUrl, fileName) {
    const link = document.createElement('a');
    link.href = pngDataUrl;
    link.download = fileName;
    link.click();
  },
};

let gallery: PhotoGallery = Capacitor.isNativePlatform() ? phoneGallery : browserDownloads;

/** Where saved pictures go on this platform. */
export function photoGallery(): PhotoGallery {
  return gallery;
}

/** Swaps the gallery (a fake in tests). */
export function setPhotoGallery(next: PhotoGallery): void {
  gallery = next;
}
