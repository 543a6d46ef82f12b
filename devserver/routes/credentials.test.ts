/*
 * Runs the code, registration and password reset routes over HTTP against one server started for
 * the whole file. Each test gets its code from the server, puts it into a form and checks the code
 * field of the answer's envelope; several then sign in to prove that the password took effect.
 * State is reset before each test, so the tests may reuse the same accounts in any order.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { refusalCode } from '../account_refusals';
import type { DevServer } from '../server';
import { postJson, startTestServer } from '../test_helpers';
import { localSignIn, register, requestCode, send } from './account_test_helpers';
import { SEND_CODE_PATH, VERIFY_CODE_PATH } from './codes';
import { REGISTER_PATH, RESET_PASSWORD_PATH } from './credentials';

let server: DevServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Several tests register 13800000000, which would be refused as accountExists if an earlier test's
// account were still there.
beforeEach(() => server.control.reset());

const PASSWORD = 'abc12345';
const sendCode = (form: Record<string, unknown>) => send('POST', server.accountUrl + SEND_CODE_PATH, form);
const verify = (form: Record<string, unknown>) => send('POST', server.accountUrl + VERIFY_CODE_PATH, form);

/**
 * Without a prefix the mobile_prefix key is left out altogether, as for an e-mail account. Both
 * password fields get the same value, so the confirmation never fails and the code decides the
 * outcome.
 */
function resetForm(account: string, code: string, password: string, prefix?: string) {
  return {
    account,
    ...(prefix === undefined ? {} : { mobile_prefix: prefix }),
    code_type: 'reset_password',
    code,
    password,
    confirm_password: password,
    device_finger: 'device-1',
  };
}

describe('verification codes', () => {
  it('sends a six-digit code that tests read by the account, in process and over HTTP', async () => {
    expect(
      (await sendCode({ mobile_prefix: '+86', account: '13800000000', code_type: 'signup' })).body,
    ).toEqual({
      code: 0,
      msg: 'success',
    });
    const code = server.control.lastCode('13800000000');
    expect(code).toMatch(/^[0-9]{6}$/);
    // The code is found by the account as it was typed and also by the full login with its prefix
    // in front.
    expect(server.control.lastCode('+8613800000000')).toBe(code);
    const overHttp = await postJson(`${server.controlUrl}/codes`, { account: '13800000000' });
    expect(overHttp.body.data).toEqual({ code });
    // An account that was never sent a code answers null inside a normal envelope, not a refusal.
    expect((await postJson(`${server.controlUrl}/codes`, { account: 'nobody@x.io' })).body.data).toEqual({
      code: null,
    });
  });

  it('checks a code without spending it, for its login and purpose only', async () => {
    const code = await requestCode(server, {
      mobile_prefix: '+86',
      account: '13800000000',
      code_type: 'signup',
    });
    const form = { mobile_prefix: '+86', account: '13800000000', code_type: 'signup', code };
    expect((await verify(form)).body.code).toBe(0);
    // The second identical check is the point here: it would fail if verifying spent the code.
    expect((await verify(form)).body.code).toBe(0);
    // Adding one modulo a million always gives a different code that is still six digits: 000041
    // becomes 000042, and 999999 wraps to 000000. The padding restores the zeros that Number
    // drops.
    const wrong = String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    // The soft expectations let the remaining variants run after one fails, so a single run
    // reports every one that is wrongly accepted.
    expect.soft((await verify({ ...form, code: wrong })).body.code).toBe(refusalCode('invalidCode'));
    // The same digits under another prefix are another login, for which no code was sent.
    expect.soft((await verify({ ...form, mobile_prefix: '+1' })).body.code).toBe(refusalCode('invalidCode'));
    expect
      .soft((await verify({ ...form, code_type: 'bind_account' })).body.code)
      .toBe(refusalCode('invalidCode'));
    // The right digits sent as a JSON number are refused too; a code has to be a string, which
    // also keeps its leading zeros.
    expect.soft((await verify({ ...form, code: Number(code) })).body.code).toBe(refusalCode('invalidCode'));
  });

  it('a new code replaces the one sent before', async () => {
    const form = { mobile_prefix: '+86', account: '13800000000', code_type: 'signup' };
    const first = await requestCode(server, form);
    let second = await requestCode(server, form);
    // Two codes in a row can happen to be equal. The old code would then still be valid and the
    // next expectation would fail by chance, so codes are requested until they differ.
    while (second === first) second = await requestCode(server, form);
    expect((await verify({ ...form, code: first })).body.code).toBe(refusalCode('invalidCode'));
    expect((await verify({ ...form, code: second })).body.code).toBe(0);
  });

  // The rows follow the order of the checks in the handler: purpose, then account format, then
  // whether the account exists. The last row therefore needs a well-formed address to reach the
  // final check.
  it.each([
    ['an unknown purpose', { account: '13800000000', mobile_prefix: '+86', code_type: 'login' }, 40000],
    ['no account', { mobile_prefix: '+86', code_type: 'signup' }, refusalCode('invalidAccount')],
    ['letters as a phone number', { account: 'abc', code_type: 'signup' }, refusalCode('invalidAccount')],
    ['a malformed e-mail address', { account: 'a@b', code_type: 'signup' }, refusalCode('invalidAccount')],
    [
      'a reset for an unknown account',
      { account: 'x@y.io', code_type: 'reset_password' },
      refusalCode('accountNotExists'),
    ],
  ])('refuses %s', async (_name, form, code) => {
    expect((await sendCode(form)).body.code).toBe(code);
  });

  it('refuses a sign-up code for an account that exists', async () => {
    await register(server, 'ann@example.com', PASSWORD);
    // The address differs from the registered one in its capitals and comes with a prefix. It must
    // still count as the same login, so neither may take part in the comparison for e-mail
    // addresses.
    expect(
      (await sendCode({ mobile_prefix: '+1', account: 'Ann@Example.com', code_type: 'signup' })).body.code,
    ).toBe(refusalCode('accountExists'));
  });
});

