/*
 * Exercises RedbagSheetFlow against a real AppNavigator, with the server, wallet lookup, toasts
 * and dialog replaced by in-memory fakes. Each test builds its own setup: a named page with the
 * card's sheet route on top, so that the route stack shows whether the card was closed, replaced
 * or left alone. The cases follow the card's life, from loading the details and status to claiming
 * a share. Claims, toasts and dialogs are recorded by the fakes and compared afterwards.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Wallet } from '../../database/wallet';
import { CoinType } from '../../model/coin_type';
import { RedBagStatus } from '../../model/enums';
import { Redbag, RedbagInfo, RedbagSendUser } from '../../model/red_packet';
import { RStatus } from '../../store/common_state';
import { AppNavigator, pageRoute, type Route, sheetRoute } from '../../util/navigator';
import { WalletLocalizations } from '../../wallet_localization';
import { type RedbagSheetDeps, RedbagSheetFlow } from './redbag_sheet_flow';

/**
 * A failure that carries a server answer. The flow takes its refusal code from response.data.code
 * and only when that is a number, so the body has just this shape.
 */
function refused(code: number): AxiosError {
  return new AxiosError('refused', undefined, undefined, undefined, {
    data: { code, msg: 'no' },
  } as AxiosResponse);
}

/**
 * A failure without a response: the flow finds no refusal code in it and must leave the status as
 * it was.
 */
const lost = () => new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED');

function packet(moneyType = 'BSV', tip = 'hi'): Redbag {
  return new Redbag({
    redBagInfo: new RedbagInfo({ moneyType, tip }),
    sendUser: new RedbagSendUser({ username: 'Ann' }),
  });
}

interface Setup {
  flow: RedbagSheetFlow;
  card: Route;
  navigator: AppNavigator;
  deps: RedbagSheetDeps;
  toasts: string[];
  claims: unknown[];
  dialogs: number;
}

/**
 * The api overrides are merged member by member into the default fakes, while an api given in
 * overrides would replace the whole object. The defaults describe the successful path: signed in,
 * status answered, a wallet for whichever coin is asked for.
 */
function setup(
  overrides: Partial<RedbagSheetDeps> = {},
  api: Partial<RedbagSheetDeps['api']> = {},
  below = '/main',
): Setup {
  const navigator = new AppNavigator();
  navigator.addRoutes({ '/login': () => null, '/receiptRedBagDetail': () => null });
  // The card needs a page beneath it, because the signed-out path looks at the route just below
  // the card to choose between closing and replacing.
  void navigator.push(pageRoute(() => null, { name: below }));
  const card = sheetRoute(() => null);
  void navigator.push(card);
  const state = { toasts: [] as string[], claims: [] as unknown[], dialogs: 0 };
  const deps: RedbagSheetDeps = {
    api: {
      redbagBaseInfo: async () => packet(),
      redbagStatus: async () => ({ code: 0 }),
      redbagOpen: async (body) => {
        state.claims.push(body);
        return { code: 0, data: { amount: 5 } };
      },
      ...api,
    },
    signedIn: async () => true,
    // createdAt is what the flow sends as the claim's index, so 1700 here must come back in the
    // recorded claim.
    getDefaultWallet: async (coin) => new Wallet({ name: 'w', coinType: coin, createdAt: 1700 }),
    findRate: () => {},
    toast: (text) => state.toasts.push(text),
    showCreateWalletDialog: () => {
      state.dialogs += 1;
    },
    navigator,
    ...overrides,
  };
  const flow = new RedbagSheetFlow(card, 'tok1', deps);
  return {
    flow,
    card,
    navigator,
    deps,
    get toasts() {
      return state.toasts;
    },
    get claims() {
      return state.claims;
    },
    // A getter, since a number copied into the returned object would stay at 0 however many
    // dialogs opened later.
    get dialogs() {
      return state.dialogs;
    },
  };
}

/**
 * The stack from bottom to top; a route without a name, such as the card, appears as its kind.
 */
