// The only road to the settings store. Keys pass unchanged; nothing is cached, every read goes to the
// store; store errors reach the caller. Stored values are read back as untrusted: a boolean or an
// integer that does not parse reads as absent (the caller's default then applies) and is logged.

import { Capacitor } from '@capacitor/core';
import { preferencesBackend, type StorageBackend, secureBackend } from './storage_backend';
import { isSecretKey } from './storage_keys';

interface Backends {
  plain: StorageBackend;
  secret: StorageBackend;
}

let backends: Backends | undefined;

function backendFor(key: string): StorageBackend {
  // Secure storage exists only in the phone shell; in the browser every key stays in Preferences.
  backends ??= Capacitor.isNativePlatform()
    ? { plain: preferencesBackend, secret: secureBackend }
    : { plain: preferencesBackend, secret: preferencesBackend };
  return isSecretKey(key) ? backends.secret : backends.plain;
}

function logUnreadable(key: string, value: string, kind: string): void {
  const shown = isSecretKey(key) ? '' : ` (${JSON.stringify(value)})`;
  console.log(`========== LocalStorage: "${key}" holds no ${kind}${shown}; read as absent ==========`);
}

async function read(key: string): Promise<string | undefined> {
  return (await backendFor(key).get(key)) ?? undefined;
}

export const LocalStorage = {
  /** Replaces the backends; tests keep everything in memory this way. */
  useBackends(plain: StorageBackend, secret: StorageBackend = plain): void {
    backends = { plain, secret };
  },

  getItem(key: string): Promise<string | undefined> {
    return read(key);
  },

  setItem(key: string, value: string): Promise<void> {
    return backendFor(key).set(key, value);
  },

  async getBool(key: string): Promise<boolean | undefined> {
    const text = await read(key);
    if (text === undefined) return undefined;
    if (text === 'true') return true;
    if (text === 'false') return false;
    logUnreadable(key, text, 'boolean');
    return undefined;
  },

  setBool(key: string, value: boolean): Promise<void> {
    return backendFor(key).set(key, value ? 'true' : 'false');
  },

  async getInt(key: string): Promise<number | undefined> {
    const text = await read(key);
    if (text === undefined) return undefined;
    const value = Number(text);
    if (/^-?\d+$/.test(text) && Number.isSafeInteger(value)) return value;
    logUnreadable(key, text, 'integer');
    return undefined;
  },

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new RangeError(`LocalStorage: "${key}" takes an integer`));
    }
    return backendFor(key).set(key, String(value));
  },

  removeItem(key: string): Promise<void> {
    return backendFor(key).remove(key);
  },
};
