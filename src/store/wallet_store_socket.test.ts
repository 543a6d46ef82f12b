/*
 * Checks the transaction socket against a test server, from the first connection to sign-out.
 * findAllWallet opens the connection, the connection's events set socketInted, and a "transaction"
 * event or a reconnection starts findAllWallet again. A wallet row written straight to the
 * database tells whether that reload ran, since its name appears in the store only then. Events
 * and reloads run on their own time, so the tests wait for their effects with until. The last
 * group drives WalletSocket without the store.
 */
import { describe, expect, it, vi } from 'vitest';
import { Wallet } from '../database/wallet';
import { CoinType } from '../model/coin_type';
import { openTransactionSocket } from '../platform/socket';
import { WalletSocket } from './wallet_socket';
import { walletStoreFixture } from './wallet_store_test_fixture';

const fixture = walletStoreFixture();

/**
 * Matches the start of a line only, so "connect===" counts neither the disconnect nor the
 * reconnect lines.
 */
const lines = (text: string) => fixture.api.lines.filter((line) => line.startsWith(text));
/**
 * emit returns how many connections it reached, so an event the store has no handler for serves to
 * count them.
 */
const connections = () => fixture.api.server.control.emit(fixture.api.userId, 'ping');
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A wallet row written behind the store's back, so that a reload shows. */
async function addRow(name: string): Promise<void> {
  const provider = await new fixture.modules.database.WalletProvider().open(fixture.api.userId);
  await provider.insert(
    new Wallet({ name, createdAt: Date.now(), coinType: CoinType.ETH, mnemonic: 'm', xpub: 'x', check: 'c' }),
  );
}

const names = () => fixture.store.pureWalletList.map((wallet) => wallet.name);

/** The old token stops working (the server refuses a connection that still carries it); a new one is stored. */
async function renewToken(): Promise<void> {
  // Cleared before the new token is seeded, as the other order would wipe that one too.
  fixture.api.server.state.tokens.clear();
  const renewed = fixture.api.server.control.seedTokens(fixture.api.userId).access_token;
  await fixture.storage.set('access_token', renewed);
}

async function connected(): Promise<void> {
  await fixture.store.findAllWallet();
  await fixture.until(() => fixture.store.socketInted, 'the socket is connected');
  // The connection of the test before is closed by the client at once, but a busy server may still
  // count it for a moment.
  await fixture.until(() => connections() === 1, 'only this connection is up');
}

