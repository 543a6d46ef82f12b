// Set-up of the account-page tests: the store fixture (local server, settings, navigator, console and
// error reports), the pages' actions loaded after it, the routes the actions open, and a page of the
// caller's on top of the navigator with a gate that records its loading states.

import { beforeAll, beforeEach, vi } from 'vitest';
import { type StoreFixture, storeFixture } from '../../store/store_test_fixture';
import type { Route } from '../../util/navigator/route';

async function loadActions() {
  const [send, captcha, password, gate, routes, validator, country, texts] = await Promise.all([
    import('./send_code_actions'),
    import('./captcha_actions'),
    import('./password_actions'),
    import('./loading_gate'),
    import('../../routes'),
    import('../../util/input_validator'),
    import('../../model/country'),
    import('../../wallet_localization'),
  ]);
  return {
    ...send,
    ...captcha,
    ...password,
    ...gate,
    ...validator,
    Routes: routes.Routes,
    Country: country.Country,
    WalletLocalizations: texts.WalletLocalizations,
  };
}

export type AuthActions = Awaited<ReturnType<typeof loadActions>>;

export interface AuthFixture extends StoreFixture {
  a: AuthActions;
  session: InstanceType<StoreFixture['m']['SessionStore']>;
  /** Toasts shown, in order. */
  toasts: string[];
  /** Opens a page of that name (with arguments) above the login page; gives the actions' view of it. */
  openPage(name: string, args?: unknown): TestPage;
}

export interface TestPage {
  route: Route;
  session: AuthFixture['session'];
  gate: InstanceType<AuthActions['LoadingGate']>;
  /** Every loading state the page was shown, in order. */
  loadingShown: boolean[];
}

/** Routes the actions open by name; their pages are not drawn here. */
const OPENED_ROUTES = ['/captcha', '/password', '/settingAccount', '/code', '/bind'];

export function authFixture(): AuthFixture {
  const f = storeFixture() as AuthFixture;

  beforeAll(async () => {
    f.a = await loadActions();
    f.m.navigatorKey.addRoutes(Object.fromEntries(OPENED_ROUTES.map((name) => [name, () => null])));
    f.m.navigatorKey.addRoutes({ [f.a.Routes.login]: () => null });
  });

  beforeEach(async () => {
    // The app's one session store: the pages find it through CommonUtils as well.
    f.session = f.m.CommonUtils.getSessionStore();
    await f.session.signOut();
    f.session.setCountry(new f.a.Country({ country_code: '+86', country_name_en: 'China' }));
    f.session.updateTabIndex(0);
    f.toasts = [];
    vi.spyOn(f.m.CommonUtils, 'showToast').mockImplementation((text: string) => {
      f.toasts.push(text);
    });
    f.openPage = (name, args) => {
      const loadingShown: boolean[] = [];
      const route = f.m.pageRoute(() => null, { name, args });
      void f.m.navigatorKey.push(route);
      return {
        route,
        session: f.session,
        gate: new f.a.LoadingGate((loading) => loadingShown.push(loading)),
        loadingShown,
      };
    };
  });

  return f;
}

/** The sign-in body of an outside sign-in that the server refused until an account is bound. */
export function outsideSignInBody(clientId: string): Record<string, string> {
  return {
    client_id: clientId,
    provider: 'google',
    account: 'google-user-7',
    password: 'google-access-token',
    from: 'app',
  };
}
