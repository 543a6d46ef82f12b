import type { OutsideProvider } from './accounts';
import type { DevUser } from './state';

/** The fields a user may change through the profile endpoint, with the JSON type each must have. */
export const EDITABLE_FIELDS = {
  avatar: 'string',
  lang: 'string',
  nickname: 'string',
  sex: 'integer',
  birthday: 'integer',
} as const;
export type EditableField = keyof typeof EDITABLE_FIELDS;

/** What a profile holds before the user sets anything. */
function defaults(): Record<string, unknown> {
  return {
    nickname: '',
    mobile: '',
    mobile_prefix: '',
    email: '',
    locale: 'zh-CN',
    sex: 0,
    birthday: 0,
    avatar: '',
    lang: 'zh-CN',
    extra: { bind_type: [], bind_oauths: [] },
  };
}

/** The user-info answer: the id, then every profile key in the app's order, defaults filled in. */
export function userInfoJson(user: DevUser): Record<string, unknown> {
  const base = defaults();
  const json: Record<string, unknown> = { id: user.id };
  for (const key of Object.keys(base)) json[key] = user.profile[key] ?? base[key];
  return json;
}

/** Records the phone number or e-mail address that the user signs in with. */
export function setLogin(user: DevUser, account: string, mobilePrefix: string, isEmail: boolean): void {
  if (isEmail) user.profile.email = account;
  else {
    user.profile.mobile = account;
    user.profile.mobile_prefix = mobilePrefix;
  }
}

/** Lists a bound outside account where the account settings read it: extra "bind_oauths" and "bind_type". */
export function addOutsideBinding(user: DevUser, provider: OutsideProvider, oauthId: string): void {
  const extra = { ...(defaults().extra as Record<string, unknown>), ...objectOr(user.profile.extra) };
  const oauths = Array.isArray(extra.bind_oauths) ? [...extra.bind_oauths] : [];
  oauths.push({ provider, oauth_id: oauthId, extra: { provider } });
  const kinds = Array.isArray(extra.bind_type) ? [...extra.bind_type] : [];
  if (!kinds.includes(provider)) kinds.push(provider);
  user.profile.extra = { ...extra, bind_type: kinds, bind_oauths: oauths };
}

function objectOr(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}
