/*
 * Drives openTransactionSocket against the fixture's server and checks what its caller sees: the
 * state getters and the order of the delivered events. The tests provoke a situation from the
 * server's side (sockets dropped, tokens renewed, raw packets sent) and then poll with until,
 * since connecting and retrying take real time. The variable stored links renewToken to the token
 * source that open passes in. Every test closes its sockets, as an open one could go on
 * reconnecting into the next test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { apiFixture } from '../api/api_test_fixture';
import { openTransactionSocket, type TransactionSocket } from './socket';

const fixture = apiFixture();

/**
 * The number emit returns serves as the count of the user's connections. No test listens for
 * "ping", so asking leaves the recorded events alone.
 */
const connections = () => fixture.server.control.emit(fixture.userId, 'ping');
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The check runs before the deadline is looked at, so a condition that already holds passes
 * without a wait; otherwise it is tried again about every 20 ms.
 */
async function until(check: () => boolean, what: string, timeoutMs = 4000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await pause(20);
  }
}

/** What the settings store holds as the access token; reconnections read it. */
let stored: string | undefined;
/**
 * The default source reads stored only when an attempt asks for it, so a token renewed after
 * opening is the one the next attempt gets.
 */
const open = (token = fixture.accessToken, currentToken = async () => stored) =>
  openTransactionSocket(fixture.server.accountUrl, token, currentToken);

/** The old token stops working and a renewed one is stored, as a renewal leaves them. */
function renewToken(): string {
  fixture.server.state.tokens.clear();
  stored = fixture.server.control.seedTokens(fixture.userId).access_token;
  return stored;
}

/**
 * A reason is appended where there is one: a loss reads "disconnect:transport close", while
 * connect and reconnect stay bare names.
 */
function recorded(socket: TransactionSocket): string[] {
  const events: string[] = [];
  for (const event of ['connect', 'disconnect', 'reconnect'])
    socket.on(event, (reason) => events.push(reason === undefined ? event : `${event}:${String(reason)}`));
  return events;
}

beforeEach(() => {
  stored = fixture.accessToken;
});

describe('a transaction socket', () => {
  // open returns before the library's import can settle, so both handlers first land in the
  // socket's own list. Later start attaches "transaction" to the client, while "connect" is
  // delivered from the list.
  it('hands the handlers given before the client library loaded on to the connection', async () => {
    const socket = open();
    expect([socket.connected, socket.disconnected]).toEqual([false, true]);
    const events: string[] = [];
    socket.on('connect', () => events.push('connect'));
    socket.on('transaction', (payload) => events.push(JSON.stringify(payload)));
    try {
      await until(() => events.includes('connect'), 'the socket is connected');
      expect([socket.connected, socket.disconnected]).toEqual([true, false]);
      expect(connections()).toBe(1);
      fixture.server.control.emit(fixture.userId, 'transaction', { txid: 'ab12' });
      await until(() => events.length === 2, 'the event arrives');
      expect(events).toEqual(['connect', '{"txid":"ab12"}']);
    } finally {
      socket.close();
    }
  });

  it('closed before the client library loaded, never connects', async () => {
    const socket = open();
    let connected = false;
    socket.on('connect', () => {
      connected = true;
    });
    socket.close();
    // Gives the import time to finish; start then finds the closed flag set and makes no client.
    await pause(300);
    expect(connected).toBe(false);
    expect(connections()).toBe(0);
    expect([socket.connected, socket.disconnected]).toEqual([false, true]);
  });

  it('is opening until the first connection is up', async () => {
    const socket = open();
    const events = recorded(socket);
    try {
      expect(socket.opening).toBe(true);
      await until(() => events.includes('connect'), 'the socket is connected');
      expect(socket.opening).toBe(false);
    } finally {
      socket.close();
    }
    expect(socket.opening).toBe(false);
  });
});

