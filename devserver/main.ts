/*
 * Starts the dev server from the command line and environment, prints where it can be reached,
 * then runs until a signal closes it. Demo settings come first because startup takes them; the
 * addresses come from the started server.
 */
import { DEMO_ACCOUNT } from './demo_mode';
import { resolveDemo } from './options';
import { startDevServer } from './server';
import { SOCKET_PATH } from './socket_hub';

const demo = resolveDemo(process.argv.slice(2), process.env);
const print = (line: string) => console.log(line);
const server = await startDevServer({ log: print, demo: demo && { password: demo.password, print } });
console.log(`account server:  ${server.accountUrl}`);
console.log(`socket:          ${server.accountUrl}${SOCKET_PATH}`);
console.log(`open-API server: ${server.openUrl}`);
console.log(`control:         ${server.controlUrl}/`);
if (demo) {
  // A password of one's own is not printed: only the default one, which the README names anyway.
  const password = demo.custom ? 'the one in DEVSERVER_DEMO_PASSWORD' : demo.password;
  console.log(`demo account:    ${DEMO_ACCOUNT}, password ${password}`);
  console.log('demo mode:       verification codes are printed here; every new wallet gets test coins');
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Each listener fires once, so a second Ctrl+C during a slow close gets Node's default and ends
  // the process.
  process.once(signal, () => {
    void server.close().then(() => process.exit(0));
  });
}
