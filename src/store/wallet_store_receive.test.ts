/*
 * Drives the wallet store against a test server to check which answers reach the shown receive
 * address and recent payees. Both loads go the same way: normally a pending state first, then the
 * request, then a check that no newer load has begun and that the wallet asked about is still the
 * current one. The tests fail, delay or overtake requests to reach the branches of that path.
 */
import { describe, expect, it } from 'vitest';
import type { Wallet } from '../database/wallet';
import { AddressInfo } from '../model/address_info';
import { CoinType } from '../model/coin_type';
import { CommonState, RStatus } from './common_state';
import { walletStoreFixture } from './wallet_store_test_fixture';

const fixture = walletStoreFixture();

const ADDRESS = '/api/v1/address';
const RECENT = '/api/v1/recentlyUser';

const addressState = () => {
  const { status, data } = fixture.store.currentWalletAddress;
  return [status, data];
};

async function twoWallets(): Promise<[Wallet, Wallet]> {
  const first = await fixture.createWallet(CoinType.BSV, 'first');
  // A wallet is identified by its creation time, in requests and in the check for a switched
  // wallet. Two wallets made within one millisecond would look like the same one, so this waits
  // until the clock has moved past the first.
  while (Date.now() === first.createdAt) await new Promise((resolve) => setTimeout(resolve, 1));
  const second = await fixture.createWallet(CoinType.BSV, 'second');
  await fixture.store.findAllWallet();
  return [first, second];
}

/** The address the server gives for a wallet, asked through the store. */
async function addressOf(wallet: Wallet): Promise<string> {
  await fixture.store.setWallet({ value: wallet, shouldFetch: true });
  return fixture.store.currentWalletAddress.data;
}

describe('the receive address', () => {
  it('asks for the current wallet with the flags given and shows the answer', async () => {
    const [, second] = await twoWallets();
    await fixture.store.setWallet({ value: second });
    await expect(fixture.store.fetchAddress({ force: true, needNew: true })).resolves.toBe(true);
    expect(fixture.api.server.control.lastRequest(ADDRESS)?.query).toEqual({
      coinType: 'BSV',
      index: String(second.createdAt),
      need_new: 'true',
      force: 'true',
    });
    const [status, address] = addressState();
    expect(status).toBe(RStatus.Fulfilled);
    expect(fixture.api.lines).toContain(`+++++++++++++++++++++++++++++++++ ${address}`);
  });

  it('clears the address while loading by default, and fails to ""', async () => {
    const [first] = await twoWallets();
    await addressOf(first);
    fixture.api.server.control.forceCode(ADDRESS, 5000);
    const loading = fixture.store.fetchAddress();
    // Checked before awaiting: fetchAddress sets the pending state before its first wait, so the
    // cleared address shows as soon as the call returns. The failure then keeps the data of that
    // state, which is the empty text.
    expect(addressState()).toEqual([RStatus.Pending, '']);
    await expect(loading).resolves.toBe(false);
    expect(addressState()).toEqual([RStatus.Rejected, '']);
    expect(
      fixture.api.lines.filter((line) =>
        line.startsWith('+++++++++++++++++++++++++++++++++ fetchAddress error '),
      ),
    ).toHaveLength(1);
  });

  it('keeps the old address shown and usable without loading, also when the load fails', async () => {
    const [first] = await twoWallets();
    const old = await addressOf(first);
    fixture.api.server.control.forceCode(ADDRESS, 5000);
    const loading = fixture.store.fetchAddress({ loading: false });
    // With loading off nothing is cleared, and the catch branch finds a fulfilled state and
    // returns false without writing to it. The failure shows only in the result and the console.
    expect(addressState()).toEqual([RStatus.Fulfilled, old]);
    await expect(loading).resolves.toBe(false);
    expect(addressState()).toEqual([RStatus.Fulfilled, old]);
  });

  it('fails without a current wallet', async () => {
    // The missing wallet is an error thrown inside the try block, so the promise resolves to false
    // instead of rejecting.
    await expect(fixture.store.fetchAddress()).resolves.toBe(false);
    expect(addressState()).toEqual([RStatus.Rejected, '']);
  });

  it('drops an answer that comes after the user switched wallets', async () => {
    const [first, second] = await twoWallets();
    const firstAddress = await addressOf(first);
    fixture.api.server.control.forceDelay(ADDRESS, 200);
    const late = fixture.store.fetchAddress();
    // No shouldFetch here, so no newer load takes over and the late one still holds the latest
    // ticket. The comparison of creation times turns its answer down, and the state ends as
    // rejected instead of staying pending.
    await fixture.store.setWallet({ value: second });
    await expect(late).resolves.toBe(false);
    expect(addressState()).toEqual([RStatus.Rejected, '']);
    // Shown once, by the load before the switch.
    expect(
      fixture.api.lines.filter((line) => line === `+++++++++++++++++++++++++++++++++ ${firstAddress}`),
    ).toHaveLength(1);
  });

  it("shows the newer wallet's address when the older answer comes last", async () => {
    const [first, second] = await twoWallets();
    const secondAddress = await addressOf(second);
    await fixture.store.setWallet({ value: first });
    fixture.api.server.control.forceDelay(ADDRESS, 200);
    const late = fixture.store.fetchAddress();
    await fixture.store.setWallet({ value: second, shouldFetch: true });
    // The second load holds the newer ticket, so the first one stops at the ticket check, before
    // it compares wallets. It writes nothing; a failed state from it would replace the address
    // already shown.
    await expect(late).resolves.toBe(false);
    expect(addressState()).toEqual([RStatus.Fulfilled, secondAddress]);
  });

  it('takes an address picked from the history, and the payee details', () => {
    fixture.store.setAddress('1PickedFromHistory');
    expect(addressState()).toEqual([RStatus.Fulfilled, '1PickedFromHistory']);
    const info = new AddressInfo({ type: 'external' });
    fixture.store.setAddressInfo(info);
    expect(fixture.store.addressInfo).toBe(info);
  });
});

