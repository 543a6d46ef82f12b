import { LocalStorage } from '../local_storage';
import { StorageKeys } from '../storage_keys';

/** The cache and clearer of the stored tokens; it adds no headers and is in no interceptor chain. */
export class TokenInterceptor {
  /** The access token last read from the settings store. */
  cachedToken: string | null = null;

  /** Reads the stored access token; the cache keeps its value when none is stored. */
  async getAuthorization(): Promise<string | null> {
    const token = (await LocalStorage.getItem(StorageKeys.accessToken)) ?? null;
    if (token !== null) this.cachedToken = token;
    return token;
  }

  /** Reads the stored access token into the cache, also when none is stored. */
  async resetAuthorization(): Promise<string | null> {
    this.cachedToken = (await LocalStorage.getItem(StorageKeys.accessToken)) ?? null;
    return this.cachedToken;
  }

  async clearAuthorization(): Promise<void> {
    this.cachedToken = null;
    await LocalStorage.removeItem(StorageKeys.accessToken);
  }

  async clearRefreshToken(): Promise<void> {
    await LocalStorage.removeItem(StorageKeys.refreshToken);
  }
}
