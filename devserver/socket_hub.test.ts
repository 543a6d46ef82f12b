/*
 * Runs real Socket.IO clients against a server on free ports, with events and dropped connections
 * set off through its control calls. One server serves all cases; after each one the opened
 * sockets are closed and the state is reset, so every case signs in its own users. The helpers
 * read the shared `server`, so they work only once the set-up hook has run.
 */
import io from 'socket.io-client';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from './server';
import { SOCKET_PATH } from './socket_hub';
import { postJson, startTestServer } from './test_helpers';

let server: DevServer;
const opened: SocketIOClient.Socket[] = [];

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
afterEach(() => {
  // `splice(0)` empties the list as it hands the sockets over, so no later case closes them again.
  for (const socket of opened.splice(0)) socket.close();
  server.control.reset();
});

/** A client as the app makes it: Engine.IO revision 3, token in the query. */
function connect(token?: string, reconnection = false): SocketIOClient.Socket {
  // `forceNew` keeps the client library from reusing a cached connection, so each handshake
  // carries its own token.
  const socket = io(server.accountUrl, {
    path: SOCKET_PATH,
    query: token === undefined ? {} : { token },
    transports: ['websocket'],
    forceNew: true,
    reconnection,
    reconnectionDelay: 50,
  });
  opened.push(socket);
  return socket;
}

/**
 * Must be called before the step that sets the event off, since past events are not replayed; an
 * event that never comes leaves the promise pending.
 */
function next(socket: SocketIOClient.Socket, event: string): Promise<unknown> {
  return new Promise((resolve) => socket.once(event, resolve));
}

function signedIn(lifetimes = {}) {
  const user = server.control.seedUser();
  return { user, tokens: server.control.seedTokens(user.id, lifetimes) };
}

describe('transaction socket', () => {
  it('connects with a valid token and receives events emitted to its user only', async () => {
    const alice = signedIn();
    const bob = signedIn();
    const aliceSocket = connect(alice.tokens.access_token);
    const bobSocket = connect(bob.tokens.access_token);
    // An emit reaches only connections already in a user's room, so both clients have to be
    // connected first.
    await Promise.all([next(aliceSocket, 'connect'), next(bobSocket, 'connect')]);
    const bobGot: unknown[] = [];
    bobSocket.on('transaction', (payload: unknown) => bobGot.push(payload));

    const received = next(aliceSocket, 'transaction');
    const answer = await postJson(`${server.controlUrl}/emit`, {
      user_id: alice.user.id,
      event: 'transaction',
      payload: { txid: 'ab'.repeat(32) },
    });
    expect(answer.body).toEqual({ code: 0, msg: 'success', data: { delivered: 1 } });
    expect(await received).toEqual({ txid: 'ab'.repeat(32) });
    expect(bobGot).toEqual([]);
  });

  // The tokens are functions because this table is built before `beforeAll` has set `server`.
  it.each([
    ['no token', () => undefined],
    ['an unknown token', () => 'bad-token'],
    ['an expired token', () => signedIn({ accessExpiresIn: -1 }).tokens.access_token],
  ])('refuses a connection with %s', async (_name, tokenFor) => {
    const socket = connect(tokenFor());
    let connected = false;
    socket.on('connect', () => {
      connected = true;
    });
    expect(String(await next(socket, 'error'))).toMatch(/token/);
    expect(connected).toBe(false);
  });

  it('drops a user connection so that the client reconnects by itself', async () => {
    const alice = signedIn();
    const socket = connect(alice.tokens.access_token, true);
    await next(socket, 'connect');
    const reason = next(socket, 'disconnect');
    const reconnected = next(socket, 'reconnect');
    expect(server.control.dropSockets(alice.user.id)).toBe(1);
    // This reason means a lost transport; after a Socket.IO disconnect by the server the client
    // would not reconnect by itself.
    expect(await reason).toBe('transport close');
    await reconnected;
    // A count of 1 shows that the new connection joined the user's room.
    expect(server.control.emit(alice.user.id, 'transaction', { txid: 'x' })).toBe(1);
  });
});
