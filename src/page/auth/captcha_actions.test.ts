/*
 * Runs the verification-code actions against the fixture's local server. A test opens a page,
 * presses its code request, and takes the code route and the sent code from the result; it then
 * hands both to the check or resends, and looks at the request bodies, the session and the
 * navigator's top route. Whether a user is signed in decides which path a binding takes: bound at
 * once, or checked first and continued on the password page.
 */
import { describe, expect, it, vi } from 'vitest';
import { authFixture, outsideSignInBody } from './auth_test_fixture';

const f = authFixture();
const VERIFY_PATH = '/openapi/v1/verify_code';
const BIND_LOCAL_PATH = '/openapi/v1/user/bind_local';

/**
 * These helpers are functions because the fixture fills `f.a` only in its `beforeAll`, and because
 * the top route and the last request change during a test.
 */
const top = () => f.m.navigatorKey.top;
const account = (text: string) => f.a.handleAccountChange(text);
const lastBody = (path: string) => f.server.control.lastRequest(path)?.body;

/** Runs a page's code request and gives the verification-code page it opened, with the code sent. */
async function codePageAfter(press: () => Promise<void>, to: string) {
  // The request has to finish first: the code route is opened and the code exists only after it.
  // `to` is the account as typed, without the "+86" prefix.
  await press();
  const route = top()!;
  expect(route.name).toBe('/captcha');
  return { page: { route, session: f.session }, code: f.server.control.lastCode(to)! };
}

describe('handleValidateCaptcha', () => {
  it('registration: the whole form with the code is checked, then the password page takes its place', async () => {
    const register = f.openPage('/register');
    const { page, code } = await codePageAfter(
      () => f.a.handleRegister(register, account('13800138000')),
      '13800138000',
    );
    await f.a.handleValidateCaptcha(page, code);

    const form = {
      mobile_prefix: '+86',
      account: '13800138000',
      code_type: 'signup',
      client_id: f.m.Settings.clientId,
      mobile: '13800138000',
      code,
    };
    expect(lastBody(VERIFY_PATH)).toEqual(form);
    expect(f.session.signInData).toEqual(form);
    expect(top()?.name).toBe('/password');
    // The same arguments object is passed on, so the password page still knows which action it
    // belongs to.
    expect(top()?.args).toBe(page.route.args);
    expect(page.route.isActive).toBe(false);
    // The password page replaces the code page instead of lying on top of it, so going back leads
    // to registration and not to a code that is already used.
    expect(f.m.navigatorKey.routes.at(-2)).toBe(register.route);
  });

  it('a wrong code keeps the page and the code in the form; the right one then goes on', async () => {
    f.seedUser('ann@example.com');
    const forget = f.openPage('/forget', { type: 'forget' });
    const { page, code } = await codePageAfter(
      () => f.a.handleForget(forget, account('ann@example.com')),
      'ann@example.com',
    );
    // Picks a value that is sure to differ from the code sent, even if that happens to be 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    await f.a.handleValidateCaptcha(page, wrong);
    expect(top()).toBe(page.route);
    // The code is stored before the check, so a refused one stays in the sign-in data. The next
    // attempt copies that data and overwrites `code`, which is why the right code then passes.
    expect(f.session.signInData).toEqual({
      account: 'ann@example.com',
      code_type: 'reset_password',
      code: wrong,
    });

    await f.a.handleValidateCaptcha(page, code);
    expect(lastBody(VERIFY_PATH)).toEqual({ account: 'ann@example.com', code_type: 'reset_password', code });
    expect(top()?.name).toBe('/password');
  });

  it('binding for a signed-in user: bound at once, no check; the settings tab and its account page', async () => {
    const id = f.seedUser('ann@example.com');
    await f.session.signIn(f.signInBody('ann@example.com'));
    const bind = f.openPage('/bind');
    const { page, code } = await codePageAfter(
      () => f.a.handleBindAccount(bind, account('13800138000')),
      '13800138000',
    );
    // The spy is set only to prove that the check is skipped: a user id in the session together
    // with the bind action leads straight to the binding request.
    const verify = vi.spyOn(f.m.UserAPI, 'verifyCode');
    await f.a.handleValidateCaptcha(page, code);

    expect(verify).not.toHaveBeenCalled();
    expect(lastBody(BIND_LOCAL_PATH)).toEqual({
      account: '13800138000',
      code,
      from: 'app',
      mobile_prefix: '+86',
      provider: 'local',
    });
    expect(f.session.tabSelectedIndex).toBe(f.a.SETTINGS_TAB);
    expect(top()?.name).toBe('/settingAccount');
    expect(f.m.navigatorKey.routes.at(-2)).toBe(bind.route);
    // The action does not wait for the user data it reloads after binding, so the new number may
    // arrive after the action has returned.
    await vi.waitFor(() => expect(f.session.userInfo.data).toMatchObject({ id, mobile: '13800138000' }));
  });

  it('binding for an outside sign-in: checked like a registration, then the password page', async () => {
    // Nobody is signed in here, only the refused sign-in's data is held, so the binding falls
    // through to the code check.
    f.session.setSignInData(outsideSignInBody(f.m.Settings.clientId));
    const bind = f.openPage('/bind');
    const { page, code } = await codePageAfter(
      () => f.a.handleBindAccount(bind, account('ann@example.com')),
      'ann@example.com',
    );
    await f.a.handleValidateCaptcha(page, code);
    // The outside account's id has moved to `oauth_id`, because `account` now carries the address
    // being bound.
    expect(lastBody(VERIFY_PATH)).toMatchObject({
      provider: 'google',
      oauth_id: 'google-user-7',
      account: 'ann@example.com',
      code_type: 'bind_account',
      code,
    });
    expect(top()?.name).toBe('/password');
  });

  it.each([
    ['the check', false],
    ['the binding', true],
  ])('a page closed while %s runs opens nothing', async (_name, signedIn) => {
    if (signedIn) {
      f.seedUser('ann@example.com');
      await f.session.signIn(f.signInBody('ann@example.com'));
    }
    const bind = f.openPage('/bind');
    const { page, code } = await codePageAfter(
      () => f.a.handleBindAccount(bind, account('13800138000')),
      '13800138000',
    );
    // The delay keeps the request open long enough for the route to be removed before the answer
    // comes. The action then finds the route inactive and must not open its next page over the
    // bind page.
    f.server.control.forceDelay(signedIn ? BIND_LOCAL_PATH : VERIFY_PATH, 100);
    const checking = f.a.handleValidateCaptcha(page, code);
    f.m.navigatorKey.removeRoute(page.route);
    await checking;
    expect(top()).toBe(bind.route);
  });

  it.each([
    ['the check', false],
    ['the binding', true],
  ])(
    'a second completion while %s runs sends nothing; after it, a new check goes out',
    async (_name, signedIn) => {
      if (signedIn) {
        f.seedUser('ann@example.com');
        await f.session.signIn(f.signInBody('ann@example.com'));
      }
      const bind = f.openPage('/bind');
      const { page, code } = await codePageAfter(
        () => f.a.handleBindAccount(bind, account('13800138000')),
        '13800138000',
      );
      const sent = vi.spyOn(f.m.UserAPI, signedIn ? 'bindUserAccount' : 'verifyCode');
      const wrong = code === '000000' ? '111111' : '000000';
      f.server.control.forceDelay(signedIn ? BIND_LOCAL_PATH : VERIFY_PATH, 100);
      // Both calls start before either request is answered. The first marks the route as being
      // checked before it first waits, so the second returns at once. A wrong code is used so that
      // the page stays open for the next step.
      await Promise.all([f.a.handleValidateCaptcha(page, wrong), f.a.handleValidateCaptcha(page, wrong)]);
      expect(sent).toHaveBeenCalledTimes(1);
      expect(top()).toBe(page.route);

      // Passes only if the mark on the route was lifted after the refusal; otherwise this call
      // would be ignored and the page would stay stuck.
      await f.a.handleValidateCaptcha(page, code);
      expect(sent).toHaveBeenCalledTimes(2);
      expect(top()?.name).toBe(signedIn ? '/settingAccount' : '/password');
    },
  );

  it('no code reaches the console or an error report, also when refused', async () => {
    const register = f.openPage('/register');
    const { page, code } = await codePageAfter(
      () => f.a.handleRegister(register, account('ann@example.com')),
      'ann@example.com',
    );
    f.server.control.forceCode(VERIFY_PATH, 500, { msg: 'server_error' });
    await f.a.handleValidateCaptcha(page, code);
    const printed = `${f.lines.join('\n')}\n${JSON.stringify(f.reports.mock.calls)}`;
    // Shows that the failed request really was logged, without which the absence of the code would
    // prove nothing.
    expect(printed).toContain(VERIFY_PATH);
    expect(printed).not.toContain(code);
  });
});