describe('registration', () => {
  it.each([
    ['a phone number', '13800000000', '+86'],
    ['an e-mail address, whatever prefix came along', 'ann@example.com', '+86'],
  ])('registers %s that then signs in with its password', async (_name, account, prefix) => {
    expect((await register(server, account, PASSWORD, prefix)).body).toEqual({ code: 0, msg: 'success' });
    const signIn = await localSignIn(server, account, PASSWORD, { mobile_prefix: prefix });
    expect(signIn.body.code).toBe(0);
    // Comparing the key list as an array fixes the order of the fields as well as their names, and
    // fails on an extra one.
    expect(Object.keys(signIn.body.data as object)).toEqual([
      'access_token',
      'expires_in',
      'refresh_token',
      'token_type',
    ]);
  });

  it('spends the code: a second registration with it is refused', async () => {
    const code = await requestCode(server, {
      mobile_prefix: '+86',
      account: '13800000000',
      code_type: 'signup',
    });
    const form = {
      mobile_prefix: '+86',
      account: '13800000000',
      code_type: 'signup',
      mobile: '13800000000',
      code,
      password: PASSWORD,
      confirm_password: PASSWORD,
    };
    expect((await send('POST', server.accountUrl + REGISTER_PATH, form)).body.code).toBe(0);
    const again = await send('POST', server.accountUrl + REGISTER_PATH, { ...form, mobile_prefix: '+1' });
    expect(again.body.code).toBe(refusalCode('invalidCode'));
  });

  it('keeps the code when the confirmation differs, so the user can try again', async () => {
    const code = await requestCode(server, {
      mobile_prefix: '+86',
      account: '13800000000',
      code_type: 'signup',
    });
    // No code_type is sent, because registration itself spends the code under the signup purpose.
    const form = { mobile_prefix: '+86', account: '13800000000', code, password: PASSWORD };
    const mismatch = await send('POST', server.accountUrl + REGISTER_PATH, {
      ...form,
      confirm_password: 'other',
    });
    // The confirmation is compared before the code is spent, which is why the retry below succeeds
    // with the same code.
    expect(mismatch.body).toMatchObject({ code: refusalCode('passwordMismatch'), msg: 'password_not_same' });
    const retry = await send('POST', server.accountUrl + REGISTER_PATH, {
      ...form,
      confirm_password: PASSWORD,
    });
    expect(retry.body.code).toBe(0);
  });
});

describe('password reset', () => {
  it('sets the new password: the old one no longer signs in', async () => {
    await register(server, '13800000000', PASSWORD);
    const code = await requestCode(server, {
      account: '13800000000',
      mobile_prefix: '+86',
      code_type: 'reset_password',
    });
    const reset = await send(
      'PUT',
      server.accountUrl + RESET_PASSWORD_PATH,
      resetForm('13800000000', code, 'new12345', '+86'),
    );
    expect(reset.body.code).toBe(0);
    // The old password answers invalidPassword, not an unknown account, so the reset changed the
    // password and left the login in place.
    expect((await localSignIn(server, '13800000000', PASSWORD, { mobile_prefix: '+86' })).body.code).toBe(
      refusalCode('invalidPassword'),
    );
    expect((await localSignIn(server, '13800000000', 'new12345', { mobile_prefix: '+86' })).body.code).toBe(
      0,
    );
  });

  it('takes an e-mail account without a prefix, and refuses a code of another purpose', async () => {
    await register(server, 'ann@example.com', PASSWORD);
    const signupCode = await requestCode(server, { account: 'bob@example.com', code_type: 'signup' });
    const refused = await send(
      'PUT',
      server.accountUrl + RESET_PASSWORD_PATH,
      resetForm('ann@example.com', signupCode, 'x1234567'),
    );
    // This refusal comes before the password is set, so the reset below still starts from the
    // registered account.
    expect(refused.body.code).toBe(refusalCode('invalidCode'));
    const code = await requestCode(server, { account: 'ann@example.com', code_type: 'reset_password' });
    const reset = await send(
      'PUT',
      server.accountUrl + RESET_PASSWORD_PATH,
      resetForm('ann@example.com', code, 'x1234567'),
    );
    expect(reset.body.code).toBe(0);
    expect((await localSignIn(server, 'ann@example.com', 'x1234567')).body.code).toBe(0);
  });
});
