// The one transaction socket of the wallet store. Opening a connection closes the one before it,
// unless that one is still opening: it is left to finish rather than started anew. Events of a
// connection that was replaced or closed are ignored, so a connection of an earlier token or an
// earlier user can never reload the wallets.

import type { SocketOpener, TokenSource, TransactionSocket } from '../platform/socket';
import { errorText } from './error_text';

/** What the store does on the connection's events. */
export interface SocketEvents {
  connect(): void;
  disconnect(reason: unknown): void;
  reconnect(): void;
  transaction(txid: string): void;
}

export class WalletSocket {
  private socket: TransactionSocket | undefined;

  constructor(private readonly open: SocketOpener) {}

  /** Whether a connection was made and not closed since. */
  get exists(): boolean {
    return this.socket !== undefined;
  }

  get connected(): boolean {
    return this.socket?.connected ?? false;
  }

  get disconnected(): boolean {
    return this.socket?.disconnected ?? true;
  }

  /**
   * Replaces the connection with a new one that uses this token, and reads `currentToken` for its
   * reconnections; handlers in the server's event order. A connection still opening stays.
   */
  connect(serverUrl: string, token: string, currentToken: TokenSource, events: SocketEvents): void {
    if (this.socket?.opening) return;
    this.close();
    const socket = this.open(serverUrl, token, currentToken);
    this.socket = socket;
    const on = (event: string, handle: (payload: unknown) => void) => {
      socket.on(event, (payload) => {
        if (this.socket !== socket) return;
        // A handler that throws would stop the client library from delivering any later event.
        try {
          handle(payload);
        } catch (error) {
          console.log(`socket: the "${event}" event failed: ${errorText(error)}`);
        }
      });
    };
    on('connect', () => events.connect());
    on('disconnect', (reason) => events.disconnect(reason));
    on('reconnect', () => events.reconnect());
    on('transaction', (payload) => {
      const txid = isRecord(payload) ? payload.txid : undefined;
      if (typeof txid !== 'string') {
        console.log('socket: a "transaction" event without a txid text, dropped');
        return;
      }
      events.transaction(txid);
    });
  }

  close(): void {
    const socket = this.socket;
    this.socket = undefined;
    socket?.close();
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
