/*
 * Exercises the chooser's state against a fake wallet store, while the payment order runs through
 * the real order functions on an in-memory storage backend. Before each test the backend,
 * balances, navigator and open sheet are rebuilt, and setUp reads those shared variables, so it
 * has to be called inside a test. A test may first store an order text, then builds the state,
 * awaits getSort to fill the lists, and checks them by the wallets' createdAt numbers. The later
 * groups cover the balance check, choosing a wallet, and reordering that is dismissed or
 * confirmed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Wallet } from '../../database/wallet';
import { CoinType } from '../../model/coin_type';
import { SelectWalletType } from '../../model/enums';
import { SuperBalance } from '../../model/super_balance';
import { TransferStats } from '../../model/transfer_stats';
import { MissingValueError } from '../../store/wallet_money';
import { LocalStorage } from '../../util/local_storage';
import { AppNavigator, pageRoute, type Route, sheetRoute } from '../../util/navigator';
import { paymentOrder } from '../../util/payment_order';
import { MemoryBackend } from '../../util/storage_backend';
import { type TransferWayOptions, TransferWayState, type TransferWayStore } from './transfer_way_state';

/**
 * The createdAt number matters most here: order texts such as '3,1' name wallets by it, so it must
 * differ between wallets.
 */
const wallet = (createdAt: number, coinType: CoinType, name = `W${createdAt}`) =>
  new Wallet({ id: createdAt, createdAt, coinType, name });
/**
 * Two wallets share the coin BSV so that filtering by coin still leaves an order to check.
 */
const bsv1 = wallet(1, CoinType.BSV);
const btc2 = wallet(2, CoinType.BTC);
const bsv3 = wallet(3, CoinType.BSV);
const eth4 = wallet(4, CoinType.ETH);
const wallets = [bsv1, btc2, bsv3, eth4];

/** Main balances in coins by wallet; a wallet missing here has no balance loaded. */
let balances: Map<Wallet, number>;
let backend: MemoryBackend;
let navigator: AppNavigator;
let sheet: Route;

/**
 * Null means no current wallet. Leaving the argument out or passing undefined both give bsv1,
 * because a default parameter replaces undefined but not null.
 */
function setUp(options: TransferWayOptions, current: Wallet | null = bsv1) {
  const store = {
    userId: '42',
    wallet: current ?? undefined,
    walletList: [
      new Wallet({ coinType: CoinType.Total }),
      ...wallets,
      new Wallet({ coinType: CoinType.Create }),
    ],
    pureWalletList: wallets,
    setWallet: vi.fn(async ({ value }: { value: Wallet | undefined }) => {
      // Writing the value back lets a test read the current wallet from the store. The assignment
      // runs before the first await, so it is done when the call returns.
      store.wallet = value;
    }),
    // A wallet without an entry throws instead of counting as zero, which takes isDisable into its
    // catch branch.
    getSuperBalance(each: Wallet) {
      const main = balances.get(each);
      if (main === undefined) throw new MissingValueError('the wallet has no balance');
      return new SuperBalance(main, 0, each.coinType as CoinType);
    },
  } satisfies TransferWayStore & Record<string, unknown>;
  // The order functions and the state share this one store object, so both see the same current
  // wallet and wallet list.
  const order = paymentOrder(() => store);
  // The spy calls through to the real function, so a test can check the argument and the stored
  // text alike. It has to follow the spread, or the plain function would replace it.
  const deps = { store, ...order, setCoinPay: vi.fn(order.setCoinPay), navigator };
  const state = new TransferWayState(sheet, options, deps);
  return { state, store, deps };
}

const names = (list: readonly Wallet[]) => list.map((each) => each.createdAt);
/**
 * Reads the backend directly, past the code under test. The 42 in the key is the userId of the
 * store in setUp, so the two must change together.
 */
const stored = () => backend.values.get('pay_method42production');

beforeEach(() => {
  backend = new MemoryBackend();
  LocalStorage.useBackends(backend);
  // A new map for each test, since one of them deletes an entry.
  balances = new Map([
    [bsv1, 0.5],
    [btc2, 0.04],
    [bsv3, 0.1],
    [eth4, 1.5],
  ]);
  navigator = new AppNavigator();
  navigator.push(pageRoute(() => 'page'));
  sheet = sheetRoute(() => 'chooser');
  // The sheet must be on the navigator's stack for its removal to show in isActive.
  navigator.push(sheet);
});