describe('the transaction socket', () => {
  it('is opened by the first wallet load and reloads the wallets on a "transaction" event', async () => {
    await connected();
    expect(lines('connect==============================')).toHaveLength(1);
    await addRow('arrived');
    // The row was added after the first load, so it takes a reload to bring it in. That reload
    // starts 200 ms after the event, hence the wait below.
    expect(fixture.api.server.control.emit(fixture.api.userId, 'transaction', { txid: 'ab12' })).toBe(1);
    await fixture.until(() => names().includes('arrived'), 'the wallets are reloaded');
    expect(lines('receive transaction===================== ab12')).toHaveLength(1);
  });

  it('ignores a "transaction" event while the store counts the socket as not connected', async () => {
    await connected();
    fixture.store.setSocketInted(false);
    await addRow('unseen');
    fixture.api.server.control.emit(fixture.api.userId, 'transaction', { txid: 'cd34' });
    // The handler logs the event before it looks at socketInted, so this line proves that the
    // event arrived.
    await fixture.until(() => lines('receive transaction').length === 1, 'the event arrives');
    await pause(150);
    expect(names()).not.toContain('unseen');
  });

  it.each([
    ['the token it was opened with', false],
    ['the token stored by a renewal meanwhile', true],
  ])(
    'reconnects by itself after a dropped connection, with %s, and reloads the wallets',
    async (_name, renewed) => {
      await connected();
      // The old token is refused from here on, so this case passes only if the reconnection reads
      // the stored token again.
      if (renewed) await renewToken();
      await addRow('while away');
      expect(fixture.api.server.control.dropSockets(fixture.api.userId)).toBe(1);
      await fixture.until(() => lines('disconnect============').length === 1, 'the drop is seen');
      expect(fixture.store.socketInted).toBe(false);
      await fixture.until(() => lines('reconnect===').length === 1, 'the client reconnects');
      expect(fixture.store.socketInted).toBe(true);
      // No "transaction" event is sent: the reconnection itself reloads, which picks up what
      // changed while the connection was down.
      await fixture.until(() => names().includes('while away'), 'the wallets are reloaded');
    },
  );

  it('keeps one connection: a new one closes the one before', async () => {
    await connected();
    // Only the store's flag changes; the first connection is still open. The next load therefore
    // opens a second one, and connecting has to close the first.
    fixture.store.setSocketInted(false);
    await fixture.store.findAllWallet();
    await fixture.until(() => lines('connect===').length === 2, 'the second connection is up');
    await pause(100);
    expect(connections()).toBe(1);
  });

  it('after a renewal, reloads the wallets on the next "transaction" event', async () => {
    await connected();
    await renewToken();
    fixture.api.server.control.dropSockets(fixture.api.userId);
    await fixture.until(() => lines('reconnect===').length === 1, 'the client reconnects');
    // The reload that the reconnection starts is over before the row is there.
    await pause(150);
    await addRow('after renewal');
    expect(fixture.api.server.control.emit(fixture.api.userId, 'transaction', { txid: 'ef56' })).toBe(1);
    await fixture.until(() => names().includes('after renewal'), 'the wallets are reloaded');
  });

  it('drops a malformed "transaction" event and goes on with the next ones', async () => {
    await connected();
    // None of these holds a txid text: an object that throws when turned into a string, a number,
    // a bare string and null. Each has to be dropped before it reaches the store's handler, so the
    // console shows four drops and one received event.
    for (const payload of [{ txid: { toString: 1 } }, { txid: 7 }, 'ab12', null]) {
      fixture.api.server.control.emit(fixture.api.userId, 'transaction', payload);
    }
    await addRow('next');
    fixture.api.server.control.emit(fixture.api.userId, 'transaction', { txid: 'ab12' });
    await fixture.until(() => names().includes('next'), 'the wallets are reloaded');
    expect(lines('socket: a "transaction" event without a txid text, dropped')).toHaveLength(4);
    expect(lines('receive transaction')).toEqual(['receive transaction===================== ab12']);
  });

  it('a burst of "transaction" events starts one reload, not one per event', async () => {
    await connected();
    await addRow('burst');
    // Each reload reads the wallet rows once.
    const reloads = vi.spyOn(fixture.modules.database.WalletProvider.prototype, 'getAll');
    for (let n = 0; n < 200; n++)
      fixture.api.server.control.emit(fixture.api.userId, 'transaction', { txid: `t${n}` });
    await fixture.until(() => lines('receive transaction').length === 200, 'every event arrives');
    await fixture.until(() => names().includes('burst'), 'the wallets are reloaded');
    await pause(600);
    // The first event starts a 200 ms timer, and the events that come before it fires share its
    // reload. Two reloads are allowed because a slow burst can run past that timer and start a
    // second.
    expect(reloads.mock.calls.length).toBeLessThanOrEqual(2);
    reloads.mockRestore();
  });

  it('a server event named "disconnect" leaves the connection counted as up: later events still reload', async () => {
    await connected();
    // The text is sent as written: an event that merely has the name "disconnect", then one that
    // breaks off in the middle of its JSON. If the first ran the disconnect handler, socketInted
    // would turn false and later "transaction" events would be ignored.
    fixture.api.server.control.emitRaw(fixture.api.userId, '2["disconnect","transport close"]');
    fixture.api.server.control.emitRaw(fixture.api.userId, '2["transaction",{"txid"');
    await pause(200);
    expect(fixture.store.socketInted).toBe(true);
    await addRow('after a fake drop');
    fixture.api.server.control.emit(fixture.api.userId, 'transaction', { txid: 'ab12' });
    await fixture.until(() => names().includes('after a fake drop'), 'the wallets are reloaded');
  });

  it('cuts a long txid in its console line', async () => {
    await connected();
    fixture.api.server.control.emit(fixture.api.userId, 'transaction', { txid: 'f'.repeat(100_000) });
    await fixture.until(() => lines('receive transaction').length === 1, 'the event arrives');
    expect(lines('receive transaction')[0]).toBe(
      `receive transaction===================== ${'f'.repeat(64)}… (100000 characters)`,
    );
  });

  it('opens the next connection with the renewed token', async () => {
    await connected();
    await renewToken();
    fixture.store.setSocketInted(false);
    await fixture.store.findAllWallet();
    // The server refuses the old token, so the flag can turn true only with the renewed one read
    // from storage.
    await fixture.until(() => fixture.store.socketInted, 'the new connection is up');
    expect(connections()).toBe(1);
  });
});

