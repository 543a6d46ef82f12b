import { LocaleStore } from './locale_store';
import { OpenStore } from './open_store';
import { SessionStore } from './session_store';
import { StoreRegistry } from './store_registry';
import { WalletStore } from './wallet_store';

/**
 * The app's four stores, in the order the root view provides them: SessionStore, LocaleStore,
 * WalletStore, OpenStore. A store joins by taking its place in this list. Given as a function: the
 * stores import this registry to find each other, so their classes may not exist yet when it is made.
 */
export const appStores = new StoreRegistry(() => [SessionStore, LocaleStore, WalletStore, OpenStore]);