const names = (navigator: AppNavigator) => navigator.routes.map((route) => route.name ?? route.kind);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // The toast expectations are English literals, so the language is fixed before each test.
  WalletLocalizations.setCurrent(new WalletLocalizations({ languageCode: 'en', countryCode: 'US' }));
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('status', () => {
  // A successful status call counts as Available whatever its body holds; the refused rows go
  // through checkRedbagStatus, where a code it does not list, such as 101099, ends as Disabled.
  it.each([
    ['an answer with code 0', async () => ({ code: 0 }), RedBagStatus.Available],
    ['101016', () => Promise.reject(refused(101016)), RedBagStatus.Overtime],
    ['101012', () => Promise.reject(refused(101012)), RedBagStatus.Empty],
    ['101017', () => Promise.reject(refused(101017)), RedBagStatus.HasReceived],
    ['another code', () => Promise.reject(refused(101099)), RedBagStatus.Disabled],
    ['no answer at all', () => Promise.reject(lost()), undefined],
  ])('%s gives %s, after the details have loaded', async (_name, redbagStatus, expected) => {
    const { flow } = setup({}, { redbagStatus });
    await flow.fetchRedbagInfo();
    await vi.waitFor(() => expect(flow.loadStatus).toBe(RStatus.Fulfilled));
    // fetchRedbagInfo starts the status request without awaiting it. One turn of the timer queue
    // lets that request settle, which the last row needs: its undefined status looks the same
    // before and after the answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(flow.status).toBe(expected);
  });
});

describe('details load', () => {
  it('a failed load closes the card that is still open and tells so', async () => {
    const s = setup({}, { redbagBaseInfo: () => Promise.reject(lost()) });
    await s.flow.fetchRedbagInfo();
    expect(s.flow.loadStatus).toBe(RStatus.Rejected);
    expect(s.card.isActive).toBe(false);
    expect(names(s.navigator)).toEqual(['/main']);
    expect(s.toasts).toEqual(['Failed to claim']);
  });

  it('a failed load after the card was closed pops nothing else', async () => {
    // Keeps the reject function so the load can be made to fail after the card has been closed and
    // another page pushed. The route is then inactive, so the flow neither removes a page nor
    // shows a toast.
    let fail!: (error: unknown) => void;
    const s = setup({}, { redbagBaseInfo: () => new Promise((_, reject) => (fail = reject)) });
    const loading = s.flow.fetchRedbagInfo();
    s.flow.close();
    void s.navigator.push(pageRoute(() => null, { name: '/other' }));
    fail(lost());
    await loading;
    expect(names(s.navigator)).toEqual(['/main', '/other']);
    expect(s.toasts).toEqual([]);
  });
});

