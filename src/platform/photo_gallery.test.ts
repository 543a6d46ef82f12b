import { beforeEach, describe, expect, it, vi } from 'vitest';
import { phoneGallery } from './photo_gallery';

const ALBUMS = '/storage/emulated/0/Android/media/com.moravel.wallet';
const PNG = 'data:image/png;base64,iVBORw0KGgo=';

const platform = vi.hoisted(() => ({ name: 'android' }));
const media = vi.hoisted(() => ({
  albums: [] as { name: string; identifier: string }[],
  saves: [] as unknown[],
  created: [] as string[],
}));
vi.mock('@capacitor/core', async (actual) => {
  const core = await actual<typeof import('@capacitor/core')>();
  return { ...core, Capacitor: { ...core.Capacitor, getPlatform: () => platform.name } };
});
vi.mock('@capacitor-community/media', () => ({
  Media: {
    getAlbumsPath: async () => ({ path: ALBUMS }),
    getAlbums: async () => ({ albums: media.albums }),
    async createAlbum({ name }: { name: string }) {
      media.created.push(name);
      media.albums.push({ name, identifier: `${ALBUMS}/${name}` });
    },
    async savePhoto(options: unknown) {
      media.saves.push(options);
      return {};
    },
  },
}));

beforeEach(() => {
  media.albums = [{ name: 'Camera', identifier: '/storage/emulated/0/DCIM/Camera' }];
  media.saves = [];
  media.created = [];
});

describe('the phone gallery', () => {
  it("on Android saves into the app's album, made at the first save, under the name without extension", async () => {
    platform.name = 'android';
    await phoneGallery.savePng(PNG, '1BoatSLRy2BRyRfnAX3m1fhcVcv7XJ1Gyq.png');
    await phoneGallery.savePng(PNG, 'second.png');
    expect(media.created).toEqual(['Moravel']);
    expect(media.saves).toEqual([
      { path: PNG, albumIdentifier: `${ALBUMS}/Moravel`, fileName: '1BoatSLRy2BRyRfnAX3m1fhcVcv7XJ1Gyq' },
      { path: PNG, albumIdentifier: `${ALBUMS}/Moravel`, fileName: 'second' },
    ]);
  });

  it('on iOS adds the picture to the photo library', async () => {
    platform.name = 'ios';
    await phoneGallery.savePng(PNG, 'x.png');
    expect(media.created).toEqual([]);
    expect(media.saves).toEqual([{ path: PNG }]);
  });
});
