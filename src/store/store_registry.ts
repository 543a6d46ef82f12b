/** A store class: made with the registry that holds it, where it finds the stores it works with. */
export type StoreType<T extends object = object> = new (stores: StoreRegistry) => T;

/**
 * The app-wide stores, looked up by their class. Each is made at its first lookup, never before,
 * and then lives as long as the registry; looking it up again gives the same instance.
 */
export class StoreRegistry {
  private readonly instances = new Map<StoreType, object>();
  private listed: readonly StoreType[] | undefined;

  /**
   * `types` in the order of provision; it only orders `made`, since every store is made on demand.
   * The list may be given as a function, read at the first use.
   */
  constructor(private readonly list: readonly StoreType[] | (() => readonly StoreType[])) {
    if (typeof list !== 'function') this.listed = checked(list);
  }

  get types(): readonly StoreType[] {
    this.listed ??= checked(typeof this.list === 'function' ? this.list() : this.list);
    return this.listed;
  }

  get<T extends object>(type: StoreType<T>): T {
    let store = this.instances.get(type);
    if (!store) {
      if (!this.types.includes(type)) throw new Error(`StoreRegistry: ${type.name} is not provided`);
      store = new type(this);
      this.instances.set(type, store);
    }
    return store as T;
  }

  /** The stores made so far, in the order of provision. */
  made(): object[] {
    return this.types.flatMap((type) => this.instances.get(type) ?? []);
  }
}

function checked(types: readonly StoreType[]): readonly StoreType[] {
  if (new Set(types).size !== types.length) throw new Error('StoreRegistry: a store type is listed twice');
  return types;
}
