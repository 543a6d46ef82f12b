/*
 * Checks what a tap on a recent payee does to the stored payee, the busy flag and the amount page.
 * The fake lookup leaves every request pending until the test answers it, so a second tap or
 * leaving the page can be placed between question and answer. The store starts with a payee of
 * type 'old', which tells an untouched payee from a cleared or replaced one.
 */
import { describe, expect, it } from 'vitest';
import { Wallet } from '../../database/wallet';
import { AddressAccountInfo, AddressInfo } from '../../model/address_info';
import { CoinType } from '../../model/coin_type';
import { TxRencetUser } from '../../model/tx_rencet_user';
import { RecentPayeeLookup } from './recent_payee_lookup';

const bob = new TxRencetUser({ userAddr: '1Bob', userName: 'Bob' });

/**
 * No wallet is passed as null, because undefined would bring in the ETH default.
 */
function setup(coinType: CoinType | null = CoinType.ETH) {
  const asked: string[] = [];
  const events: string[] = [];
  // Held in an object so that a test can close the page after the lookup has started.
  const current = { shown: true };
  const answers: { resolve: (info: AddressInfo) => void; reject: (error: Error) => void }[] = [];
  const store = {
    wallet: coinType ? new Wallet({ createdAt: 1, coinType }) : undefined,
    addressInfo: new AddressInfo({ type: 'old' }) as AddressInfo | undefined,
    setAddressInfo(info: AddressInfo | undefined) {
      this.addressInfo = info;
    },
  };
  const lookup = new RecentPayeeLookup({
    addressInfo: ({ address, coin_type }) => {
      asked.push(`${address}/${coin_type}`);
      // Answers are kept in request order, so answers[0] settles the first lookup.
      return new Promise((resolve, reject) => answers.push({ resolve, reject }));
    },
    store,
    openAmountPage: () => events.push('amount'),
    isCurrent: () => current.shown,
    setBusy: (busy) => events.push(`busy ${busy}`),
  });
  return { lookup, asked, events, answers, store, current };
}

describe('a tap on a recent payee', () => {
  it('asks for the payee with the wallet coin and opens the amount page; taps meanwhile are ignored', async () => {
    const t = setup();
    const first = t.lookup.findAddressInfo(bob);
    void t.lookup.findAddressInfo(bob);
    // Read before any answer: the first tap asks synchronously, and the second adds no request
    // while it is pending.
    expect(t.asked).toEqual(['1Bob/ETH']);
    t.answers[0].resolve(
      new AddressInfo({ type: 'user', account: new AddressAccountInfo({ addr: '1Bob' }) }),
    );
    await first;
    // The page stays busy until the amount page has opened, and the ignored tap leaves no busy
    // events of its own.
    expect(t.events).toEqual(['busy true', 'amount', 'busy false']);
    expect(t.store.addressInfo?.account?.addr).toBe('1Bob');
  });

  it('answered after the user closed the page: no amount page, the payee untouched, taps work again', async () => {
    const t = setup();
    const first = t.lookup.findAddressInfo(bob);
    t.current.shown = false;
    // The lookup succeeds here, so only the closed page can keep the new payee out of the store.
    t.answers[0].resolve(
      new AddressInfo({ type: 'user', account: new AddressAccountInfo({ addr: '1Bob' }) }),
    );
    await first;
    expect(t.events).toEqual(['busy true', 'busy false']);
    expect(t.store.addressInfo?.type).toBe('old');
  });

  it('after a failed lookup the payee is cleared, the page stays and taps work again', async () => {
    const t = setup();
    const first = t.lookup.findAddressInfo(bob);
    t.answers[0].reject(new Error('refused'));
    await first;
    expect(t.store.addressInfo).toBeUndefined();
    expect(t.events).toEqual(['busy true', 'busy false']);
    // This request is never answered; that it is asked at all shows that the failure ended the
    // busy state.
    void t.lookup.findAddressInfo(bob);
    expect(t.asked).toHaveLength(2);
  });

  it('failed after the user closed the page: the payee of the page opened meanwhile is untouched', async () => {
    const t = setup();
    const first = t.lookup.findAddressInfo(bob);
    t.current.shown = false;
    // The same failure clears the payee while the page is shown, so the store may be touched only
    // after asking isCurrent.
    t.answers[0].reject(new Error('refused'));
    await first;
    expect(t.store.addressInfo?.type).toBe('old');
    expect(t.events).toEqual(['busy true', 'busy false']);
  });

  it('without a current wallet nothing is asked and the payee is cleared', async () => {
    const t = setup(null);
    await t.lookup.findAddressInfo(bob);
    expect(t.asked).toEqual([]);
    expect(t.store.addressInfo).toBeUndefined();
  });
});
