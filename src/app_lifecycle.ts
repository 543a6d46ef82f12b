import { App } from '@capacitor/app';
import { globalJPush } from './platform/push';
import type { StoreRegistry } from './store/store_registry';

/** The wallet store keeps the transaction socket and checks it when the app comes back. */
interface SocketKeeper {
  detectSocketAlive(): void;
}

function keepsSocket(store: object): store is SocketKeeper {
  return typeof (store as Partial<SocketKeeper>).detectSocketAlive === 'function';
}

/**
 * Back in the foreground: clear the app-icon badge (not awaited) and let the wallet store reopen a
 * dropped socket. A store not made yet has opened no socket, so only made stores are asked.
 */
export function handleAppStateChange(isActive: boolean, stores: StoreRegistry): void {
  console.log(`app life cycle: ${isActive ? 'resumed' : 'paused'}`);
  if (!isActive) return;
  void globalJPush.setBadge(0);
  for (const store of stores.made()) {
    if (keepsSocket(store)) store.detectSocketAlive();
  }
}

/** Follows the app's life cycle; returns the removal. */
export function listenToAppState(stores: StoreRegistry): () => void {
  const listener = App.addListener('appStateChange', ({ isActive }) =>
    handleAppStateChange(isActive, stores),
  );
  return () => {
    void listener.then((handle) => handle.remove());
  };
}
