// The app's bundled files (public/assets/ in the repository), read as text. The shell and the
// browser serve them beside the page; tests read them from the repository instead.

export type AssetReader = (path: string) => Promise<string>;

const fetchAsset: AssetReader = async (path) => {
  const response = await fetch(new URL(path, document.baseURI));
  if (!response.ok) throw new Error(`asset ${path} answered ${response.status}`);
  return response.text();
};

let reader: AssetReader = fetchAsset;

export const AssetText = {
  /** A path below the app's root, e.g. "assets/country.json". */
  read(path: string): Promise<string> {
    return reader(path);
  },

  /** Replaces the reader; tests read the repository's files this way. */
  useReader(next: AssetReader): void {
    reader = next;
  },
};
