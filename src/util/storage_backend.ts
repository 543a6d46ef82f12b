// Where the settings store keeps its strings: Capacitor Preferences, the phone's secure storage, or
// memory (tests, where Node has no window.localStorage for the Preferences web layer).

import { Preferences } from '@capacitor/preferences';

export interface StorageBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const preferencesBackend: StorageBackend = {
  async get(key) {
    return (await Preferences.get({ key })).value;
  },
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
};

// Loaded on first use, so the browser build never pulls the plugin into its start-up code.
const secureStorage = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage);

/** Keychain on iOS, Keystore-encrypted storage on Android. */
export const secureBackend: StorageBackend = {
  get: async (key) => (await (await secureStorage()).getItem(key)) ?? null,
  set: async (key, value) => (await secureStorage()).setItem(key, value),
  remove: async (key) => (await secureStorage()).removeItem(key),
};

export class MemoryBackend implements StorageBackend {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}
