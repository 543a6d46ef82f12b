/*
 * Runs the Android installer against two mocked plugins that record the options they are called
 * with, then compares the records with the exact objects expected. The mock factories touch the
 * recording arrays only inside the method bodies, so it does no harm that vitest hoists `vi.mock`
 * above the declarations. The arrays are shared by the tests and no hook empties them.
 */
import { describe, expect, it, vi } from 'vitest';

const downloads: unknown[] = [];
const opened: unknown[] = [];
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', Data: 'DATA' },
  Filesystem: {
    downloadFile: async (options: unknown) => {
      downloads.push(options);
      return {};
    },
    // Puts the directory into the address, so 'CACHE' with 'installers/a.apk' ends in
    // 'cache/installers/a.apk' and a wrong directory would show.
    getUri: async ({ path, directory }: { path: string; directory: string }) => ({
      uri: `file:///data/user/0/com.moravel.wallet/${directory.toLowerCase()}/${path}`,
    }),
  },
}));
vi.mock('@capacitor-community/file-opener', () => ({
  FileOpener: {
    open: async (options: unknown) => {
      opened.push(options);
    },
  },
}));

const { androidInstaller } = await import('./installer');

describe('androidInstaller.download', () => {
  it('writes the package into the private cache folder the file provider exposes', async () => {
    const path = await androidInstaller.download('https://d.moravel.example/a.apk', '1700000000000.apk');
    expect(path).toBe('installers/1700000000000.apk');
    expect(downloads).toEqual([
      {
        url: 'https://d.moravel.example/a.apk',
        path: 'installers/1700000000000.apk',
        directory: 'CACHE',
        recursive: true,
      },
    ]);
  });

  it('refuses any address but https before anything is fetched', async () => {
    // The test before left a record here. Emptying in place keeps the same array the mock pushes
    // to.
    downloads.length = 0;
    await expect(androidInstaller.download('http://d.moravel.example/a.apk', 'a.apk')).rejects.toThrow(
      'https',
    );
    expect(downloads).toEqual([]);
  });
});

describe('androidInstaller.open', () => {
  it('offers the cached file to the package installer by its file address', async () => {
    await androidInstaller.open('installers/1700000000000.apk');
    expect(opened).toEqual([
      {
        filePath: 'file:///data/user/0/com.moravel.wallet/cache/installers/1700000000000.apk',
        contentType: 'application/vnd.android.package-archive',
        openWithDefault: true,
      },
    ]);
  });
});
