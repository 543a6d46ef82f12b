/*
 * Drives the Next action of the payee page through fake dependencies, then the helpers it relies
 * on. The fakes write to shared logs: address checks, detail requests, and one event list for
 * spinner, toasts, chooser and amount page, so a single comparison proves both what happened and
 * in which order. The order differs by road: with a wallet to choose, the spinner stops before the
 * details are asked for, while from the current wallet it runs until the amount page has opened.
 * The last two groups test checkPassed and the payee detail functions directly.
 */
import type { AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { Wallet } from '../../database/wallet';
import { AddressAccountInfo, AddressBaseInfo, AddressInfo } from '../../model/address_info';
import { CoinType } from '../../model/coin_type';
import { recentPayee, typedPayee } from './payee_details';
import { checkPassed, type PayeeInputDeps, PayeeInputFlow } from './payee_input_flow';

const answer = (data: unknown) => ({ data, status: 200 }) as AxiosResponse;
const bsvWallet = new Wallet({ name: 'B', createdAt: 1, coinType: CoinType.BSV });

/**
 * Each option left out picks a failing or plain default: no valid coin makes both checks fail, no
 * info makes the details request reject, and no wallet means there is no current one. The wallet
 * list alone defaults to one BSV wallet.
 */
function setup(
  options: {
    valid?: CoinType[];
    wallets?: Wallet[];
    wallet?: Wallet;
    info?: AddressInfo;
    left?: boolean;
  } = {},
) {
  const checks: string[] = [];
  const details: string[] = [];
  const events: string[] = [];
  const store = {
    wallet: options.wallet,
    pureWalletList: options.wallets ?? [bsvWallet],
    addressInfo: undefined as AddressInfo | undefined,
    // Writes through `this`, so the flow has to call it as a method of the store; a detached
    // reference would lose the payee.
    setAddressInfo(info: AddressInfo | undefined) {
      this.addressInfo = info;
    },
  };
  const deps: PayeeInputDeps = {
    async addressInfo({ address, coin_type }) {
      details.push(`${address}/${coin_type}`);
      if (!options.info) throw new Error('not found');
      return options.info;
    },
    async checkAddress({ address, coinType }) {
      checks.push(`${address}/${coinType}`);
      // Any code other than 0 counts as a failed check, so a coin absent from `valid` is answered
      // but not accepted.
      return answer({ code: options.valid?.includes(coinType as CoinType) ? 0 : 10003 });
    },
    store,
    // Chooses a wallet at once, which is why 'amount' directly follows the chooser event.
    showPayWay: (coins, afterSelect) => {
      events.push(`chooser ${coins.join(',')}`);
      afterSelect();
    },
    openAmountPage: () => events.push('amount'),
    isCurrent: () => !options.left,
    toast: (text) => events.push(`toast ${text}`),
    texts: () => ({ hasNoWallet: 'no wallet', undefind: 'unknown' }),
    setLoading: (loading) => events.push(`loading ${loading}`),
  };
  return { flow: new PayeeInputFlow(deps), checks, details, events, store };
}

/**
 * Has no account part, so an address found in the stored payee can only come from what was typed
 * or recorded.
 */
const external = new AddressInfo({ type: 'external', paymail: '' });
const user = new AddressInfo({
  type: 'user',
  base: new AddressBaseInfo({ nickname: 'Bob' }),
  account: new AddressAccountInfo({ addr: 'server-addr', userIndex: 4 }),
});

describe('Next with the wallet still to be chosen', () => {
  // The last two columns are the coin the details are asked for, which is the first offered one,
  // and the coins handed to the chooser. A BSV match also offers BTC, and it hides the ETH match
  // in the first case.
  it.each([
    ['valid for both: BSV wins, BSV and BTC wallets offered', [CoinType.BSV, CoinType.ETH], 'BSV', 'BSV,BTC'],
    ['valid for BSV only', [CoinType.BSV], 'BSV', 'BSV,BTC'],
    ['valid for ETH only: ETH wallets only', [CoinType.ETH], 'ETH', 'ETH'],
  ])('%s', async (_, valid, detailsCoin, offered) => {
    const t = setup({ valid, info: user });
    await t.flow.findAddressInfo(' addr ', true);
    // findAddressInfo does not await the details step that follows the checks, so a timer turn
    // lets its pending promises settle before the logs are read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The spaces survive because the address is passed on untrimmed, and ETH is asked even when
    // BSV already passed.
    expect(t.checks).toEqual([' addr /BSV', ' addr /ETH']);
    expect(t.details).toEqual([` addr /${detailsCoin}`]);
    expect(t.events).toEqual(['loading true', 'loading false', `chooser ${offered}`, 'amount']);
  });

  it('valid for neither: the unidentifiable toast, nothing stored', async () => {
    const t = setup({ valid: [] });
    await t.flow.findAddressInfo('x', true);
    // The toast comes before 'loading false' because the coins are judged inside the try whose
    // finally stops the spinner.
    expect(t.events).toEqual(['loading true', 'toast unknown', 'loading false']);
    expect(t.details).toEqual([]);
  });

  it('without wallets: the no-wallet toast and no request', async () => {
    const t = setup({ wallets: [] });
    await t.flow.findAddressInfo('x', true);
    expect(t.checks).toEqual([]);
    expect(t.events).toEqual(['loading true', 'toast no wallet', 'loading false']);
  });

  it('a check whose body is no JSON ends the action quietly', async () => {
    const t = setup();
    // Replaces the flow but keeps the store and event list of the setup. isCurrent is left out
    // behind the cast, which works only because the action ends before the details step that would
    // call it.
    t.flow = new PayeeInputFlow({
      ...({} as PayeeInputDeps),
      store: t.store,
      checkAddress: async () => answer('<html>'),
      addressInfo: async () => user,
      showPayWay: () => t.events.push('chooser'),
      openAmountPage: () => t.events.push('amount'),
      toast: (text) => t.events.push(`toast ${text}`),
      texts: () => ({ hasNoWallet: 'no wallet', undefind: 'unknown' }),
      setLoading: (loading) => t.events.push(`loading ${loading}`),
    });
    await t.flow.findAddressInfo('x', true);
    // No toast appears: an unreadable body is caught and logged, unlike a readable answer that
    // rejects both coins.
    expect(t.events).toEqual(['loading true', 'loading false']);
  });
});

describe('Next from the current wallet', () => {
  it('an external address is paid at the address typed, with nothing else in its account', async () => {
    const t = setup({ wallet: bsvWallet, info: external });
    await t.flow.findAddressInfo('1Typed', false);
    expect(t.details).toEqual(['1Typed/BSV']);
    expect(t.store.addressInfo?.account).toEqual(new AddressAccountInfo({ addr: '1Typed' }));
    // Here the details are awaited within the spinner's try, so the amount page opens before
    // loading ends.
    expect(t.events).toEqual(['loading true', 'amount', 'loading false']);
  });

  it('a user payee is stored as the server sent it', async () => {
    const t = setup({ wallet: bsvWallet, info: user });
    await t.flow.findAddressInfo('1Typed', false);
    // Compares identity, so even an equal copy would fail.
    expect(t.store.addressInfo).toBe(user);
  });

  it.each([
    ['the lookup fails', bsvWallet],
    ['there is no current wallet', undefined],
  ])('when %s the payee is cleared and the page stays', async (_, wallet) => {
    // Only one cause fails in each case: with a wallet the request rejects for lack of info, and
    // without one the info is present but never asked for.
    const t = setup({ wallet, info: wallet ? undefined : user });
    // Starts from a stored payee, as the store is otherwise empty and the clearing would not show.
    t.store.addressInfo = user;
    await t.flow.findAddressInfo('1Typed', false);
    expect(t.store.addressInfo).toBeUndefined();
    expect(t.events).toEqual(['loading true', 'loading false']);
  });

  it.each([
    ['from the current wallet', false, { wallet: bsvWallet }],
    ['with the wallet to be chosen', true, { valid: [CoinType.BSV] }],
  ])(
    '%s, details answered after the user left the page open nothing and store nothing',
    async (_, select, options) => {
      const t = setup({ ...options, info: user, left: true });
      await t.flow.findAddressInfo('1Typed', select);
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Proves that the request did go out, so the missing events come from the isCurrent check
      // and not from an action that ended early.
      expect(t.details).toHaveLength(1);
      expect(t.events).toEqual(['loading true', 'loading false']);
      expect(t.store.addressInfo).toBeUndefined();
    },
  );

  // The setup has no info, so the request rejects after the page was left; clearing the store then
  // would wipe a payee that belongs to another page.
  it('a lookup that fails after the user left keeps the payee that the page opened meanwhile holds', async () => {
    const t = setup({ wallet: bsvWallet, left: true });
    t.store.addressInfo = user;
    await t.flow.findAddressInfo('1Typed', false);
    expect(t.details).toHaveLength(1);
    expect(t.store.addressInfo).toBe(user);
    expect(t.events).toEqual(['loading true', 'loading false']);
  });

  it('an empty address does nothing', async () => {
    const t = setup({ wallet: bsvWallet, info: user });
    await t.flow.findAddressInfo('', false);
    expect(t.events).toEqual([]);
  });
});

describe('checkPassed', () => {
  // Text is parsed before it is judged, and the code is compared strictly, so the string '0' does
  // not pass.
  it.each([
    ['a decoded object', { code: 0 }, true],
    ['a text body', '{"code":0}', true],
    ['another code', { code: 1 }, false],
    ['a code in text', { code: '0' }, false],
  ])('%s', (_, data, passed) => {
    expect(checkPassed(answer(data))).toBe(passed);
  });
});

describe('payee details', () => {
  it.each([
    ['external: the typed address alone', external, 'typed', { addr: 'typed' }],
    ['a user: unchanged', user, 'typed', user.account],
  ])('typed payee, %s', (_, info, address, account) => {
    expect(typedPayee(info, address).account).toEqual(new AddressAccountInfo(account));
  });

  // The first payee is not external but has nowhere to be paid, so the recorded address fills the
  // gap; an existing account part wins over it.
  it.each([
    [
      'without an account part: its recorded address',
      new AddressInfo({ type: 'user' }),
      { addr: 'recorded' },
    ],
    ['external: its recorded address', external, { addr: 'recorded' }],
    ['with an account part: unchanged', user, user.account],
  ])('recent payee %s', (_, info, account) => {
    expect(recentPayee(info, 'recorded').account).toEqual(new AddressAccountInfo(account));
  });
});
