import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CoinType } from '../../model/coin_type';
import { RStatus } from '../../store/common_state';
import { walletStoreFixture } from '../../store/wallet_store_test_fixture';

const fixture = walletStoreFixture();
const ADDRESS = '/api/v1/address';

let actions: typeof import('./receipt_card_actions');
let utils: typeof import('../../util/common_util').CommonUtils;
let navigator: typeof import('../../util/navigator').navigatorKey;
let pageRoute: typeof import('../../util/navigator').pageRoute;
let toasts: string[];
let clipboard: string[];
let saved: string[];

beforeAll(async () => {
  actions = await import('./receipt_card_actions');
  utils = (await import('../../util/common_util')).CommonUtils;
  ({ navigatorKey: navigator, pageRoute } = await import('../../util/navigator'));
  const { WalletLocalizations } = await import('../../wallet_localization');
  WalletLocalizations.setCurrent(new WalletLocalizations({ languageCode: 'en' }));
});

beforeEach(() => {
  toasts = [];
  clipboard = [];
  saved = [];
  vi.spyOn(utils, 'showToast').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(utils, 'copyToClipboard').mockImplementation(async (text) => void clipboard.push(text));
  vi.spyOn(utils, 'handleDownloadQrCode').mockImplementation(async (text) => void saved.push(text));
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A current BSV wallet whose address has loaded, as the receive sheet opens it. */
async function openCard() {
  await fixture.createWallet(CoinType.BSV, 'Daily');
  await fixture.store.findAllWallet();
  // The balance tab hands the listed wallet to the store.
  const wallet = fixture.store.pureWalletList[0];
  await fixture.store.setWallet({ value: wallet, shouldFetch: true });
  return { wallet, address: fixture.store.currentWalletAddress.data };
}

describe('copy and save before and after the address has loaded', () => {
  it('copies and saves exactly the loaded address', async () => {
    const { address } = await openCard();
    expect(address).not.toBe('');
    await actions.handleCopy(fixture.store);
    await actions.saveQrCode(fixture.store);
    expect([clipboard, saved, toasts]).toEqual([[address], [address], []]);
  });

  it.each([
    ['still loading', RStatus.Pending],
    ['failed', RStatus.Rejected],
  ])('while the address is %s: a "Loading" toast, the clipboard and gallery untouched', async (_, status) => {
    await openCard();
    fixture.api.server.control.forceDelay(ADDRESS, 300);
    if (status === RStatus.Rejected) fixture.api.server.control.forceCode(ADDRESS, 5000);
    const load = actions.changeAddress(fixture.store);
    if (status === RStatus.Rejected) await load;
    expect(fixture.store.currentWalletAddress.status).toBe(status);
    await actions.handleCopy(fixture.store);
    await actions.saveQrCode(fixture.store);
    expect([clipboard, saved, toasts]).toEqual([[], [], ['Loading', 'Loading']]);
    await load;
  });
});

describe('earlier addresses', () => {
  it.each([
    ['a chosen address is shown at once', '1EarlierAddressxxxxxxxxxxxxxxxxxx', true],
    ['going back leaves the card as it was', undefined, false],
  ])('%s', async (_, chosen, replaced) => {
    const { address } = await openCard();
    navigator.addRoutes({ '/receiptAddressHistory': () => null });
    navigator.pushAndRemoveUntil(
      pageRoute(() => 'sheet'),
      () => false,
    );
    const going = actions.handleGo(fixture.store);
    expect(navigator.top?.name).toBe('/receiptAddressHistory');
    navigator.pop(chosen);
    await going;
    expect(fixture.store.currentWalletAddress.data).toBe(replaced ? chosen : address);
    expect(fixture.store.currentWalletAddress.status).toBe(RStatus.Fulfilled);
  });
});

describe('the auto-change switch', () => {
  const storedFlag = async () => (await fixture.storedWallets())[0].autoChange;

  it('switching on asks for a new address, then stores the flag', async () => {
    const { wallet, address } = await openCard();
    await expect(actions.handleSwitch(fixture.store, wallet, true)).resolves.toBe(true);
    expect(fixture.api.server.control.lastRequest(ADDRESS)?.query).toMatchObject({ need_new: 'true' });
    expect(fixture.store.currentWalletAddress.data).not.toBe(address);
    expect([wallet.autoChange, fixture.store.wallet?.autoChange, await storedFlag()]).toEqual([
      true,
      true,
      true,
    ]);
    expect(fixture.store.walletList.find((each) => each.id === wallet.id)?.autoChange).toBe(true);
  });

  it('a refused address changes nothing and stores nothing', async () => {
    const { wallet, address } = await openCard();
    fixture.api.server.control.forceCode(ADDRESS, 5000);
    await expect(actions.handleSwitch(fixture.store, wallet, true)).resolves.toBe(false);
    expect([wallet.autoChange, await storedFlag()]).toEqual([false, false]);
    // The present address stayed on screen while the request ran, and stays usable after it.
    expect(fixture.store.currentWalletAddress.data).toBe(address);
    expect(fixture.store.currentWalletAddress.status).toBe(RStatus.Fulfilled);
  });

  it('a failed save puts the flag back in memory, keeps the stored one and says so', async () => {
    const { wallet } = await openCard();
    // The store as the card sees it, but its database write fails.
    const failing = Object.create(fixture.store, {
      updateWallet: { value: () => Promise.reject(new Error('update wallet error')) },
    }) as typeof fixture.store;
    await expect(actions.handleSwitch(failing, wallet, true)).resolves.toBe(false);
    expect([wallet.autoChange, fixture.store.wallet?.autoChange, await storedFlag()]).toEqual([
      false,
      false,
      false,
    ]);
    expect(toasts).toEqual(['Unknown error']);
  });
});
