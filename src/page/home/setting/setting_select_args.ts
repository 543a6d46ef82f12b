// The single-choice page's route arguments, checked: a page pushed without them (by its route name
// alone, say) shows an empty list whose save only closes it, and says why in the console.

export interface SelectItem<K = unknown> {
  readonly key: K;
  readonly text: string;
}

/** The route arguments of the single-choice page; every caller passes all five (see `readSelectArgs`). */
export interface SettingSelectArgs<K = unknown> {
  readonly backTitle: string;
  readonly title: string;
  readonly defaultKey: K;
  readonly selectItemList: readonly SelectItem<K>[];
  /**
   * Called once, with the ticked key, when the user saves; it saves, then closes the page with
   * `close`, which closes this very page whatever has been pushed above it.
   */
  readonly acticon: (key: K, close: () => void) => unknown;
}

/** What the page shows when its arguments are missing or malformed. */
export const NO_CHOICE: SettingSelectArgs = {
  backTitle: '',
  title: '',
  defaultKey: undefined,
  selectItemList: [],
  acticon: (_key, close) => close(),
};

function isItemList(value: unknown): value is SettingSelectArgs['selectItemList'] {
  return (
    Array.isArray(value) &&
    value.every(
      (item) => typeof item === 'object' && item !== null && typeof item.text === 'string' && 'key' in item,
    )
  );
}

export function readSelectArgs(params: unknown): SettingSelectArgs {
  const args = (typeof params === 'object' && params !== null ? params : {}) as Partial<SettingSelectArgs>;
  const fine =
    typeof args.backTitle === 'string' &&
    typeof args.title === 'string' &&
    'defaultKey' in args &&
    isItemList(args.selectItemList) &&
    typeof args.acticon === 'function';
  if (fine) return args as SettingSelectArgs;
  console.log(
    'settingSelect: opened without backTitle, title, defaultKey, selectItemList and acticon; nothing to choose',
  );
  return NO_CHOICE;
}
