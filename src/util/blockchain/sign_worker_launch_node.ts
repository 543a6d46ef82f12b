import { type MessagePort, Worker } from 'node:worker_threads';
import { type SignPort, SignTxError, type SignWorker } from './sign_worker_port';

/**
 * Messages the worker posted just before it ended may still be on their way when its exit is
 * reported; the exit only counts as a failure once they have had time to arrive.
 */
const exitGraceMs = 200;

/** A worker thread; the boot file loads the TypeScript entry through tsx, under Vitest and tsx alike. */
export function launchNodeWorker(): SignWorker {
  return nodeSignWorker(
    new Worker(new URL('./sign_worker_node_boot.mjs', import.meta.url), {
      workerData: { entry: new URL('./sign_worker_node.ts', import.meta.url).href },
    }),
  );
}

/** A worker thread seen through the signing's worker interface. */
export function nodeSignWorker(worker: Worker): SignWorker {
  let failed: ((error: Error) => void) | null = null;
  const fail = (error: Error) => {
    const listener = failed;
    failed = null;
    listener?.(error);
  };
  worker.on('error', (error) => fail(new SignTxError(`the signing worker failed: ${error.message}`)));
  worker.on('messageerror', () => fail(new SignTxError('a message of the signing worker could not be read')));
  worker.on('exit', (code) => {
    setTimeout(
      () => fail(new SignTxError(`the signing worker ended (exit code ${code}) without an answer`)),
      exitGraceMs,
    );
  });
  return {
    start: (startPort: SignPort) => {
      const port = startPort as unknown as MessagePort;
      worker.postMessage(port, [port]);
    },
    onFailure: (listener) => {
      failed = listener;
    },
    terminate: () => {
      failed = null;
      void worker.terminate();
    },
  };
}
