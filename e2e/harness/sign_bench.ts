// Bench page (e2e builds only): times signing against the bare WebAssembly calls in a Web Worker of
// its own, bundled as the app's signing worker is.

import type { SignRounds } from '../../scripts/bench_sign_rounds';

declare global {
  interface Window {
    benchSignRounds(inputs: number, rounds: number): Promise<SignRounds>;
  }
}

window.benchSignRounds = (inputs, rounds) =>
  new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./sign_bench_worker.ts', import.meta.url), { type: 'module' });
    worker.addEventListener('message', (event) => {
      worker.terminate();
      resolve(event.data as SignRounds);
    });
    worker.addEventListener('error', (event) => {
      worker.terminate();
      reject(new Error(event.message || 'the bench worker failed'));
    });
    worker.postMessage([inputs, rounds]);
  });
