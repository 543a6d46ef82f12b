// Test set-up: every call of a console method is checked for credentials, also when a test has put a
// mock in the method's place (the line then never reaches the real console, where the leak reporter
// reads). The console becomes a proxy whose methods, whatever is stored in them, are read through a
// checking wrapper; the wrapper forwards to the stored function, so spies keep their calls and
// `vi.spyOn` and its restore work as before.

import { formatWithOptions } from 'node:util';
import { leakNotice, leaksIn } from './secret_leaks';

const METHODS = new Set(['log', 'info', 'warn', 'error', 'debug', 'trace', 'dir']);
// Deep enough for the objects tests print; the real console would show them in full on a phone.
const INSPECT_DEPTH = 8;

const realConsole = globalThis.console;
// Taken now, before any test can replace it: the notices must reach the real console.
const writeNotice = realConsole.error;

type Method = (...args: unknown[]) => unknown;
const guards = new WeakMap<Method, Method>();
const guardSet = new WeakSet<Method>();

function check(args: unknown[]): void {
  for (const name of leaksIn(formatWithOptions({ depth: INSPECT_DEPTH }, ...args)))
    writeNotice(leakNotice(name));
}

function guarded(method: Method): Method {
  if (guardSet.has(method)) return method;
  let guard = guards.get(method);
  if (!guard) {
    guard = new Proxy(method, {
      apply(target, thisArg, args: unknown[]) {
        check(args);
        return Reflect.apply(target, thisArg, args);
      },
    });
    guards.set(method, guard);
    guardSet.add(guard);
  }
  return guard;
}

globalThis.console = new Proxy(realConsole, {
  get(target, key, receiver) {
    const value: unknown = Reflect.get(target, key, receiver);
    if (typeof key !== 'string' || !METHODS.has(key) || typeof value !== 'function') return value;
    return guarded(value as Method);
  },
});
