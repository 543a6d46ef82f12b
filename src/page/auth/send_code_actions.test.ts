/*
 * Calls the handlers behind the registration, forgotten-password and binding pages and checks what
 * each leaves behind: the body that reached the codes endpoint, the form kept in the session, the
 * route on top with its arguments, and the loading changes. One fixture supplies the server, the
 * session and the pages for every case. Cases about refusals and request bodies go through to the
 * fixture's server, while those that must prove nothing was sent spy on UserAPI.sendCode.
 */
import { describe, expect, it, vi } from 'vitest';
import { authFixture, outsideSignInBody, type TestPage } from './auth_test_fixture';

const f = authFixture();
const CODES_PATH = '/openapi/v1/codes';

/**
 * Undefined when no request has reached the endpoint.
 */
const sentCode = () => f.server.control.lastRequest(CODES_PATH)?.body;
/**
 * Turns plain text into the account value the handlers take, through the same function the
 * registration page calls on each edit.
 */
const account = (text: string) => f.a.handleAccountChange(text);
const top = () => f.m.navigatorKey.top;

/**
 * The page that asked for the code must stay active beneath the code page, and its loading state
 * must have gone on and off exactly once.
 */
function expectCaptchaOpenedAbove(page: TestPage, args: Record<string, unknown>): void {
  expect(top()?.name).toBe('/captcha');
  expect(top()?.args).toEqual(args);
  expect(page.route.isActive).toBe(true);
  expect(page.loadingShown).toEqual([true, false]);
}

describe('registration page', () => {
  it('a phone number: the code asked for with the region, the form kept, the code page opened', async () => {
    const page = f.openPage('/register');
    await f.a.handleRegister(page, account('13800138000'));

    const sendParams = { mobile_prefix: '+86', account: '13800138000', code_type: 'signup' };
    expect(sentCode()).toEqual(sendParams);
    // The kept form holds more than was sent: client_id and mobile are added for the later steps
    // and are absent from the request body above.
    expect(f.session.signInData).toEqual({
      ...sendParams,
      client_id: f.m.Settings.clientId,
      mobile: '13800138000',
    });
    expectCaptchaOpenedAbove(page, {
      username: '+86 13800138000',
      sendParams,
      action: f.m.AuthAction.Register,
    });
    expect(f.server.control.lastCode('13800138000')).toMatch(/^\d{6}$/);
  });

  it('an e-mail address: the region goes with it, but the destination shown has no dialling code', async () => {
    const page = f.openPage('/register');
    await f.a.handleRegister(page, account('ann@example.com'));
    expect(sentCode()).toEqual({ mobile_prefix: '+86', account: 'ann@example.com', code_type: 'signup' });
    expect(f.session.signInData).toMatchObject({ email: 'ann@example.com' });
    expect(f.session.signInData).not.toHaveProperty('mobile');
    // The leading space remains because the destination is the dialling code, a space and the
    // account, and the code is empty for an e-mail address.
    expect(top()?.args).toMatchObject({ username: ' ann@example.com' });
  });

  it('the region chosen in the picker is the one sent and shown', async () => {
    // Chosen before the press: the handler takes the region from the session, not from the page.
    f.session.setCountry(new f.a.Country({ country_code: '+1' }));
    const page = f.openPage('/register');
    await f.a.handleRegister(page, account('2025550123'));
    expect(sentCode()).toMatchObject({ mobile_prefix: '+1' });
    expect(top()?.args).toMatchObject({ username: '+1 2025550123' });
  });

  // Registration holds back only the empty account here and shows no toast for it, unlike the
  // other two pages. It leaves the judgement of "letters" to the server.
  it('an empty account does nothing, without a message; letters alone are sent as typed', async () => {
    const page = f.openPage('/register');
    const send = vi.spyOn(f.m.UserAPI, 'sendCode');
    await f.a.handleRegister(page, account(''));
    expect(send).not.toHaveBeenCalled();
    expect(f.toasts).toEqual([]);
    expect(page.loadingShown).toEqual([]);

    send.mockRestore();
    await f.a.handleRegister(page, account('letters'));
    // The server refuses what is neither a number nor an address; the page stays.
    expect(sentCode()).toMatchObject({ account: 'letters' });
    expect(top()).toBe(page.route);
    expect(page.loadingShown).toEqual([true, false]);
  });

  it('an account that already exists is refused: the page stays, the form kept', async () => {
    f.seedUser('ann@example.com');
    const page = f.openPage('/register');
    await f.a.handleRegister(page, account('ann@example.com'));
    expect(top()).toBe(page.route);
    expect(page.loadingShown).toEqual([true, false]);
    // The account is in the session although the server refused it, so keeping the form does not
    // depend on a successful answer.
    expect(f.session.signInData).toMatchObject({ account: 'ann@example.com' });
  });
});

