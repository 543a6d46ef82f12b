import { describe, expect, it } from 'vitest';
import { apiFixture } from '../api/api_test_fixture';
import { openTransactionSocket } from './socket';

const fixture = apiFixture();

const connections = () => fixture.server.control.emit(fixture.userId, 'ping');
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function until(check: () => boolean, what: string): Promise<void> {
  const end = Date.now() + 4000;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting until ${what}`);
    await pause(20);
  }
}

const open = () => openTransactionSocket(fixture.server.accountUrl, fixture.accessToken);

describe('a transaction socket', () => {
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
    await pause(300);
    expect(connected).toBe(false);
    expect(connections()).toBe(0);
    expect([socket.connected, socket.disconnected]).toEqual([false, true]);
  });
});
