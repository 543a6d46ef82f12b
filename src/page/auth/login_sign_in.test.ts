import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAIN_ROUTE, PASSWORD, storeFixture } from '../../store/store_test_fixture';
import type { AppNavigator, Route } from '../../util/navigator';

const f = storeFixture();
const SIGN_IN_PATH = '/openapi/v1/signin';

// Loaded after the fixture has pointed the settings at the local server.
let pageModules: Awaited<ReturnType<typeof load>>;
async function load() {
  const [signIn, invite, validator, country, auth, texts, navigation] = await Promise.all([
    import('./login_sign_in'),
    import('./invite_check'),
    import('../../util/input_validator'),
    import('../../model/country'),
    import('../../util/auth_provider'),
    import('../../wallet_localization'),
    // The navigator's back-button layer reads the settings too.
    import('../../util/navigator'),
  ]);
  texts.WalletLocalizations.setCurrent(new texts.WalletLocalizations({ languageCode: 'en' }));
  return { ...signIn, ...invite, ...validator, ...country, ...auth, ...navigation };
}

let session: InstanceType<typeof f.m.SessionStore>;
let toasts: string[];

beforeAll(async () => {
  pageModules = await load();
});

beforeEach(async () => {
  const { Country } = pageModules;
  session = f.m.CommonUtils.getSessionStore();
  await session.signOut();
  session.setCountry(new Country({ country_code: '+86', country_name_en: 'China' }));
  toasts = [];
  vi.spyOn(f.m.CommonUtils, 'showToast').mockImplementation((text: string) => {
    toasts.push(text);
  });
});

const account = (text: string) => pageModules.handleAccountChange(text);
const password = (text: string) => pageModules.handlePasswordChange(text);
const sentBody = () => f.server.control.lastRequest(SIGN_IN_PATH, 'POST')?.body;
const printed = () => f.lines.join('\n');

describe('localSignInBody', () => {
  it('sends the region for an e-mail address too, and no outside fields', () => {
    const body = pageModules.localSignInBody(
      'ann@example.com',
      PASSWORD,
      new pageModules.Country({ country_code: '+86' }),
    );
    expect(Object.entries(body)).toEqual([
      ['client_id', f.m.Settings.clientId],
      ['provider', 'local'],
      ['account', 'ann@example.com'],
      ['password', PASSWORD],
      ['from', 'app'],
      ['mobile_prefix', '+86'],
    ]);
  });

  it.each([
    ['no dialling code yet', {}],
    ['an empty dialling code', { country_code: '' }],
  ])('leaves "mobile_prefix" out with %s', (_, fields) => {
    const body = pageModules.localSignInBody('13800000000', PASSWORD, new pageModules.Country(fields));
    expect(body).not.toHaveProperty('mobile_prefix');
  });

  it('keeps the account and password as typed, blanks included', () => {
    const body = pageModules.localSignInBody(' ann@example.com ', ' pw ', new pageModules.Country());
    expect(body).toMatchObject({ account: ' ann@example.com ', password: ' pw ' });
  });
});