describe('handleOpen', () => {
  async function loaded(
    overrides: Partial<RedbagSheetDeps> = {},
    api: Partial<RedbagSheetDeps['api']> = {},
    below = '/main',
  ) {
    const s = setup(overrides, api, below);
    await s.flow.fetchRedbagInfo();
    // The status arrives after fetchRedbagInfo has resolved. Without this wait, a late Available
    // could overwrite the status that a claim under test has just set.
    await vi.waitFor(() => expect(s.flow.status).toBe(RedBagStatus.Available));
    return s;
  }

  it('claims into the default wallet of the coin and hands the card over to the detail page', async () => {
    const coins: CoinType[] = [];
    const s = await loaded({
      getDefaultWallet: async (coin) => {
        coins.push(coin);
        return new Wallet({ name: 'w', coinType: coin, createdAt: 1700 });
      },
    });
    await s.flow.handleOpen();
    expect(coins).toEqual([CoinType.BSV]);
    // The packet's "BSV" selects CoinType.BSV, whose default wallet has createdAt 1700, and that
    // number travels as the index beside the token.
    expect(s.claims).toEqual([{ token: 'tok1', index: 1700 }]);
    expect(names(s.navigator)).toEqual(['/main', '/receiptRedBagDetail']);
    expect(s.navigator.top?.args).toEqual({ token: 'tok1' });
    expect(s.flow.queryParameters).toEqual({ token: 'tok1' });
    expect(s.flow.opening).toBe(false);
  });

  it('two fast taps send one claim: the flag is set at the tap itself', async () => {
    let answer!: (value: unknown) => void;
    let sent = 0;
    const s = await loaded(
      {},
      {
        redbagOpen: (body) => {
          sent += 1;
          return new Promise((resolve) => (answer = () => resolve(body)));
        },
      },
    );
    const first = s.flow.handleOpen();
    // Checked before any await: the flag must already stand when the second call is made in the
    // same turn.
    expect(s.flow.opening).toBe(true);
    const second = s.flow.handleOpen();
    // The claim is sent only after the sign-in check and the wallet lookup have been awaited, so
    // the resolver does not exist yet when handleOpen returns its promise.
    await vi.waitFor(() => expect(answer).toBeDefined());
    answer(undefined);
    await Promise.all([first, second]);
    expect(sent).toBe(1);
    expect(s.navigator.top?.name).toBe('/receiptRedBagDetail');
    expect(s.flow.opening).toBe(false);
  });

  it('a claim that ends without an answer clears the flag; the card stays and a new tap claims', async () => {
    let calls = 0;
    const s = await loaded(
      {},
      {
        redbagOpen: async () => {
          calls += 1;
          // Only the first claim is lost. With no refusal code the status stays Available and the
          // card stays open, and the cleared flag lets the second claim through to the detail
          // page.
          if (calls === 1) throw lost();
          return { code: 0 };
        },
      },
    );
    await s.flow.handleOpen();
    expect(s.flow.opening).toBe(false);
    expect(s.flow.status).toBe(RedBagStatus.Available);
    expect(s.card.isActive).toBe(true);
    await s.flow.handleOpen();
    expect(calls).toBe(2);
    expect(s.navigator.top?.name).toBe('/receiptRedBagDetail');
  });

  it('a claim refused with 101012 turns the card into the run-out state and keeps it open', async () => {
    // Loading has already set Available, so the Empty seen below can come only from the claim's
    // refusal code.
    const s = await loaded({}, { redbagOpen: () => Promise.reject(refused(101012)) });
    await s.flow.handleOpen();
    expect(s.flow.status).toBe(RedBagStatus.Empty);
    expect(s.card.isActive).toBe(true);
    expect(s.flow.opening).toBe(false);
  });

  it.each([
    ['the main frame', '/main', ['/main', '/login']],
    // A link opened on the login page: the card closes onto it rather than stacking a second one.
    ['the login page', '/login', ['/login']],
  ])(
    'a signed-out user over %s is told to log in and the card gives way to the login page',
    async (_name, below, after) => {
      const s = await loaded({ signedIn: async () => false }, {}, below);
      await s.flow.handleOpen();
      expect(s.toasts).toEqual(['Please log in']);
      // Over the main frame the login page takes the card's place; over a login page the card is
      // merely removed, leaving one login route.
      expect(names(s.navigator)).toEqual(after);
      expect(s.claims).toEqual([]);
    },
  );

  it.each([
    ['no wallet of the coin', 'BTC', async () => undefined],
    [
      'a coin the app does not know',
      'DOGE',
      async () => new Wallet({ coinType: CoinType.BSV, createdAt: 1 }),
    ],
  ])(
    '%s: the card closes, the create prompt opens, nothing is claimed',
    async (_name, moneyType, getDefaultWallet) => {
      const asked = vi.fn(getDefaultWallet);
      const s = await loaded({ getDefaultWallet: asked }, { redbagBaseInfo: async () => packet(moneyType) });
      await s.flow.handleOpen();
      expect(s.card.isActive).toBe(false);
      expect(s.toasts).toEqual(['Please create a wallet']);
      expect(s.dialogs).toBe(1);
      expect(s.claims).toEqual([]);
      // The BTC row does reach the lookup and gets undefined; both rows then end in the same
      // create prompt.
      if (moneyType === 'DOGE') expect(asked).not.toHaveBeenCalled();
    },
  );
});
