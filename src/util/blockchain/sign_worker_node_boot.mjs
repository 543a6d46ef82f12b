// Entry of the Node signing worker: Node cannot load TypeScript itself, so tsx is registered first.
import { workerData } from 'node:worker_threads';
import { register } from 'tsx/esm/api';

register();
await import(workerData.entry);