describe('resendCode', () => {
  it("sends the opening page's code request again; the new code passes the check", async () => {
    const register = f.openPage('/register');
    const { page } = await codePageAfter(
      () => f.a.handleRegister(register, account('ann@example.com')),
      'ann@example.com',
    );
    await f.a.resendCode(page.route);
    expect(lastBody('/openapi/v1/codes')).toEqual({
      mobile_prefix: '+86',
      account: 'ann@example.com',
      code_type: 'signup',
    });
    // The code is read again here, since the one returned by the helper dates from before the
    // resend.
    await f.a.handleValidateCaptcha(page, f.server.control.lastCode('ann@example.com')!);
    expect(top()?.name).toBe('/password');
  });
});

describe("the page's arguments", () => {
  it('without arguments the destination is empty', () => {
    expect(f.a.readCaptchaArgs(undefined).username).toBe('');
  });

  // The rows sit on both sides of the steps: 12 characters give floor(2 / 4) = 0 and stay at 24,
  // 14 give 21, 17 still 21, and 18 give 18. At 30 the formula yields 24 - 15 = 9, so the minimum
  // of 10 takes over.
  it.each([
    ['a@b.cn', 24],
    ['+86 138001', 24],
    ['+86 13800138', 24],
    ['+86 1380013800', 21],
    ['+86 1380013800123', 21],
    ['+86 13800138001234', 18],
    ['a'.repeat(22), 15],
    ['a'.repeat(26), 12],
    ['a'.repeat(29), 12],
    ['a'.repeat(30), 10],
    ['a'.repeat(40), 10],
  ])('%j is drawn at %d', (username, size) => {
    expect(f.a.usernameFontSize(username)).toBe(size);
  });
});