describe('handleLocalSignIn', () => {
  it.each([
    ['', PASSWORD],
    ['ann@example.com', ''],
    ['', ''],
  ])('account %j and password %j: the toast, and nothing is sent', (typedAccount, typedPassword) => {
    const signIn = vi.spyOn(f.m.UserAPI, 'signIn');
    expect(pageModules.handleLocalSignIn(session, account(typedAccount), password(typedPassword))).toBe(
      false,
    );
    expect(toasts).toEqual(['Account and password']);
    expect(signIn).not.toHaveBeenCalled();
    expect(session.signInData).toBeUndefined();
  });

  it('two taps before anything redraws send one request; success empties the sign-in data', async () => {
    f.seedUser('ann@example.com');
    const signIn = vi.spyOn(f.m.UserAPI, 'signIn');
    const tap = () => pageModules.handleLocalSignIn(session, account('ann@example.com'), password(PASSWORD));

    expect([tap(), tap()]).toEqual([true, false]);
    expect(pageModules.isSigningIn(session)).toBe(true);
    await vi.waitFor(() => expect(session.userInfo.status).toBe(f.m.RStatus.Fulfilled));

    expect(signIn).toHaveBeenCalledTimes(1);
    expect(sentBody()).toMatchObject({ account: 'ann@example.com', mobile_prefix: '+86' });
    expect(session.signInData).toEqual({});
    expect(f.m.navigatorKey.top?.name).toBe(MAIN_ROUTE);
    expect(toasts).toEqual([]);
  });

  it('a wrong password leaves the body that was sent as the sign-in data, and the page in place', async () => {
    f.seedUser('ann@example.com');
    pageModules.handleLocalSignIn(session, account('ann@example.com'), password('wrong-password'));
    await vi.waitFor(() => expect(session.userInfo.status).toBe(f.m.RStatus.Rejected));

    expect(session.signInData).toEqual(sentBody());
    expect(f.firstPage.isActive).toBe(true);
    expect(printed()).not.toContain('wrong-password');
  });
});

