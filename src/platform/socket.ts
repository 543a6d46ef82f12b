// The transaction socket's client. The server speaks Engine.IO revision 3, which only the 2.x
// Socket.IO client talks; everything else of the library stays behind this file.

import io from 'socket.io-client';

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

export const openTransactionSocket: SocketOpener = (serverUrl, token) => {
  const socket = io(serverUrl, {
    path: SOCKET_PATH,
    transports: ['websocket', 'polling'],
    query: { token },
    // A connection of its own every time: a cached manager would keep the token it was made with.
    forceNew: true,
  });
  return {
    get connected() {
      return socket.connected;
    },
    get disconnected() {
      return socket.disconnected;
    },
    on(event, handler) {
      socket.on(event, handler);
    },
    close() {
      socket.removeAllListeners();
      socket.close();
    },
  };
};
