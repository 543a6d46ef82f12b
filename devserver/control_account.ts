/*
 * Lets tests prepare the account endpoints: seed users who can sign in, read codes, and switch the
 * invitation rule, caller country and upgrade notices. `createAccountControl` works directly on
 * the state's `AccountData`, the same object the endpoints use, so a change shows on the next
 * request. `registerAccountControlRoutes` puts HTTP routes in front of those methods, turning
 * snake-case bodies into their arguments. Bad input is thrown as `ControlError`, which comes from
 * a module that imports this one; use it only inside functions, not while the module loads.
 */
import { accountData } from './account_data';
import { isEmailAccount, isOutsideProvider, loginKey, type OutsideProvider } from './accounts';
import { ControlError } from './control';
import type { ControlRoute, Fields } from './control_routes';
import { addOutsideBinding, setLogin } from './profile';
import type { DevState, DevUser } from './state';

/** A user who signs in with a phone number or an e-mail address and a password. */
export interface SeedAccountInput {
  id?: string;
  /** Digits of a phone account; give `mobilePrefix` with it. */
  mobile?: string;
  /**
   * Left out, the login name is the bare number, and a sign-in that sends `+86` will not find it.
   */
  mobilePrefix?: string;
  email?: string;
  password: string;
  /** Needs no invitation code while the invitation rule is on. */
  invited?: boolean;
  /** Outside accounts that sign in as this user. */
  outside?: { provider: string; oauthId: string }[];
  profile?: Record<string, unknown>;
}

/** Test switches of the account endpoints. */
export interface AccountControl {
  /**
   * Needs a password and at least one login, a phone number or an e-mail address; with both,
   * either signs in as the same user.
   */
  seedAccount(input: SeedAccountInput): DevUser;
  /** The newest verification code sent to an account, matched as typed or by its login name. */
  lastCode(account: string): string | undefined;
  /** While on, users who have not redeemed an invitation code are refused with 64004. */
  requireInvite(required: boolean): void;
  addInviteCode(code: string): void;
  /** The country the account server reports for every caller. */
  setCallerCountry(country: Record<string, unknown>): void;
  /** The upgrade check's "data": notices under "ios" and "android". */
  setUpgradeNotices(notices: Record<string, unknown>): void;
}

export function createAccountControl(state: DevState): AccountControl {
  // Safe to hold on to across resets: a reset empties this object in place and does not make a new
  // one.
  const data = accountData(state);
  return {
    seedAccount(input) {
      // Everything that can be refused is checked before `addUser`, so a refused call leaves no
      // user without a login behind. Put new checks above that line too.
      const logins = loginsOf(input);
      if (logins.length === 0) throw new ControlError('a mobile (with mobilePrefix) or an email is required');
      if (!input.password) throw new ControlError('password is required');
      for (const { login } of logins) {
        if (data.accounts.userOfLogin(login) !== undefined) throw new ControlError(`account ${login} exists`);
      }
      // Run here, not where its result is used, because it throws on an unknown provider or an
      // empty id.
      const outside = outsideOf(input);
      if (input.id !== undefined && state.users.has(input.id))
        throw new ControlError(`user ${input.id} exists`);
      const user = state.addUser({ id: input.id, profile: input.profile });
      for (const { login, account, prefix } of logins) {
        // The login is stored twice: on the user's profile side as typed, and in the account book
        // under the login name that sign-in looks up.
        setLogin(user, account, prefix, isEmailAccount(account));
        data.accounts.addLogin(login, user.id);
      }
      data.accounts.setPassword(user.id, input.password);
      for (const { provider, oauthId } of outside) {
        data.accounts.bindOutside(provider, oauthId, user.id);
        addOutsideBinding(user, provider, oauthId);
      }
      // Admits the user as if a code had been redeemed; it makes a difference only while the
      // invitation rule is on.
      if (input.invited) data.invites.admit(user.id);
      return user;
    },
    lastCode(account) {
      // Reads the list of sent codes, not the active ones, so a code that is spent or expired is
      // still answered.
      return data.codes.lastSentTo(account)?.code;
    },
    requireInvite(required) {
      data.invites.required = required;
    },
    addInviteCode(code) {
      if (!code) throw new ControlError('code is required');
      data.invites.addCode(code);
    },
    setCallerCountry(country) {
      // A shallow copy: a caller who later changes a top-level key of his object does not change
      // the server's answer.
      data.callerCountry = { ...country };
    },
    setUpgradeNotices(notices) {
      data.upgradeNotices = { ...notices };
    },
  };
}

