// The API objects as the stores and the start-up code reach them: each loads its module, and with it
// the HTTP client, at its first request, so that the first screen is drawn before that code loads.

import { nextTask } from '../util/idle_task';
import type { OpenAPI as OpenApiObject } from './open_api';
import type { UserAPI as UserApiObject } from './user_api';
import type { WalletAPI as WalletApiObject } from './wallet_api';

type Requests<T> = {
  readonly [K in keyof T]: T[K] extends (...args: infer A) => Promise<infer R>
    ? (...args: A) => Promise<R>
    : never;
};

const loaders = new WeakMap<object, () => Promise<unknown>>();

/** Each member waits for the module, then calls the member of the same name on the loaded object. */
export function lazyApi<T extends object>(load: () => Promise<T>): Requests<T> {
  let loading: Promise<T> | undefined;
  const loaded = () => {
    // The module's code and the first request run in tasks of their own: together they would be one
    // long task.
    loading ??= load()
      .then(async (api) => {
        await nextTask();
        return api;
      })
      .catch((error: unknown) => {
        // A later request tries the load again.
        loading = undefined;
        throw error;
      });
    return loading;
  };
  // One function per member, so that a member handed out twice is the same function.
  const members = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>();
  const api = new Proxy({} as Requests<T>, {
    get: (_, name) => {
      let member = members.get(name);
      if (!member) {
        member = async (...args: unknown[]) => {
          const api = await loaded();
          return (api[name as keyof T] as (...args: unknown[]) => unknown).apply(api, args);
        };
        members.set(name, member);
      }
      return member;
    },
  });
  loaders.set(api, loaded);
  return api;
}

/**
 * Loads an API object's module ahead of its first request. Requests made while the module loads go
 * out together once it is there, in one task; after this, each goes out in the task that makes it.
 * A failed load is left to the first request, which tries again and fails with it.
 */
export function preloadApi(api: object): Promise<void> {
  return (loaders.get(api)?.() ?? Promise.resolve()).then(
    () => undefined,
    () => undefined,
  );
}

export const UserAPI = lazyApi<typeof UserApiObject>(() => import('./user_api').then((m) => m.UserAPI));
export const WalletAPI = lazyApi<typeof WalletApiObject>(() =>
  import('./wallet_api').then((m) => m.WalletAPI),
);
export const OpenAPI = lazyApi<typeof OpenApiObject>(() => import('./open_api').then((m) => m.OpenAPI));
