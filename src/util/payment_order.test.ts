import { beforeEach, describe, expect, it } from 'vitest';
import { Wallet } from '../database/wallet';
import { CoinType } from '../model/coin_type';
import { LocalStorage } from './local_storage';
import { type PaymentOrderStore, paymentOrder, withEntry } from './payment_order';
import { MemoryBackend } from './storage_backend';

const wallet = (createdAt: number, coinType: CoinType) => new Wallet({ id: createdAt, createdAt, coinType });

/** A wallet list as the store keeps it: the Total card first, the Create card last. */
function storeWith(userId: string | undefined, wallets: Wallet[]): PaymentOrderStore {
  return {
    userId,
    walletList: [
      new Wallet({ coinType: CoinType.Total }),
      ...wallets,
      new Wallet({ coinType: CoinType.Create }),
    ],
    pureWalletList: wallets,
  };
}

const bsv1 = wallet(1, CoinType.BSV);
const eth2 = wallet(2, CoinType.ETH);
const bsv3 = wallet(3, CoinType.BSV);

let backend: MemoryBackend;
let store: PaymentOrderStore;
let order: ReturnType<typeof paymentOrder>;

beforeEach(() => {
  backend = new MemoryBackend();
  LocalStorage.useBackends(backend);
  store = storeWith('42', [bsv1, eth2, bsv3]);
  order = paymentOrder(() => store);
});

describe('reading the order', () => {
  it('falls back to the wallets in list order without storing it', async () => {
    expect(await order.getCoinPay()).toBe('1,2,3');
    expect(await order.getWalletSortByCoin(CoinType.BSV)).toBe('1,3');
    expect(await order.getWalletSortByCoin(CoinType.ETH)).toBe('2');
    expect(await order.getWalletSortByCoin(CoinType.BTC)).toBe('');
    expect(backend.values.size).toBe(0);
  });

  it('is empty for a user without wallets', async () => {
    store = storeWith('42', []);
    expect(await order.getCoinPay()).toBe('');
    expect(await order.getWalletSortByCoin(CoinType.BSV)).toBe('');
  });

  it.each([
    ['the stored order as it is', '3,2,1', CoinType.BSV, '3,1'],
    ['no entry of a deleted wallet', '3,9,1', CoinType.BSV, '3,1'],
    ['no wallet missing from the order', '2,3', CoinType.BSV, '3'],
    ['nothing when the only wallet of the coin is missing', '1,3', CoinType.ETH, ''],
    ['nothing for a stored empty order', '', CoinType.BSV, ''],
  ])('keeps to one coin: %s', async (_case, stored, coin, expected) => {
    backend.values.set('pay_method42production', stored);
    expect(await order.getCoinPay()).toBe(stored);
    expect(await order.getWalletSortByCoin(coin)).toBe(expected);
  });
});

describe('an order that names a wallet twice', () => {
  it('is read with each wallet once, in the place of its first mention', async () => {
    backend.values.set('pay_method42production', '3,3,1,3,2,1');
    expect(await order.getCoinPay()).toBe('3,1,2');
    expect(await order.getWalletSortByCoin(CoinType.BSV)).toBe('3,1');
  });

  it.each([
    ['an empty order', '', '4', '4'],
    ['an order without it', '1,2', '4', '1,2,4'],
    ['an order that has it already', '4,1', '4', '4,1'],
    ['an order with repeats', '1,1,2', '4', '1,2,4'],
  ])('takes a new wallet once: %s', (_case, before, entry, after) => {
    expect(withEntry(before, entry)).toBe(after);
  });
});

describe('changing the order', () => {
  it('adds, moves and removes wallets', async () => {
    await order.setCoinPay(await order.getCoinPay());
    const bsv4 = wallet(4, CoinType.BSV);
    await order.setCoinPay(`${await order.getCoinPay()},4`);
    store = storeWith('42', [bsv1, eth2, bsv3, bsv4]);
    expect(await order.getCoinPay()).toBe('1,2,3,4');

    await order.setCoinPay('4,2,1,3');
    expect(await order.getWalletSortByCoin(CoinType.BSV)).toBe('4,1,3');

    store = storeWith('42', [bsv1, eth2, bsv3]);
    const left = (await order.getCoinPay()).split(',').filter((entry) => entry !== '4');
    await order.setCoinPay(left.join(','));
    expect(await order.getCoinPay()).toBe('2,1,3');
    expect(await order.getWalletSortByCoin(CoinType.BSV)).toBe('1,3');
  });

  it('keeps each user his own order', async () => {
    await order.setCoinPay('3,1');
    store = storeWith('7', [wallet(5, CoinType.BSV)]);
    expect(await order.getCoinPay()).toBe('5');
    await order.setCoinPay('5');
    expect(Object.fromEntries(backend.values)).toEqual({
      pay_method42production: '3,1',
      pay_method7production: '5',
    });
  });

  it('refuses to read or write without a signed-in user', async () => {
    store = storeWith(undefined, [bsv1]);
    await expect(order.getCoinPay()).rejects.toThrow('no signed-in user');
    await expect(order.setCoinPay('1')).rejects.toThrow('no signed-in user');
    expect(backend.values.size).toBe(0);
  });
});

/** A store whose writes take the given times in turn, so later writes could overtake earlier ones. */
class SlowBackend extends MemoryBackend {
  constructor(private readonly delays: number[]) {
    super();
  }

  override async set(key: string, value: string): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, this.delays.shift() ?? 0));
    return super.set(key, value);
  }
}

describe('writes not awaited by their caller', () => {
  it('are read back by the next read', async () => {
    LocalStorage.useBackends(new SlowBackend([30]));
    void order.setCoinPay('3,2,1');
    expect(await order.getCoinPay()).toBe('3,2,1');
    expect(await order.getWalletSortByCoin(CoinType.BSV)).toBe('3,1');
  });

  it('land in call order, so the last order set wins', async () => {
    const slow = new SlowBackend([40, 0, 0]);
    LocalStorage.useBackends(slow);
    const writes = [order.setCoinPay('1,2,3'), order.setCoinPay('3,2,1'), order.setCoinPay('2,3,1')];
    expect(await order.getCoinPay()).toBe('2,3,1');
    await Promise.all(writes);
    expect(slow.values.get('pay_method42production')).toBe('2,3,1');
  });

  it('go on after a failed write, which fails only its own caller', async () => {
    const failure = new Error('store closed');
    const flaky = new MemoryBackend();
    let failNext = true;
    flaky.set = async (key, value) => {
      if (failNext) {
        failNext = false;
        throw failure;
      }
      flaky.values.set(key, value);
    };
    LocalStorage.useBackends(flaky);
    const failed = order.setCoinPay('1,2,3');
    const next = order.setCoinPay('3,2,1');
    await expect(failed).rejects.toBe(failure);
    await next;
    expect(await order.getCoinPay()).toBe('3,2,1');
  });

  it('write under the user signed in when the write was asked for', async () => {
    const slow = new SlowBackend([30]);
    LocalStorage.useBackends(slow);
    const write = order.setCoinPay('3,1');
    store = storeWith('7', [bsv1]);
    await write;
    expect(Object.fromEntries(slow.values)).toEqual({ pay_method42production: '3,1' });
  });
});
