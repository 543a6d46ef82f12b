// Starts the local server in demo mode and the app's Vite dev server together; Ctrl-C stops both.
import { spawn } from 'node:child_process';

const appPort = process.env.APP_PORT ?? '5173';
const children = [];

function start(name, args, env = process.env) {
  const child = spawn(process.execPath, args, { stdio: ['ignore', 'inherit', 'inherit'], env });
  child.on('exit', (code, signal) => {
    console.log(`${name} stopped (${signal ?? code})`);
    stopAll(code ?? 1);
  });
  children.push(child);
}

let stopping = false;
function stopAll(code) {
  if (stopping) return;
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  process.exitCode = code;
}

process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

// The red-packet share pages of the local server send a friend to this app.
const appAddress = process.env.DEVSERVER_APP_ADDRESS ?? `http://127.0.0.1:${appPort}/`;
start('local server', ['node_modules/tsx/dist/cli.mjs', 'devserver/main.ts', '--demo'], {
  ...process.env,
  DEVSERVER_APP_ADDRESS: appAddress,
});
start('app', ['node_modules/vite/bin/vite.js', '--host', '127.0.0.1', '--port', appPort, '--strictPort']);
console.log(
  `\nMoravel: open http://127.0.0.1:${appPort}/ in a browser (phone size 375 x 812 suits it best);\n` +
    'sign in with the demo account the local server prints\n',
);
