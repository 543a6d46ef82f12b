import { describe, expect, it } from 'vitest';
import { StoreRegistry, type StoreType } from './store_registry';

/** Store stand-ins that count how often they are made. */
function storeTypes() {
  const made: string[] = [];
  class SessionStore {
    constructor() {
      made.push('session');
    }
  }
  class LocaleStore {
    constructor() {
      made.push('locale');
    }
  }
  class WalletStore {
    constructor() {
      made.push('wallet');
    }
  }
  return { made, SessionStore, LocaleStore, WalletStore };
}

describe('StoreRegistry', () => {
  it('makes a store at its first lookup only, and once', () => {
    const { made, SessionStore, LocaleStore } = storeTypes();
    const registry = new StoreRegistry([SessionStore, LocaleStore]);
    expect(made).toEqual([]);
    const first = registry.get(LocaleStore);
    expect(first).toBeInstanceOf(LocaleStore);
    expect(registry.get(LocaleStore)).toBe(first);
    expect(made).toEqual(['locale']);
  });

  it('lists the stores made so far in the order of provision, whatever the order of lookup', () => {
    const { made, SessionStore, LocaleStore, WalletStore } = storeTypes();
    const registry = new StoreRegistry([SessionStore, LocaleStore, WalletStore]);
    const wallet = registry.get(WalletStore);
    const session = registry.get(SessionStore);
    expect(made).toEqual(['wallet', 'session']);
    expect(registry.made()).toEqual([session, wallet]);
    expect(registry.types).toEqual([SessionStore, LocaleStore, WalletStore]);
  });

  it('refuses a type it does not provide, and a type listed twice', () => {
    const { made, SessionStore, LocaleStore } = storeTypes();
    const registry = new StoreRegistry([SessionStore]);
    expect(() => registry.get(LocaleStore)).toThrow('LocaleStore is not provided');
    expect(made).toEqual([]);
    expect(() => new StoreRegistry([SessionStore, SessionStore])).toThrow('listed twice');
  });

  it('reads a list given as a function at its first use, so stores may import the registry', () => {
    const { SessionStore, LocaleStore } = storeTypes();
    let types: StoreType[] | undefined;
    const registry = new StoreRegistry(() => types ?? []);
    types = [SessionStore, LocaleStore];
    expect(registry.get(LocaleStore)).toBeInstanceOf(LocaleStore);
    expect(registry.types).toEqual([SessionStore, LocaleStore]);
    expect(() => new StoreRegistry(() => [SessionStore, SessionStore]).get(SessionStore)).toThrow(
      'listed twice',
    );
  });

  it('keeps the stores of two registries apart', () => {
    const { LocaleStore } = storeTypes();
    const a = new StoreRegistry([LocaleStore]);
    const b = new StoreRegistry([LocaleStore]);
    expect(a.get(LocaleStore)).not.toBe(b.get(LocaleStore));
  });
});
