import { LocaleStore } from './locale_store';
import { OpenStore } from './open_store';
import { SessionStore } from './session_store';
import { StoreRegistry } from './store_registry';
import { WalletStore } from './wallet_store';

/**
 * The app's four stores, in the order the root view provides them: SessionStore, LocaleStore,
 * WalletStore, OpenStore. A store joins by taking its place in this list; each finds the others through
 * the registry it is made with.
 */
export const appStores = new StoreRegistry(() => [SessionStore, LocaleStore, WalletStore, OpenStore]);
