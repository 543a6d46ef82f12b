import { createContext, type ReactNode, useContext } from 'react';
import type { StoreRegistry, StoreType } from './store_registry';

const StoreContext = createContext<StoreRegistry | null>(null);

/** Makes the registry's stores reachable, by type, from every view below. */
export function StoreProvider({ registry, children }: { registry: StoreRegistry; children: ReactNode }) {
  return <StoreContext.Provider value={registry}>{children}</StoreContext.Provider>;
}

/**
 * The app-wide store of that type, made at its first lookup. Views that should follow its fields are
 * `observer` components: reading a field while rendering is what subscribes them.
 */
export function useStore<T extends object>(type: StoreType<T>): T {
  const registry = useContext(StoreContext);
  if (!registry) throw new Error('useStore: not inside a StoreProvider');
  return registry.get(type);
}