/**
 * Gives one entry per login, none when both are missing or empty. `login` is the lookup name and
 * `account` the text as typed: number 13800000000 with prefix +86 gives the login `+8613800000000`
 * and keeps the bare number as `account`.
 */
function loginsOf(input: SeedAccountInput): { login: string; account: string; prefix: string }[] {
  const logins = [];
  if (input.mobile) {
    // The "@" alone tells the two kinds of account apart, so a number containing one would be
    // stored as an e-mail login without its prefix.
    if (isEmailAccount(input.mobile)) throw new ControlError('mobile must not contain "@"');
    const prefix = input.mobilePrefix ?? '';
    logins.push({ login: loginKey(input.mobile, prefix), account: input.mobile, prefix });
  }
  if (input.email) {
    if (!isEmailAccount(input.email)) throw new ControlError('email must contain "@"');
    logins.push({ login: loginKey(input.email), account: input.email, prefix: '' });
  }
  return logins;
}

function outsideOf(input: SeedAccountInput): { provider: OutsideProvider; oauthId: string }[] {
  return (input.outside ?? []).map(({ provider, oauthId }) => {
    if (!isOutsideProvider(provider)) throw new ControlError(`unknown provider ${provider}`);
    if (!oauthId) throw new ControlError('oauthId is required');
    return { provider, oauthId };
  });
}

/** The same switches over HTTP (snake-case keys), for browser tests. */
export function registerAccountControlRoutes(route: ControlRoute, control: AccountControl): void {
  route('accounts', (body) =>
    control.seedAccount({
      id: body.optionalText('id'),
      mobile: body.optionalText('mobile'),
      mobilePrefix: body.optionalText('mobile_prefix'),
      email: body.optionalText('email'),
      password: body.text('password'),
      invited: body.optionalBoolean('invited'),
      outside: outsideListOf(body.raw.outside),
      profile: body.optionalObject('profile'),
    }),
  );
  // An account that was sent no code answers `null`, so the key stays in the JSON.
  route('codes', (body) => ({ code: control.lastCode(body.text('account')) ?? null }));
  // An empty body switches the rule on; only an explicit `required: false` switches it off.
  route('invite_required', (body) => control.requireInvite(body.optionalBoolean('required') ?? true));
  route('invite_codes', (body) => control.addInviteCode(body.text('code')));
  route('caller_country', (body) => control.setCallerCountry(requiredObject(body, 'country')));
  // The whole body is the notices, with "ios" and "android" at its top level, so an empty object
  // removes them all.
  route('upgrade_notices', (body) => control.setUpgradeNotices(body.raw));
}

/**
 * Checks only the shape of the list and renames `oauth_id`; whether the provider is known is left
 * to `seedAccount`.
 */
function outsideListOf(value: unknown): SeedAccountInput['outside'] {
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) throw new ControlError('outside must be a list');
  return value.map((entry) => {
    // `?.` lets a null entry reach the text check below and be refused as a `ControlError` instead
    // of failing with a `TypeError`.
    const provider = entry?.provider;
    const oauthId = entry?.oauth_id;
    if (typeof provider !== 'string' || typeof oauthId !== 'string') {
      throw new ControlError('each outside entry needs provider and oauth_id texts');
    }
    return { provider, oauthId };
  });
}

function requiredObject(body: Fields, key: string): Record<string, unknown> {
  const value = body.optionalObject(key);
  if (value === undefined) throw new ControlError(`${key} is required`);
  return value;
}
