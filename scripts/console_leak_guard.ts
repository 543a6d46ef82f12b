// Test set-up: every call of a console method is checked for credentials, also when a test has put a
// mock in the method's place (the line then never reaches the real console, where the leak reporter
// reads). The console becomes a proxy whose methods, whatever is stored in them, are read through a
// checking wrapper; the wrapper forwards to the stored function, so spies keep their calls and
// `vi.spyOn` and its restore work as before. Output written to the process's own streams is checked
// too: the console of a worker thread (the signing worker) arrives there, past the test console.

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

function checkText(text: string): void {
  for (const name of leaksIn(text)) writeNotice(leakNotice(name));
}

function check(args: unknown[]): void {
  checkText(formatWithOptions({ depth: INSPECT_DEPTH }, ...args));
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

for (const stream of [process.stdout, process.stderr]) {
  const write = stream.write;
  stream.write = function (this: typeof stream, chunk: unknown, ...rest: unknown[]) {
    checkText(typeof chunk === 'string' ? chunk : Buffer.from(chunk as Uint8Array).toString());
    return Reflect.apply(write, this, [chunk, ...rest]);
  } as typeof stream.write;
}