describe('the recent payees', () => {
  const payee = (name: string, time: number) => ({ user_name: name, time, user_addr: `1${name}` });

  it('loads the five latest of the current wallet, newest first', async () => {
    const [first] = await twoWallets();
    // Inserted as 100, 300, 200, so neither this order nor its reverse gives the expected 300,
    // 200, 100; sorting by time does.
    fixture.control.addRecentUsers(fixture.api.userId, first.createdAt as number, [
      payee('Old', 100),
      payee('New', 300),
      payee('Mid', 200),
    ]);
    await fixture.store.setWallet({ value: first });
    await fixture.store.findRecentlyUser();
    const { status, data } = fixture.store.currentWalletRecenrUsers;
    expect(status).toBe(RStatus.Fulfilled);
    expect(data.map((user) => user.userName)).toEqual(['New', 'Mid', 'Old']);
    const query = fixture.api.server.control.lastRequest(RECENT)?.query;
    // toMatchObject below lets extra parameters pass, so the names are pinned here. The coin code
    // goes out under two of them.
    expect(Object.keys(query ?? {})).toEqual(['index', 'coinType', 'coin_type', 'page', 'page_size']);
    expect(query).toMatchObject({
      index: String(first.createdAt),
      coinType: 'BSV',
      coin_type: 'BSV',
      page: '1',
      page_size: '5',
    });
  });

  it('drops an answer that comes after the user switched wallets', async () => {
    const [first, second] = await twoWallets();
    fixture.control.addRecentUsers(fixture.api.userId, first.createdAt as number, [payee('FirstOnly', 1)]);
    await fixture.store.setWallet({ value: first });
    fixture.api.server.control.forceDelay(RECENT, 200);
    const late = fixture.store.findRecentlyUser();
    await fixture.store.setWallet({ value: second });
    await late;
    const { status, data } = fixture.store.currentWalletRecenrUsers;
    // The list is filled only after both checks pass, so a rejected state with no data shows that
    // FirstOnly was never taken over.
    expect([status, data]).toEqual([RStatus.Rejected, []]);
  });

  it('records a failure, also without a current wallet', async () => {
    await fixture.store.findRecentlyUser();
    expect(fixture.store.currentWalletRecenrUsers).toEqual(CommonState.failed(undefined, []));
    const [first] = await twoWallets();
    await fixture.store.setWallet({ value: first });
    fixture.api.server.control.forceCode(RECENT, 5000);
    await fixture.store.findRecentlyUser();
    expect(fixture.store.currentWalletRecenrUsers.status).toBe(RStatus.Rejected);
    // One line for the missing wallet, which fails before a request is sent, and one for the
    // forced code.
    expect(
      fixture.api.lines.filter((line) => line.startsWith('findTxHisotry error=============')),
    ).toHaveLength(2);
  });
});
