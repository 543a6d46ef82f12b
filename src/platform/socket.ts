// The transaction socket's client. The server speaks Engine.IO revision 3, which only the 2.x
// Socket.IO client talks; everything else of the library stays behind this file. The start-up code
// goes without the library: it loads while the sign-in page is idle, or else with the first
// connection.
//
// Reconnecting is done here rather than by the library: the library would connect again with the
// token of the first connection, which the server refuses once that token has been renewed. Each
// attempt here reads the token in force at that moment. A refusal of the token (which the server
// answers on an open transport, so the library would simply wait) is retried the same way.

import type io from 'socket.io-client';
import { describeError } from '../util/report_content';

/**
 * Loads the library ahead of the first connection, so that running its module code does not join
 * the busy moment after sign-in.
 */
export function preloadSocketClient(): Promise<unknown> {
  return import('socket.io-client');
}

/** Where the account server listens for Socket.IO. */
export const SOCKET_PATH = '/api/socket.io/';

/** Waits before the attempts to connect again: doubling from the first, at most the last. */
const RETRY_FIRST_MS = 1000;
const RETRY_MAX_MS = 5000;

/** The access token in force now; none once the user has signed out. */
export type TokenSource = () => Promise<string | undefined>;

type Handler = (...args: unknown[]) => void;

/** One client connection, as the wallet store uses it. */
export interface TransactionSocket {
  readonly connected: boolean;
  readonly disconnected: boolean;
  /** The first connection is under way: neither up nor failed yet. */
  readonly opening: boolean;
  /** "connect", "disconnect" (the reason), "reconnect" (up again after a loss) and the server's events. */
  on(event: string, handler: Handler): void;
  /** Ends the connection for good: no further reconnection, no further events. */
  close(): void;
}

/** Opens a connection to the server's default namespace; it connects (and reconnects) by itself. */
export type SocketOpener = (serverUrl: string, token: string, currentToken: TokenSource) => TransactionSocket;

type ClientSocket = ReturnType<typeof io>;

/** Events this file answers itself; every other event goes to the handlers as the library gives it. */
const OWN_EVENTS = new Set(['connect', 'disconnect', 'reconnect']);

/**
 * A packet that does not parse (cut short, empty) makes the library's decoder throw out of the
 * transport's message handler, where nothing catches it and the packets after it are lost. The
 * manager looks its data handler up by name on every packet, so it is wrapped here.
 */
function dropBrokenPackets(client: ClientSocket): void {
  const manager = client.io as unknown as { ondata?: (data: unknown) => void };
  const ondata = manager.ondata;
  if (typeof ondata !== 'function') return;
  manager.ondata = function (this: unknown, data: unknown) {
    try {
      ondata.call(this, data);
    } catch (error) {
      console.log(`socket: a packet that does not parse, dropped: ${describeError(error).text}`);
    }
  };
}

export const openTransactionSocket: SocketOpener = (serverUrl, token, currentToken) => {
  let socket: ClientSocket | undefined;
  let closed = false;
  let opening = true;
  /** An attempt after a loss or a failure is under way; its success is a "reconnect". */
  let again = false;
  let failures = 0;
  let retryTimer: ReturnType<typeof setTimeout> | undefined;
  const handlers: [string, Handler][] = [];

  const deliver = (event: string, ...args: unknown[]) => {
    for (const [name, handler] of handlers) if (name === event) handler(...args);
  };

  const attempt = async (): Promise<void> => {
    let fresh: string | undefined;
    try {
      fresh = await currentToken();
    } catch (error) {
      console.log(`socket: the access token could not be read: ${describeError(error).text}`);
      retryTimer = undefined;
      retry();
      return;
    }
    retryTimer = undefined;
    if (closed || !socket || socket.connected) return;
    // Signed out meanwhile: nothing to connect with; the next sign-in opens a new connection.
    if (!fresh) return;
    // Read by the library when it opens its next transport.
    socket.io.opts.query = { token: fresh };
    again = true;
    socket.connect();
  };

  const retry = () => {
    opening = false;
    if (closed || retryTimer !== undefined) return;
    const delay = Math.min(RETRY_FIRST_MS * 2 ** failures, RETRY_MAX_MS);
    failures++;
    // Spread out, so that phones cut off together do not all come back at once.
    retryTimer = setTimeout(() => void attempt(), delay * (0.5 + Math.random()));
  };

  const start = (connect: typeof io) => {
    if (closed) return;
    const client = connect(serverUrl, {
      path: SOCKET_PATH,
      transports: ['websocket', 'polling'],
      query: { token },
      // A connection of its own every time: a cached manager would keep the token it was made with.
      forceNew: true,
      reconnection: false,
    });
    socket = client;
    dropBrokenPackets(client);
    // The library gives a server's event of the same name as its own: a "connect" while connected,
    // a "disconnect" that leaves the connection up. Only its own change of state counts.
    let up = false;
    client.on('connect', () => {
      if (up) return;
      up = true;
      opening = false;
      failures = 0;
      deliver('connect');
      if (again) {
        again = false;
        deliver('reconnect');
      }
    });
    client.on('disconnect', (reason: unknown) => {
      if (client.connected) return;
      up = false;
      deliver('disconnect', reason);
      // Lost, not ended on purpose by either side.
      if (reason !== 'io client disconnect' && reason !== 'io server disconnect') retry();
    });
    client.on('connect_error', () => {
      if (!client.connected) retry();
    });
    // The server refused the namespace (a token it no longer takes): the transport stays open, so
    // it is closed here and the next attempt brings the token in force then.
    client.on('error', () => {
      if (client.connected) return;
      client.disconnect();
      retry();
    });
    for (const [event, handler] of handlers) if (!OWN_EVENTS.has(event)) client.on(event, handler);
  };

  void import('socket.io-client').then(
    ({ default: connect }) => start(connect),
    (error: unknown) => {
      // Stays a connection that is down, which the next resume replaces.
      opening = false;
      console.log('socket client failed to load', error);
    },
  );
  return {
    get connected() {
      return socket?.connected ?? false;
    },
    get disconnected() {
      return socket?.disconnected ?? true;
    },
    get opening() {
      return opening && !closed;
    },
    on(event, handler) {
      handlers.push([event, handler]);
      if (!OWN_EVENTS.has(event)) socket?.on(event, handler);
    },
    close() {
      closed = true;
      clearTimeout(retryTimer);
      retryTimer = undefined;
      socket?.removeAllListeners();
      socket?.close();
    },
  };
};
