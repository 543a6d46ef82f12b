import type { Server as HttpServer } from 'node:http';
import { Server } from 'socket.io';
import { userOfToken } from './auth';
import type { DevState } from './state';

export const SOCKET_PATH = '/api/socket.io/';

interface SocketData {
  userId: string;
}

type Io = Server<Record<string, never>, Record<string, (payload: unknown) => void>, never, SocketData>;

/** The transaction socket: only a valid access token in the "token" query gets a connection. */
export class SocketHub {
  private readonly io: Io;

  constructor(httpServer: HttpServer, state: DevState) {
    // The app's client speaks Engine.IO revision 3.
    this.io = new Server(httpServer, {
      path: SOCKET_PATH,
      allowEIO3: true,
      serveClient: false,
      cors: { origin: '*' },
    });
    this.io.use((socket, next) => {
      const token = socket.handshake.query.token;
      const found = userOfToken(state, typeof token === 'string' ? token : undefined);
      if ('refused' in found) {
        next(new Error(found.refused === 'expired' ? 'token expired' : 'invalid token'));
        return;
      }
      socket.data.userId = found.user.id;
      next();
    });
    this.io.on('connection', (socket) => {
      void socket.join(roomOf(socket.data.userId));
    });
  }

  /** Emits an event to every connection of the user; answers how many connections got it. */
  emitToUser(userId: string, event: string, payload?: unknown): number {
    const room = roomOf(userId);
    const count = this.io.sockets.adapter.rooms.get(room)?.size ?? 0;
    this.io.to(room).emit(event, payload);
    return count;
  }

  /**
   * Writes a Socket.IO packet as it stands ('2["transaction",{"txid":"a"}]'), to every connection of
   * the user: what a server that does not keep to the protocol could send, reserved event names
   * and broken packets included. Answers how many connections got it.
   */
  writeRawToUser(userId: string, packet: string): number {
    const sockets = [...this.io.sockets.sockets.values()].filter((socket) => socket.data.userId === userId);
    for (const socket of sockets) socket.conn.write(packet);
    return sockets.length;
  }

  /**
   * Cuts the connections of one user, or of everyone. Only the transport is closed, without a
   * Socket.IO disconnect, so clients see a lost connection and reconnect by themselves.
   */
  drop(userId?: string): number {
    const sockets = [...this.io.sockets.sockets.values()].filter(
      (socket) => userId === undefined || socket.data.userId === userId,
    );
    for (const socket of sockets) socket.conn.close();
    return sockets.length;
  }

  /** Closes every connection and the HTTP server the socket is attached to. */
  close(): Promise<void> {
    return new Promise((resolve) => {
      void this.io.close(() => resolve());
    });
  }
}

function roomOf(userId: string): string {
  return `user:${userId}`;
}