describe('invitation code after a refusal with 64004', () => {
  beforeEach(() => {
    f.server.control.requireInvite(true);
    f.server.control.addInviteCode('Join 42');
    f.seedUser('ann@example.com');
  });

  async function refusedSignIn(): Promise<Record<string, unknown>> {
    pageModules.handleLocalSignIn(session, account('ann@example.com'), password(PASSWORD));
    await vi.waitFor(() => expect(session.userInfo.status).toBe(f.m.RStatus.Rejected));
    return session.signInData!;
  }

  it('the refused body is held as sent; the repeat adds the code as typed and leaves the held data alone', async () => {
    const held = await refusedSignIn();
    expect(Object.keys(held)).toEqual([
      'client_id',
      'provider',
      'account',
      'password',
      'from',
      'mobile_prefix',
    ]);
    expect(held).toEqual(sentBody());

    expect(pageModules.checkInvite(session, 'Join 42')).toBe(true);
    expect(held).not.toHaveProperty('invite_code');
    await vi.waitFor(() => expect(session.userInfo.status).toBe(f.m.RStatus.Fulfilled));

    expect(sentBody()).toEqual({ ...held, invite_code: 'Join 42' });
    expect(f.m.navigatorKey.top?.name).toBe(MAIN_ROUTE);
    expect(printed()).not.toContain(PASSWORD);
    expect(printed()).not.toContain('Join 42');
  });

  it('an empty code shows the toast, also while a sign-in runs', async () => {
    await refusedSignIn();
    expect(pageModules.checkInvite(session, '')).toBe(false);
    void session.signIn({ ...session.signInData });
    expect(pageModules.checkInvite(session, '')).toBe(false);
    expect(toasts).toEqual(['Enter invitation code', 'Enter invitation code']);
  });

  it('while a sign-in runs a confirm sends nothing', async () => {
    await refusedSignIn();
    const signIn = vi.spyOn(f.m.UserAPI, 'signIn');
    const running = session.signIn({ ...session.signInData });
    expect(pageModules.checkInvite(session, 'Join 42')).toBe(false);
    await running;
    expect(signIn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing', undefined],
    ['an empty map', {}],
  ])('with %s held, nothing is sent', (_, held) => {
    const signIn = vi.spyOn(f.m.UserAPI, 'signIn');
    session.setSignInData(held);
    expect(pageModules.checkInvite(session, 'Join 42')).toBe(false);
    expect(signIn).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('outsideSignIn', () => {
  /** Records what the page hands the store, without signing in. */
  function recordingSession() {
    const signIns: Record<string, unknown>[] = [];
    let held: Record<string, unknown> | undefined;
    const fake = {
      userInfo: session.userInfo,
      country: session.country,
      get signInData() {
        return held;
      },
      setSignInData(data: Record<string, unknown>) {
        held = data;
      },
      async signIn(body: Record<string, unknown>) {
        signIns.push(body);
      },
    };
    return { fake, signIns };
  }

  const googleBody = () =>
    new pageModules.AuthProvider({
      provider: 'google',
      account: 'google-user-7',
      password: 'google-access-token',
      accessToken: 'google-access-token',
    });

  it('signs in with the provider body and keeps it as the sign-in data', async () => {
    const { fake, signIns } = recordingSession();
    const provider = googleBody();
    await pageModules.outsideSignIn(
      fake,
      async () => ({ status: 'signedIn', provider }),
      () => true,
    );
    expect(signIns).toEqual([provider.toJson()]);
    expect(fake.signInData).toBe(signIns[0]);
    expect(fake.signInData).not.toHaveProperty('mobile_prefix');
  });

  it.each([
    ['a cancel', async () => ({ status: 'cancelled' as const }), true, []],
    [
      'a failure',
      async () => {
        throw new Error('Google sign-in failed: network down');
      },
      true,
      ['Third party login error'],
    ],
    [
      'an answer after the page was covered or closed',
      async () => ({ status: 'signedIn' as const, provider: googleBody() }),
      false,
      [],
    ],
  ])('%s sends nothing; only a failure is told', async (_, attempt, current, told) => {
    const { fake, signIns } = recordingSession();
    await pageModules.outsideSignIn(fake, attempt, () => current);
    expect(signIns).toEqual([]);
    expect(fake.signInData).toBeUndefined();
    expect(toasts).toEqual(told);
    expect(printed()).not.toContain('google-access-token');
  });
});

describe('an outside sign-in while something covers the login page', () => {
  let navigator: AppNavigator;
  let login: Route;

  beforeEach(() => {
    navigator = new pageModules.AppNavigator();
    login = pageModules.pageRoute(() => null, { name: '/login' });
    void navigator.push(login);
  });

  const googleOutcome = async () => ({
    status: 'signedIn' as const,
    provider: new pageModules.AuthProvider({ provider: 'google', account: 'g-7', password: 'g-token' }),
  });

  it('waits for the upgrade dialog above it to close, then signs in', async () => {
    const dialog = pageModules.dialogRoute(() => null, { dismissible: false });
    void navigator.push(dialog);
    const signIns: unknown[] = [];
    const fake = {
      userInfo: session.userInfo,
      country: session.country,
      setSignInData() {},
      signIn: async (body: Record<string, unknown>) => void signIns.push(body),
    };
    const running = pageModules.outsideSignIn(fake, googleOutcome, () =>
      pageModules.whenUncovered(navigator, login),
    );
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(signIns).toEqual([]);
    navigator.removeRoute(dialog);
    await running;
    expect(signIns).toHaveLength(1);
  });

  const dialog = () => pageModules.dialogRoute(() => null);
  const page = () => pageModules.pageRoute(() => null);

  // Routes above the login page, made when the case runs (the navigator is loaded by then).
  it.each<[string, () => Route[], (above: Route[]) => void, boolean]>([
    ['nothing above it', () => [], () => {}, true],
    [
      'two dialogs above it, both closed',
      () => [dialog(), dialog()],
      (above) => {
        for (const route of above) navigator.removeRoute(route);
      },
      true,
    ],
    ['a page above it', () => [page()], () => {}, false],
    [
      'a dialog above it, then a page above the dialog',
      () => [dialog()],
      () => void navigator.push(page()),
      false,
    ],
    [
      'a dialog above it, closed under its dialog',
      () => [dialog()],
      () => navigator.removeRoute(login),
      false,
    ],
  ])('whenUncovered with %s', async (_name, makeAbove, change, shown) => {
    const above = makeAbove();
    for (const route of above) void navigator.push(route);
    const answer = pageModules.whenUncovered(navigator, login);
    change(above);
    await expect(answer).resolves.toBe(shown);
  });
});
