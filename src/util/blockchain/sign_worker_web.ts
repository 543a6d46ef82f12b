import type { SignPort } from './sign_worker_port';

// The signing code waits for its WebAssembly curve as it loads, and a message that reaches a worker
// before its listener is lost: the listener is in place first and hands the start port on once the
// code has loaded. Code that cannot load fails the worker as a script error does.
const signing = import('./sign_worker_listener');
signing.catch((error: unknown) =>
  setTimeout(() => {
    throw error;
  }),
);
self.addEventListener(
  'message',
  (event) => {
    void signing.then(({ isolateGetSignRawTxListener }) =>
      isolateGetSignRawTxListener(event.data as SignPort),
    );
  },
  { once: true },
);