describe('forgotten-password page', () => {
  // Each row holds the case name, the typed text, the body fields expected besides code_type, and
  // the prefix shown before the account. Unlike registration, an e-mail address goes out here
  // without mobile_prefix.
  it.each([
    ['an e-mail address, without the region', 'ann@example.com', { account: 'ann@example.com' }, ' '],
    [
      'a phone number, with the region',
      '13800138000',
      { account: '13800138000', mobile_prefix: '+86' },
      '+86 ',
    ],
  ])('%s', async (_name, text, expected, prefix) => {
    // A reset needs an existing account, since the server refuses an unknown one, so each row
    // first seeds the account it will ask for.
    if (text.includes('@')) f.seedUser(text);
    else f.server.control.seedAccount({ mobile: text, mobilePrefix: '+86', password: 'abc12345' });
    const page = f.openPage('/forget', { type: 'forget' });
    await f.a.handleForget(page, account(text));

    const sendParams = { ...expected, code_type: 'reset_password' };
    expect(sentCode()).toEqual(sendParams);
    // Here the kept form equals the request body, with no client_id or mobile added as in
    // registration.
    expect(f.session.signInData).toEqual(sendParams);
    expectCaptchaOpenedAbove(page, {
      username: `${prefix}${text}`,
      sendParams,
      action: f.m.AuthAction.Forget,
    });
  });

  it('an empty account: the toast asks for one and nothing is sent', async () => {
    const send = vi.spyOn(f.m.UserAPI, 'sendCode');
    await f.a.handleForget(f.openPage('/forget', { type: 'forget' }), account(''));
    expect(f.toasts).toEqual([f.a.WalletLocalizations.of().nullAccount]);
    expect(send).not.toHaveBeenCalled();
  });

  it('an unknown account is refused: the page stays and no code page opens', async () => {
    const page = f.openPage('/forget', { type: 'forget' });
    await f.a.handleForget(page, account('nobody@example.com'));
    expect(top()).toBe(page.route);
    expect(page.loadingShown).toEqual([true, false]);
  });
});

