import { type MessagePort, parentPort } from 'node:worker_threads';
import { isolateGetSignRawTxListener } from './sign_worker_listener';
import type { SignPort } from './sign_worker_port';

// The first message from the UI side is the start port; nothing else comes on the parent port.
parentPort!.once('message', (startPort: MessagePort) => {
  isolateGetSignRawTxListener(startPort as unknown as SignPort);
});
