import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createControl, type DevControl } from './control';
import { CONTROL_PREFIX, registerControlRoutes } from './control_routes';
import { type DemoOptions, startDemoMode } from './demo_mode';
import { createHttpServer, type LogLine } from './http_server';
import { DEFAULT_ACCOUNT_PORT, DEFAULT_OPEN_PORT, resolveAppAddress, resolvePort } from './options';
import { Router } from './router';
import { routeGroups } from './routes';
import { SocketHub } from './socket_hub';
import { DevState } from './state';

export interface DevServerOptions {
  /** Defaults to DEVSERVER_ACCOUNT_PORT, else 4100; 0 picks a free port. */
  accountPort?: number;
  /** Defaults to DEVSERVER_OPEN_PORT, else 4101; 0 picks a free port. */
  openPort?: number;
  /** Gets one line per answered request (method, path, status, code). */
  log?: LogLine;
  /** Starts in demo mode (for `npm run dev`); tests start without it. */
  demo?: DemoOptions;
  /** Defaults to DEVSERVER_APP_ADDRESS; the app's browser build, for the red-packet share pages. */
  appAddress?: string;
}

export interface DevServer {
  accountUrl: string;
  openUrl: string;
  /** Base of the control calls over HTTP on the account server. */
  controlUrl: string;
  state: DevState;
  control: DevControl;
  close(): Promise<void>;
}

const HOST = '127.0.0.1';

/** Starts the account server (with its socket) and the open-API server on loopback. */
export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const accountPort = resolvePort(
    options.accountPort,
    'DEVSERVER_ACCOUNT_PORT',
    process.env,
    DEFAULT_ACCOUNT_PORT,
  );
  const openPort = resolvePort(options.openPort, 'DEVSERVER_OPEN_PORT', process.env, DEFAULT_OPEN_PORT);
  const appAddress = options.appAddress ?? resolveAppAddress(process.env);

  const state = new DevState();
  const account = new Router();
  const open = new Router();
  const accountServer = createHttpServer(account, state, options.log);
  const openServer = createHttpServer(open, state, options.log);
  const sockets = new SocketHub(accountServer, state);
  const control = createControl(state, sockets);
  for (const group of routeGroups) group({ account, open, state, sockets, appAddress });
  registerControlRoutes(account, control);
  if (options.demo) startDemoMode(state, options.demo);

  const close = async () => {
    const closing = Promise.all([sockets.close(), closeServer(openServer)]);
    accountServer.closeAllConnections();
    openServer.closeAllConnections();
    await closing;
  };
  try {
    await listen(accountServer, accountPort);
    await listen(openServer, openPort);
  } catch (error) {
    await close();
    throw error;
  }
  const accountUrl = urlOf(accountServer);
  return {
    accountUrl,
    openUrl: urlOf(openServer),
    controlUrl: accountUrl + CONTROL_PREFIX,
    state,
    control,
    close,
  };
}

function listen(server: Server, port: number): Promise<void> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, HOST, () => {
      server.off('error', reject);
      resolve();
    });
  });
}

function closeServer(server: Server): Promise<void> {
  if (!server.listening) return Promise.resolve();
  return new Promise((resolve, reject) => server.close((error) => (error ? reject(error) : resolve())));
}

function urlOf(server: Server): string {
  return `http://${HOST}:${(server.address() as AddressInfo).port}`;
}
