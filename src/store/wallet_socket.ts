// The one transaction socket of the wallet store. Opening a connection closes the one before it,
// and events of a connection that was replaced or closed are ignored, so a connection of an earlier
// token or an earlier user can never reload the wallets.

import type { SocketOpener, TransactionSocket } from '../platform/socket';

/** What the store does on the connection's events. */
export interface SocketEvents {
  connect(): void;
  disconnect(reason: unknown): void;
  reconnect(): void;
  transaction(txid: unknown): void;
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

  /** Replaces the connection with a new one that uses this token; handlers in the server's event order. */
  connect(serverUrl: string, token: string, events: SocketEvents): void {
    this.close();
    const socket = this.open(serverUrl, token);
    this.socket = socket;
    const current = () => this.socket === socket;
    socket.on('connect', () => {
      if (current()) events.connect();
    });
    socket.on('disconnect', (reason) => {
      if (current()) events.disconnect(reason);
    });
    socket.on('reconnect', () => {
      if (current()) events.reconnect();
    });
    socket.on('transaction', (payload) => {
      if (current()) events.transaction(isRecord(payload) ? payload.txid : undefined);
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
