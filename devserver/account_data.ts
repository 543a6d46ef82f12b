import { AccountBook } from './accounts';
import { CodeBook } from './codes';
import { FileStore } from './file_store';
import { InviteBook } from './invites';
import type { DevState } from './state';

/** The country the account server reports for a caller until a test sets another. */
export function defaultCallerCountry(): Record<string, unknown> {
  return {
    country_id: 100044,
    country_code: '+86',
    country_name_en: 'China',
    country_name_cn: '中国',
    ab: 'CN',
    pinyin: '',
  };
}

/** What the account endpoints remember besides users and tokens. */
export class AccountData {
  readonly accounts = new AccountBook();
  readonly codes = new CodeBook();
  readonly invites = new InviteBook();
  readonly files = new FileStore();
  callerCountry = defaultCallerCountry();
  /** The "data" of the upgrade check: a notice per platform ("ios", "android"); none by default. */
  upgradeNotices: Record<string, unknown> = {};

  clear(): void {
    this.accounts.clear();
    this.codes.clear();
    this.invites.clear();
    this.files.clear();
    this.callerCountry = defaultCallerCountry();
    this.upgradeNotices = {};
  }
}

const byState = new WeakMap<DevState, AccountData>();

/** The account data of one server pair, made on first use and cleared with the rest of its state. */
export function accountData(state: DevState): AccountData {
  let data = byState.get(state);
  if (!data) {
    const made = new AccountData();
    state.onReset(() => made.clear());
    byState.set(state, made);
    data = made;
  }
  return data;
}