describe('resuming the app', () => {
  it('does nothing before any connection was made', () => {
    fixture.store.detectSocketAlive();
    expect(lines('socket is alive')).toEqual([]);
  });

  it('leaves a live connection alone', async () => {
    await connected();
    fixture.store.detectSocketAlive();
    expect(lines('socket is alive ========= true')).toHaveLength(1);
    await pause(150);
    expect(lines('connect===')).toHaveLength(1);
    expect(connections()).toBe(1);
  });

  it('replaces a dead connection with a new one', async () => {
    await connected();
    fixture.api.server.control.dropSockets(fixture.api.userId);
    await fixture.until(() => !fixture.store.socketInted, 'the drop is seen');
    // Has to run before the client reconnects by itself, or the connection would count as live and
    // be left alone.
    fixture.store.detectSocketAlive();
    expect(lines('socket is alive ========= false')).toHaveLength(1);
    await fixture.until(() => lines('connect===').length === 2, 'the new connection is up');
    // The dropped connection was closed, so it never comes back on its own.
    await pause(1800);
    expect(lines('reconnect===')).toEqual([]);
    expect(connections()).toBe(1);
  });
});

describe('without an access token', () => {
  it('opens nothing, on every load', async () => {
    await fixture.storage.remove('access_token');
    await fixture.store.findAllWallet();
    // The first load left socketInted false, so this one tries again and stops at the missing
    // token again.
    await fixture.store.findAllWallet();
    await pause(100);
    expect(connections()).toBe(0);
    fixture.store.detectSocketAlive();
    expect(lines('socket is alive')).toEqual([]);
  });
});

describe('signing out', () => {
  it('closes the connection, and its events reach nobody', async () => {
    await connected();
    await fixture.store.reset();
    expect(fixture.store.socketInted).toBe(false);
    await pause(100);
    expect(connections()).toBe(0);
  });

  it('a reload that was running when the user signed out opens no connection', async () => {
    // Not awaited, so that reset falls in the middle of the load. initSocket notes the session
    // when it starts and gives up if that has changed once the token is read.
    const reload = fixture.store.findAllWallet();
    await fixture.store.reset();
    await reload;
    await pause(300);
    expect(lines('connect===')).toEqual([]);
    expect(connections()).toBe(0);
  });
});

describe('a connection still opening', () => {
  it('is kept when asked to connect again (a reload, a resume), and replaced once up', async () => {
    let opened = 0;
    const socket = new WalletSocket((...args) => {
      opened++;
      return openTransactionSocket(...args);
    });
    const connects: string[] = [];
    const events = {
      connect: () => connects.push('connect'),
      disconnect: () => undefined,
      reconnect: () => undefined,
      transaction: () => undefined,
    };
    const connect = () =>
      socket.connect(fixture.api.server.accountUrl, fixture.api.accessToken, async () => undefined, events);
    try {
      connect();
      // Nothing is awaited in between, so the first attempt cannot be up yet; this call must leave
      // it alone, and opened stays 1.
      connect();
      await fixture.until(() => socket.connected, 'the connection is up');
      expect(opened).toBe(1);
      // Up, it is replaced as before.
      connect();
      await fixture.until(() => connects.length === 2, 'the new connection is up');
      expect(opened).toBe(2);
      expect(connections()).toBe(1);
    } finally {
      // The store does not hold this socket and would not close it; left open, it would still be
      // counted for the same user.
      socket.close();
    }
  });
});
