import { beforeEach, describe, expect, it, vi } from 'vitest';
import { authFixture, outsideSignInBody, type TestPage } from './auth_test_fixture';

const f = authFixture();
const NEW_PASSWORD = 'newPass99';
const DEVICE_ID = 'device-0042';

const top = () => f.m.navigatorKey.top;
const account = (text: string) => f.a.handleAccountChange(text);
const lastBody = (path: string) => f.server.control.lastRequest(path)?.body;
const printed = () => `${f.lines.join('\n')}\n${JSON.stringify(f.reports.mock.calls)}`;

beforeEach(() => {
  vi.spyOn(f.m.CommonUtils, 'getDeviceDetails').mockResolvedValue(['Pixel 5', '14', DEVICE_ID]);
});

/** Walks a road from its first page through the code check; gives the password page and the code. */
async function passwordPageAfter(
  first: TestPage,
  press: (page: TestPage) => Promise<void>,
  to: string,
): Promise<{ page: TestPage; code: string }> {
  await press(first);
  const code = f.server.control.lastCode(to)!;
  await f.a.handleValidateCaptcha({ route: top()!, session: f.session }, code);
  const route = top()!;
  expect(route.name).toBe('/password');
  const loadingShown: boolean[] = [];
  const gate = new f.a.LoadingGate((loading) => loadingShown.push(loading));
  return { page: { route, session: f.session, gate, loadingShown }, code };
}

async function signsIn(accountText: string, password: string): Promise<boolean> {
  try {
    await f.m.UserAPI.signIn({ ...f.signInBody(accountText, password), mobile_prefix: '+86' });
    return true;
  } catch {
    return false;
  }
}

describe('handleComplete: registration', () => {
  it('sends the whole form with the password and device, then signs in to the main frame', async () => {
    const { page, code } = await passwordPageAfter(
      f.openPage('/register'),
      (p) => f.a.handleRegister(p, account('13800138000')),
      '13800138000',
    );
    await f.a.handleComplete(page, NEW_PASSWORD, NEW_PASSWORD);

    expect(lastBody('/api/v1/users')).toEqual({
      mobile_prefix: '+86',
      account: '13800138000',
      code_type: 'signup',
      client_id: f.m.Settings.clientId,
      mobile: '13800138000',
      code,
      password: NEW_PASSWORD,
      confirm_password: NEW_PASSWORD,
      device_finger: DEVICE_ID,
    });
    expect(page.loadingShown).toEqual([true, false]);
    await vi.waitFor(() => expect(top()?.name).toBe('/main'));
    expect(lastBody('/openapi/v1/signin')).toEqual({
      account: '13800138000',
      client_id: f.m.Settings.clientId,
      password: NEW_PASSWORD,
      mobile_prefix: '+86',
      provider: 'local',
    });
    expect(f.session.userInfo.data.mobile).toBe('13800138000');
    expect(f.session.signInData).toEqual({});
    expect(printed()).not.toContain(NEW_PASSWORD);
    expect(printed()).not.toContain(code);
  });

  it('a sign-in that needs an invitation leaves the sign-in map for the invite-code page', async () => {
    f.server.control.requireInvite(true);
    const { page } = await passwordPageAfter(
      f.openPage('/register'),
      (p) => f.a.handleRegister(p, account('ann@example.com')),
      'ann@example.com',
    );
    await f.a.handleComplete(page, NEW_PASSWORD, NEW_PASSWORD);
    await vi.waitFor(() => expect(f.session.userInfo.status).toBe(f.m.RStatus.Rejected));
    expect(f.session.signInData).toEqual({
      account: 'ann@example.com',
      client_id: f.m.Settings.clientId,
      password: NEW_PASSWORD,
      mobile_prefix: '+86',
      provider: 'local',
    });
    expect(top()).toBe(page.route);
  });

  it.each([
    ['an empty password', '', ''],
    ['rules not met', 'abcdefgh', 'abcdefgh'],
    ['a different confirmation', NEW_PASSWORD, `${NEW_PASSWORD}x`],
  ])('%s: nothing is sent', async (_name, password, confirmation) => {
    const { page } = await passwordPageAfter(
      f.openPage('/register'),
      (p) => f.a.handleRegister(p, account('ann@example.com')),
      'ann@example.com',
    );
    await f.a.handleComplete(page, password, confirmation);
    expect(f.m.CommonUtils.getDeviceDetails).not.toHaveBeenCalled();
    expect(f.server.control.lastRequest('/api/v1/users')).toBeUndefined();
    expect(page.loadingShown).toEqual([]);
  });

  it('a second press while sending sends nothing more', async () => {
    const { page } = await passwordPageAfter(
      f.openPage('/register'),
      (p) => f.a.handleRegister(p, account('ann@example.com')),
      'ann@example.com',
    );
    f.server.control.forceDelay('/api/v1/users', 100);
    const first = f.a.handleComplete(page, NEW_PASSWORD, NEW_PASSWORD);
    await f.a.handleComplete(page, NEW_PASSWORD, NEW_PASSWORD);
    await first;
    // Each accepted press reads the device first.
    expect(f.m.CommonUtils.getDeviceDetails).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(top()?.name).toBe('/main'));
  });

  it('a refusal clears the loading state and stays, with nothing signed in', async () => {
    const { page } = await passwordPageAfter(
      f.openPage('/register'),
      (p) => f.a.handleRegister(p, account('ann@example.com')),
      'ann@example.com',
    );
    f.server.control.forceCode('/api/v1/users', 64001, { msg: 'invalid_code' });
    await f.a.handleComplete(page, NEW_PASSWORD, NEW_PASSWORD);
    expect(page.loadingShown).toEqual([true, false]);
    expect(top()).toBe(page.route);
    expect(lastBody('/openapi/v1/signin')).toBeUndefined();
  });

  it('a page closed while the request runs signs nobody in and keeps no password', async () => {
    const { page } = await passwordPageAfter(
      f.openPage('/register'),
      (p) => f.a.handleRegister(p, account('ann@example.com')),
      'ann@example.com',
    );
    f.server.control.forceDelay('/api/v1/users', 100);
    const completing = f.a.handleComplete(page, NEW_PASSWORD, NEW_PASSWORD);
    f.m.navigatorKey.removeRoute(page.route);
    await completing;
    expect(lastBody('/openapi/v1/signin')).toBeUndefined();
    expect(JSON.stringify(f.session.signInData)).not.toContain(NEW_PASSWORD);
  });
});