describe('TransferWayState lists', () => {
  it('Wallet mode without a stored order: every wallet in list order, no order stored until confirmed', async () => {
    const { state } = setUp({ selectWalletType: SelectWalletType.Wallet });
    await state.getSort();
    expect(names(state.returnListItem())).toEqual([1, 2, 3, 4]);
    expect(names(state.orderList)).toEqual([1, 2, 3, 4]);
    expect(stored()).toBeUndefined();
    await state.setSort();
    expect(stored()).toBe('1,2,3,4');
  });

  // An empty text is not the same as a missing entry: the missing one falls back to list order, as
  // in the test above.
  it('an order stored as the empty text gives empty lists', async () => {
    await LocalStorage.setItem('pay_method42production', '');
    const { state } = setUp({ selectWalletType: SelectWalletType.Wallet });
    await state.getSort();
    expect([state.choiceList, state.orderList]).toEqual([[], []]);
  });

  it('stored entries of no wallet drop out', async () => {
    // Splits into '3', '99', '1', '' and '2'; '99' and the empty part match no createdAt, which
    // leaves 3, 1, 2.
    await LocalStorage.setItem('pay_method42production', '3,99,1,,2');
    const { state } = setUp({ selectWalletType: SelectWalletType.Wallet });
    await state.getSort();
    expect(names(state.orderList)).toEqual([3, 1, 2]);
  });

  it('Pay mode: the wallets of the current coin in the stored order; the whole order on page 2', async () => {
    await LocalStorage.setItem('pay_method42production', '4,3,2,1');
    const { state } = setUp({
      selectWalletType: SelectWalletType.Pay,
      stats: new TransferStats({ coin: 0.1 }),
    });
    await state.getSort();
    // The current wallet bsv1 makes BSV the only coin, so 4,3,2,1 narrows to 3,1.
    expect(names(state.returnListItem())).toEqual([3, 1]);
    expect(names(state.orderList)).toEqual([4, 3, 2, 1]);
  });

  it('Pay mode with coins: coin by coin in the filter order; no row disabled without figures', async () => {
    await LocalStorage.setItem('pay_method42production', '4,3,2,1');
    const { state } = setUp(
      { selectWalletType: SelectWalletType.Pay, filterByCoin: [CoinType.BSV, CoinType.BTC] },
      undefined,
    );
    await state.getSort();
    // BSV gives '3,1' and BTC gives '2', joined to '3,1,2'. Coin order goes before stored order,
    // which has 2 ahead of 1.
    expect(names(state.returnListItem())).toEqual([3, 1, 2]);
    expect(state.returnListItem().some((each) => state.isDisable(each))).toBe(false);
  });

  // With neither a selected wallet nor a coin filter, returnListItem returns early without looking
  // at choiceList.
  it('no rows without a current wallet and without coins to filter by', async () => {
    const { state } = setUp({ selectWalletType: SelectWalletType.Wallet }, null);
    await state.getSort();
    expect(state.returnListItem()).toEqual([]);
  });

  it('a failed read keeps the lists', async () => {
    const { state, deps } = setUp({ selectWalletType: SelectWalletType.Wallet });
    await state.getSort();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Replacing the method after the first load works because the state looks it up on deps at
    // each call. The rejection skips the assignment of both lists.
    vi.spyOn(deps, 'getCoinPay').mockRejectedValue(new Error('storage gone'));
    await state.getSort();
    expect(names(state.orderList)).toEqual([1, 2, 3, 4]);
  });
});

describe('TransferWayState disabled wallets', () => {
  // The wallet is bsv1 with 0.5 coins, and the comparison is strict: 0.5 < 0.5 is false, while 0.5
  // < 0.50000001 is true.
  it.each<[string, number | undefined, boolean]>([
    ['a balance above the amount', 0.4, false],
    ['a balance equal to the amount (the fee is not counted)', 0.5, false],
    ['a balance one unit below the amount', 0.50000001, true],
    ['no amount', undefined, false],
  ])('%s: disabled %s', (_, coin, disabled) => {
    const { state } = setUp({ selectWalletType: SelectWalletType.Pay, stats: new TransferStats({ coin }) });
    expect(state.isDisable(bsv1)).toBe(disabled);
  });

  it('a wallet whose balance is not loaded cannot pay', () => {
    // The amount of 0.01 is below the 0.1 that bsv3 had, so only the missing balance can disable
    // it.
    balances.delete(bsv3);
    const { state } = setUp({
      selectWalletType: SelectWalletType.Pay,
      stats: new TransferStats({ coin: 0.01 }),
    });
    expect(state.isDisable(bsv3)).toBe(true);
  });
});

describe('TransferWayState choosing and ordering', () => {
  it('a choice makes the wallet current with its address fetched, closes the sheet, then runs the follow-up', async () => {
    const order: string[] = [];
    const { state, store } = setUp({
      selectWalletType: SelectWalletType.Pay,
      // Looks at the sheet at the moment of the call, which proves the close came first.
      afterSelect: () => order.push(sheet.isActive ? 'follow-up, sheet open' : 'follow-up, sheet closed'),
    });
    // changeSelect searches choiceList and does nothing for a number not in it, so the lists must
    // be loaded first.
    await state.getSort();
    state.changeSelect(3);
    expect(store.setWallet).toHaveBeenCalledWith({ value: bsv3, shouldFetch: true });
    expect(state.selected).toBe(3);
    expect(order).toEqual(['follow-up, sheet closed']);
  });

  it('the close runs nothing and keeps the current wallet', async () => {
    const afterSelect = vi.fn();
    const { state, store } = setUp({ selectWalletType: SelectWalletType.Wallet, afterSelect });
    state.close();
    expect(sheet.isActive).toBe(false);
    expect([afterSelect.mock.calls.length, store.wallet]).toEqual([0, bsv1]);
  });

  it('moves then dismiss restore the stored order; moves then confirm store it and page 1 shows it', async () => {
    const { state, deps } = setUp({ selectWalletType: SelectWalletType.Pay });
    await state.getSort();
    state.openSort();
    // From 1,2,3,4 the first move takes out 1 and appends it: 2,3,4,1. The second takes out 2 and
    // inserts it at index 1 of the remaining 3,4,1: 3,2,4,1. The new index counts places after the
    // removal.
    state._onReorder(0, 3);
    state._onReorder(0, 1);
    expect(names(state.orderList)).toEqual([3, 2, 4, 1]);
    // Nothing was written, so reading again brings back list order.
    await state.closeSort();
    expect([state.page, names(state.orderList), stored()]).toEqual([1, [1, 2, 3, 4], undefined]);

    state.openSort();
    // Takes 3 from index 2 and puts it in front: 3,1,2,4.
    state._onReorder(2, 0);
    await state.setSort();
    expect(deps.setCoinPay).toHaveBeenCalledWith('3,1,2,4');
    expect([state.page, stored()]).toEqual([1, '3,1,2,4']);
    // Page 1 keeps only the BSV wallets of the new order.
    expect(names(state.returnListItem())).toEqual([3, 1]);
  });
});
