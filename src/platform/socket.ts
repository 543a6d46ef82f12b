// The transaction socket's client. The server speaks Engine.IO revision 3, which only the 2.x
// Socket.IO client talks; everything else of the library stays behind this file. The library loads
// with the first connection, after sign-in, so the start-up code goes without it.

import type io from 'socket.io-client';

/** Where the account server listens for Socket.IO. */
export const SOCKET_PATH = '/api/socket.io/';

/** One client connection, as the wallet store uses it. */
export interface TransactionSocket {
  readonly connected: boolean;
  readonly disconnected: boolean;
  on(event: string, handler: (...args: unknown[]) => void): void;
  /** Ends the connection for good: no further reconnection, no further events. */
  close(): void;
}

/** Opens a connection to the server's default namespace; it connects (and reconnects) by itself. */
export type SocketOpener = (serverUrl: string, token: string) => TransactionSocket;

type ClientSocket = ReturnType<typeof io>;

export const openTransactionSocket: SocketOpener = (serverUrl, token) => {
  let socket: ClientSocket | undefined;
  let closed = false;
  // Handlers given before the library is there are handed on with the connection.
  const handlers: [string, (...args: unknown[]) => void][] = [];
  void import('socket.io-client').then(
    ({ default: connect }) => {
      if (closed) return;
      socket = connect(serverUrl, {
        path: SOCKET_PATH,
        transports: ['websocket', 'polling'],
        query: { token },
        // A connection of its own every time: a cached manager would keep the token it was made with.
        forceNew: true,
      });
      for (const [event, handler] of handlers) socket.on(event, handler);
    },
    // Stays a connection that is down, which the next resume replaces.
    (error: unknown) => console.log('socket client failed to load', error),
  );
  return {
    get connected() {
      return socket?.connected ?? false;
    },
    get disconnected() {
      return socket?.disconnected ?? true;
    },
    on(event, handler) {
      handlers.push([event, handler]);
      socket?.on(event, handler);
    },
    close() {
      closed = true;
      socket?.removeAllListeners();
      socket?.close();
    },
  };
};