describe('handleComplete: forgotten password', () => {
  it('resets, tells so, forgets the token and shows one login page above the one the road began on', async () => {
    f.seedUser('ann@example.com');
    await f.m.LocalStorage.setItem(f.m.StorageKeys.accessToken, 'old-access');
    f.session.updateTabIndex(2);
    const { page } = await passwordPageAfter(
      f.openPage('/forget', { type: 'forget' }),
      (p) => f.a.handleForget(p, account('ann@example.com')),
      'ann@example.com',
    );
    await f.a.handleComplete(page, NEW_PASSWORD, NEW_PASSWORD);

    expect(lastBody('/openapi/v1/reset_password')).toMatchObject({
      account: 'ann@example.com',
      code_type: 'reset_password',
      password: NEW_PASSWORD,
      confirm_password: NEW_PASSWORD,
      device_finger: DEVICE_ID,
    });
    expect(f.toasts).toEqual([f.a.WalletLocalizations.of().modifySuccess]);
    expect(await f.m.LocalStorage.getItem(f.m.StorageKeys.accessToken)).toBeUndefined();
    expect(f.session.tabSelectedIndex).toBe(0);
    expect(f.m.navigatorKey.routes.map((route) => route.name)).toEqual(['/login', '/login']);
    expect(f.m.navigatorKey.routes[0]).toBe(f.firstPage);
    expect(await signsIn('ann@example.com', 'abc12345')).toBe(false);
    expect(await signsIn('ann@example.com', NEW_PASSWORD)).toBe(true);
  });

  it('without a login page below, the login page is all that is left', async () => {
    f.seedUser('ann@example.com');
    const forget = f.openPage('/forget', { type: 'edit' });
    f.m.navigatorKey.removeRoute(f.firstPage);
    const { page } = await passwordPageAfter(
      forget,
      (p) => f.a.handleForget(p, account('ann@example.com')),
      'ann@example.com',
    );
    await f.a.handleComplete(page, NEW_PASSWORD, NEW_PASSWORD);
    expect(f.m.navigatorKey.routes.map((route) => route.name)).toEqual(['/login']);
  });

  it('a page closed while the reset runs: the toast, but the token stays and no page opens', async () => {
    f.seedUser('ann@example.com');
    await f.m.LocalStorage.setItem(f.m.StorageKeys.accessToken, 'old-access');
    const { page } = await passwordPageAfter(
      f.openPage('/forget', { type: 'edit' }),
      (p) => f.a.handleForget(p, account('ann@example.com')),
      'ann@example.com',
    );
    f.server.control.forceDelay('/openapi/v1/reset_password', 100);
    const completing = f.a.handleComplete(page, NEW_PASSWORD, NEW_PASSWORD);
    f.m.navigatorKey.removeRoute(page.route);
    await completing;
    expect(f.toasts).toEqual([f.a.WalletLocalizations.of().modifySuccess]);
    expect(await f.m.LocalStorage.getItem(f.m.StorageKeys.accessToken)).toBe('old-access');
    expect(top()?.name).toBe('/forget');
  });
});

describe('handleComplete: binding of an outside sign-in', () => {
  it('binds with the outside body and the new password, then signs in with the bound address', async () => {
    const body = outsideSignInBody(f.m.Settings.clientId);
    f.session.setSignInData({ ...body });
    const { page, code } = await passwordPageAfter(
      f.openPage('/bind'),
      (p) => f.a.handleBindAccount(p, account('ann@example.com')),
      'ann@example.com',
    );
    await f.a.handleComplete(page, NEW_PASSWORD, NEW_PASSWORD);

    expect(lastBody('/openapi/v1/auth/bind')).toEqual({
      ...body,
      password: NEW_PASSWORD,
      mobile_prefix: '+86',
      oauth_id: 'google-user-7',
      account: 'ann@example.com',
      code_type: 'bind_account',
      code,
      confirm_password: NEW_PASSWORD,
      device_finger: DEVICE_ID,
    });
    await vi.waitFor(() => expect(top()?.name).toBe('/main'));
    expect(lastBody('/openapi/v1/signin')).toEqual({
      account: 'ann@example.com',
      client_id: f.m.Settings.clientId,
      password: NEW_PASSWORD,
      mobile_prefix: '+86',
      provider: 'local',
    });
    expect(printed()).not.toContain('google-access-token');
    expect(printed()).not.toContain(NEW_PASSWORD);
  });
});
