// Observable plumbing shared by every store. A store is a hand-written base class (`_XStore`) that lists
// its marked members in a static `marks`, and a public class made by `observableStore(_XStore)`.
//
// Asynchronous actions are generator methods, so that each stretch between two waits runs as one
// action and its writes reach views together:
//
//   *load(): AsyncBody<boolean> {
//     const info = yield* wait(UserAPI.getUserInfo());   // typed result of the promise
//     this.userInfo = CommonState.success(info);
//     return true;
//   }
//
// Through the public class the same method returns a Promise. Base code that calls a sibling
// asynchronous action waits for it with `yield* wait(this.other())`, or starts it without waiting
// with `launch(this.other())`.

import { action, computed, createAtom, flow, type IComputedValue } from 'mobx';

/** The body of an asynchronous action: a generator that yields what it waits for. */
export type AsyncBody<R> = Generator<unknown, R, unknown>;

type AnyMethod = (...args: never[]) => unknown;

type AsyncActionKeys<B> = {
  [K in keyof B]: B[K] extends (...args: never[]) => AsyncBody<unknown> ? K : never;
}[keyof B];

type MethodKeys<B> = { [K in keyof B]: B[K] extends AnyMethod ? K : never }[keyof B];

type FieldKeys<B> = { [K in keyof B]: B[K] extends AnyMethod ? never : K }[keyof B];

/** Which members of a base class are observable, computed or actions; the rest stay plain. */
export interface StoreMarks<B> {
  /** The base class's name ("_SessionStore"); names the cells, so it survives minification. */
  readonly name: string;
  readonly observable: readonly FieldKeys<B>[];
  readonly computed: readonly FieldKeys<B>[];
  readonly action: readonly Exclude<MethodKeys<B>, AsyncActionKeys<B>>[];
  readonly asyncAction: readonly AsyncActionKeys<B>[];
}

/** The public face of a store: asynchronous actions return promises. */
export type Store<B> = {
  [K in keyof B]: B[K] extends (...args: infer A) => AsyncBody<infer R> ? (...args: A) => Promise<R> : B[K];
};

interface StoreBase<B, A extends unknown[]> {
  new (...args: A): B;
  readonly marks: StoreMarks<B>;
}

function isGenerator(value: unknown): value is AsyncBody<unknown> {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Generator).next === 'function' &&
    typeof (value as Generator).throw === 'function'
  );
}

/**
 * Waits, inside an asynchronous action, for a promise or for a sibling action's call, and gives its
 * result with its type. A raw generator (an unplumbed base) is run in place.
 */
export function wait<R>(call: AsyncBody<R> | PromiseLike<R>): Generator<unknown, R, unknown>;
export function* wait(call: unknown): Generator<unknown, unknown, unknown> {
  if (isGenerator(call)) return yield* call;
  return yield call;
}

/** Starts a sibling asynchronous action without waiting; gives its promise. */
export function launch<R>(call: AsyncBody<R> | PromiseLike<R>): Promise<R> {
  if (isGenerator(call)) return flow(() => call)() as Promise<R>;
  return Promise.resolve(call);
}

function findDescriptor(proto: object | null, key: string): PropertyDescriptor | undefined {
  for (let p = proto; p !== null && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    const descriptor = Object.getOwnPropertyDescriptor(p, key);
    if (descriptor) return descriptor;
  }
  return undefined;
}

function installField(store: object, cellName: string, key: string): void {
  const atom = createAtom(cellName);
  // The initial value was set by the base's initializer; nothing observes yet, so no change is reported.
  let value: unknown = (store as Record<string, unknown>)[key];
  // Every write counts as a change, even of an equal value: views rely on re-assignment to rebuild.
  const write = action(cellName, (next: unknown) => {
    value = next;
    atom.reportChanged();
  });
  Object.defineProperty(store, key, {
    configurable: true,
    enumerable: true,
    get() {
      atom.reportObserved();
      return value;
    },
    set: write,
  });
}

function installComputed(store: object, cellName: string, key: string, getter: () => unknown): void {
  // The computed cell is made at the first read and kept as long as the store.
  let cell: IComputedValue<unknown> | undefined;
  Object.defineProperty(store, key, {
    configurable: true,
    enumerable: false,
    get() {
      cell ??= computed(() => getter.call(store), { name: cellName });
      return cell.get();
    },
  });
}

function named<F extends (...args: never[]) => unknown>(name: string, fn: F): F {
  Object.defineProperty(fn, 'name', { value: name });
  return fn;
}

/** Makes the public store class of a base class from the base's marks. */
export function observableStore<B extends object, A extends unknown[] = []>(
  Base: StoreBase<B, A>,
): new (
  ...args: A
) => Store<B> {
  const marks = Base.marks;
  const proto = Base.prototype as object;
  const memberName = (key: PropertyKey) => `${marks.name}.${String(key)}`;

  for (const key of [...marks.computed, ...marks.action, ...marks.asyncAction]) {
    if (!findDescriptor(proto, String(key))) throw new Error(`${memberName(key)} is not on the base class`);
  }

  class PublicStore extends (Base as unknown as new (...args: unknown[]) => object) {
    constructor(...args: unknown[]) {
      super(...args);
      for (const key of marks.observable) {
        if (!Object.hasOwn(this, key)) throw new Error(`${memberName(key)} has no initial value`);
        installField(this, memberName(key), String(key));
      }
      for (const key of marks.computed) {
        const getter = findDescriptor(proto, String(key))?.get;
        if (!getter) throw new Error(`${memberName(key)} is not a getter`);
        installComputed(this, memberName(key), String(key), getter);
      }
      for (const key of marks.action) {
        const body = findDescriptor(proto, String(key))?.value as AnyMethod;
        Object.defineProperty(this, key, { value: action(memberName(key), body.bind(this)) });
      }
      for (const key of marks.asyncAction) {
        const body = findDescriptor(proto, String(key))?.value as (...args: unknown[]) => AsyncBody<unknown>;
        const runner = flow(
          named(memberName(key), function* (this: object, ...args: unknown[]) {
            return yield* body.apply(this, args);
          }),
        );
        Object.defineProperty(this, key, { value: runner.bind(this) });
      }
    }

    override toString(): string {
      const self = this as Record<PropertyKey, unknown>;
      const lines = [...marks.observable, ...marks.computed].map(
        (key) => `${String(key)}: ${String(self[key])}`,
      );
      return `${lines.join(',\n')}\n    `;
    }
  }
  return PublicStore as unknown as new (
    ...args: A
  ) => Store<B>;
}
