import type { SignPort, SignWorker } from './sign_worker_port';
import { SignTxError } from './sign_worker_port';

/** A browser Web Worker; Vite bundles the entry as a module worker. */
function launchWebWorker(): SignWorker {
  const worker = new Worker(new URL('./sign_worker_web.ts', import.meta.url), { type: 'module' });
  let failed: ((error: Error) => void) | null = null;
  const fail = (error: Error) => {
    const listener = failed;
    failed = null;
    listener?.(error);
  };
  worker.addEventListener('error', (event) => {
    event.preventDefault();
    fail(new SignTxError(`the signing worker failed: ${event.message || 'it could not be loaded'}`));
  });
  worker.addEventListener('messageerror', () =>
    fail(new SignTxError('a message of the signing worker could not be read')),
  );
  return {
    start: (startPort: SignPort) => worker.postMessage(startPort, [startPort as unknown as Transferable]),
    onFailure: (listener) => {
      failed = listener;
    },
    terminate: () => worker.terminate(),
  };
}

// Kept out of the browser bundle: the path is only known when it runs.
const nodeLauncher = './sign_worker_launch_node.ts';

/** One worker per signing: a Web Worker in the browser, a worker thread in Node (tests, tools). */
export async function launchSignWorker(): Promise<SignWorker> {
  if (typeof Worker !== 'undefined') return launchWebWorker();
  const { launchNodeWorker } = (await import(/* @vite-ignore */ nodeLauncher)) as {
    launchNodeWorker: () => SignWorker;
  };
  return launchNodeWorker();
}