describe('binding page', () => {
  it('for a refused outside sign-in: its body goes with the code request, its account as the identity', async () => {
    const body = outsideSignInBody(f.m.Settings.clientId);
    // A copy is stored, so nothing done to the session's object can alter the body from which the
    // expectation is built.
    f.session.setSignInData({ ...body });
    const page = f.openPage('/bind');
    await f.a.handleBindAccount(page, account('ann@example.com'));

    // The typed address overrides the account spread from the body, and the outside account's own
    // identifier moves to oauth_id.
    const sendParams = {
      ...body,
      account: 'ann@example.com',
      mobile_prefix: '+86',
      oauth_id: 'google-user-7',
      code_type: 'bind_account',
    };
    expect(sentCode()).toEqual(sendParams);
    expect(f.session.signInData).toEqual(sendParams);
    expectCaptchaOpenedAbove(page, { username: ' ann@example.com', sendParams, action: f.m.AuthAction.Bind });
  });

  it('for a signed-in user: exactly the region, his id, the account and the purpose', async () => {
    const id = f.seedUser('ann@example.com');
    await f.session.signIn(f.signInBody('ann@example.com'));
    // Overwrites the form after the sign-in. As toEqual allows no extra fields, the case shows
    // that nothing of the kept form is sent for a signed-in user and that oauth_id is the user's
    // id.
    f.session.setSignInData({ leftover: 'x' });
    const page = f.openPage('/bind');
    await f.a.handleBindAccount(page, account('13800138000'));
    expect(sentCode()).toEqual({
      mobile_prefix: '+86',
      oauth_id: id,
      account: '13800138000',
      code_type: 'bind_account',
    });
    expect(top()?.args).toMatchObject({ username: '+86 13800138000' });
  });

  // Text that is neither a number nor an address stops here without a request, whereas
  // registration sends "letters" on to the server.
  it.each([['letters'], ['138 0013'], ['ann@example'], ['@']])(
    'the invalid account %j is ignored without a message',
    async (text) => {
      const send = vi.spyOn(f.m.UserAPI, 'sendCode');
      await f.a.handleBindAccount(f.openPage('/bind'), account(text));
      expect(send).not.toHaveBeenCalled();
      expect(f.toasts).toEqual([]);
    },
  );

  // undefined stands for a field that was never edited and "" for one that was cleared; both must
  // end in the same toast.
  it.each([
    ['nothing typed yet', undefined],
    ['an emptied field', ''],
  ])('%s: the toast asks for an account', async (_name, text) => {
    const send = vi.spyOn(f.m.UserAPI, 'sendCode');
    await f.a.handleBindAccount(f.openPage('/bind'), text === undefined ? undefined : account(text));
    expect(f.toasts).toEqual([f.a.WalletLocalizations.of().nullAccount]);
    expect(send).not.toHaveBeenCalled();
  });
});

describe('all three pages', () => {
  // Each page has its own number because their needs differ: a reset requires an existing account,
  // while registration is refused for one. The cases below therefore seed only 13800138001.
  const presses = [
    ['registration', (page: TestPage) => f.a.handleRegister(page, account('13800138000'))],
    ['forgotten password', (page: TestPage) => f.a.handleForget(page, account('13800138001'))],
    ['binding', (page: TestPage) => f.a.handleBindAccount(page, account('13800138002'))],
  ] as const;

  it.each(presses)('%s: a second press while the request runs sends nothing more', async (_name, press) => {
    f.server.control.seedAccount({ mobile: '13800138001', mobilePrefix: '+86', password: 'abc12345' });
    // The delay keeps the first request open while the second press arrives.
    f.server.control.forceDelay(CODES_PATH, 150);
    const send = vi.spyOn(f.m.UserAPI, 'sendCode');
    const page = f.openPage('/page');
    const first = press(page);
    // The first press is not awaited yet, so this one meets a gate that is still loading and
    // returns without sending.
    await press(page);
    await first;
    expect(send).toHaveBeenCalledTimes(1);
    expect(top()?.name).toBe('/captcha');
  });

  it.each(presses)('%s: a page closed while the request runs opens nothing', async (_name, press) => {
    f.server.control.seedAccount({ mobile: '13800138001', mobilePrefix: '+86', password: 'abc12345' });
    f.server.control.forceDelay(CODES_PATH, 100);
    const page = f.openPage('/page');
    const pressed = press(page);
    // The route goes away after the press has started and before the delayed answer, so the
    // handler has to look at the route again once the answer is in. Otherwise a code page would
    // open above the first page.
    f.m.navigatorKey.removeRoute(page.route);
    await pressed;
    expect(top()).toBe(f.firstPage);
  });

  it.each(presses)('%s: a network failure clears the loading state and stays', async (_name, press) => {
    f.server.control.seedAccount({ mobile: '13800138001', mobilePrefix: '+86', password: 'abc12345' });
    // The rejection replaces the whole request. Awaiting the press must still not throw, and the
    // gate must switch loading off after a failure as it does after a success.
    vi.spyOn(f.m.UserAPI, 'sendCode').mockRejectedValue(new Error('Network Error'));
    const page = f.openPage('/page');
    await press(page);
    expect(page.loadingShown).toEqual([true, false]);
    expect(top()).toBe(page.route);
  });
});