describe('reconnecting', () => {
  it('after a lost connection, with the token stored at that moment', async () => {
    const socket = open();
    const events = recorded(socket);
    try {
      await until(() => events.includes('connect'), 'the socket is connected');
      // Renewed before the drop, so the token the socket was opened with no longer works and only
      // a fresh read can bring it back.
      renewToken();
      expect(fixture.server.control.dropSockets(fixture.userId)).toBe(1);
      await until(() => events.includes('reconnect'), 'the socket is back');
      expect(events).toEqual(['connect', 'disconnect:transport close', 'connect', 'reconnect']);
      expect(socket.connected).toBe(true);
      expect(connections()).toBe(1);
    } finally {
      socket.close();
    }
  });

  it('after the server refused the token, with the one stored by the next attempt', async () => {
    const old = fixture.accessToken;
    renewToken();
    const socket = open(old);
    const events = recorded(socket);
    try {
      // A refusal delivers no event; only opening turns false. The first retry is at least 500 ms
      // away, so the list is still empty when the poll notices.
      await until(() => !socket.opening, 'the refusal is seen');
      expect(events).toEqual([]);
      await until(() => events.includes('reconnect'), 'the socket is up');
      // "reconnect" comes although nothing was up before, because attempt marks every connection
      // it starts as a repeated one.
      expect(events).toEqual(['connect', 'reconnect']);
      expect(connections()).toBe(1);
    } finally {
      socket.close();
    }
  });

  it('again later when the stored token could not be read', async () => {
    let reads = 0;
    const socket = open(fixture.accessToken, async () => {
      reads++;
      if (reads === 1) throw new Error('the settings store is locked');
      return stored;
    });
    const events = recorded(socket);
    try {
      await until(() => events.includes('connect'), 'the socket is connected');
      fixture.server.control.dropSockets(fixture.userId);
      // The first wait is 1000 ms times 0.5 to 1.5, so at most 1500. The failed read doubles the
      // base to 2000, at most 3000 more. Together that can reach 4500 ms, past the default limit
      // of 4000.
      await until(() => events.includes('reconnect'), 'the socket is back', 6000);
      expect(reads).toBe(2);
    } finally {
      socket.close();
    }
  });

  it('not once the token is gone, nor once closed', async () => {
    // With no token, attempt returns without connecting and sets no further timer.
    const signedOut = open(fixture.accessToken, async () => undefined);
    const closed = open();
    const events = [recorded(signedOut), recorded(closed)];
    try {
      await until(() => events.every((each) => each.includes('connect')), 'both are connected');
      fixture.server.control.dropSockets(fixture.userId);
      await until(() => events.every((each) => each.length === 2), 'both see the loss');
      // Closed while its retry timer is pending: the shortest first wait is 500 ms, and close
      // clears the timer.
      closed.close();
      // Past the longest first wait.
      await pause(1800);
      expect(events).toEqual([
        ['connect', 'disconnect:transport close'],
        ['connect', 'disconnect:transport close'],
      ]);
      expect(connections()).toBe(0);
    } finally {
      signedOut.close();
      closed.close();
    }
  });
});

describe('a server that does not keep to the protocol', () => {
  it('sends events named like the connection’s own, a broken packet and a packet of nothing: the connection goes on', async () => {
    const socket = open();
    const events = recorded(socket);
    const transactions: unknown[] = [];
    socket.on('transaction', (payload) => transactions.push(payload));
    const uncaught: unknown[] = [];
    const onUncaught = (error: unknown) => uncaught.push(error);
    process.on('uncaughtException', onUncaught);
    try {
      await until(() => events.includes('connect'), 'the socket is connected');
      // The first five are complete events with names the library also uses for its own; they must
      // not pass for a change of state. The others are cut short, empty or lack an event name.
      for (const packet of [
        '2["disconnect","io server disconnect"]',
        '2["connect"]',
        '2["reconnect"]',
        '2["error","x"]',
        '2["connect_error","x"]',
        '2["transaction",{"txid"',
        '2',
        '2[]',
        '2[7]',
      ]) {
        expect(fixture.server.control.emitRaw(fixture.userId, packet)).toBe(1);
      }
      fixture.server.control.emit(fixture.userId, 'transaction', { txid: 'ab12' });
      await until(() => transactions.length === 1, 'the next event arrives');
      // As long as the longest first wait, so a retry wrongly set off by a packet would have fired
      // by now.
      await pause(1500);
      expect(events).toEqual(['connect']);
      expect(socket.connected).toBe(true);
      expect(transactions).toEqual([{ txid: 'ab12' }]);
      expect(uncaught).toEqual([]);
      expect(connections()).toBe(1);
    } finally {
      process.off('uncaughtException', onUncaught);
      socket.close();
    }
  });
});
