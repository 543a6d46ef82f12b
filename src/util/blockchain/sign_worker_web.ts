import { isolateGetSignRawTxListener } from './sign_worker_listener';
import type { SignPort } from './sign_worker_port';

// The first message from the UI side is the start port; nothing else comes on the worker's own port.
self.addEventListener('message', (event) => isolateGetSignRawTxListener(event.data as SignPort), {
  once: true,
});
