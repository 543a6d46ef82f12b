import { startDevServer } from './server';
import { SOCKET_PATH } from './socket_hub';

const server = await startDevServer({ log: (line) => console.log(line) });
console.log(`account server:  ${server.accountUrl}`);
console.log(`socket:          ${server.accountUrl}${SOCKET_PATH}`);
console.log(`open-API server: ${server.openUrl}`);
console.log(`control:         ${server.controlUrl}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
