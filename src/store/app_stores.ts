import { LocaleStore } from './locale_store';
import { StoreRegistry } from './store_registry';

/**
 * The app's four stores, in the order the root view provides them: SessionStore, LocaleStore,
 * WalletStore, OpenStore. A store joins by taking its place in this list.
 */
export const appStores = new StoreRegistry([LocaleStore]);
