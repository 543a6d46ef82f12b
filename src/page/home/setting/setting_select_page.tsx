/*
 * Shows a list of choices with the current one ticked, and hands the ticked key to the callback
 * from the route arguments when the user saves. A tap on a row only moves the tick; nothing
 * reaches the caller before that. The callback also receives a function that removes this page's
 * route, so the caller decides when the page closes.
 */
import './setting_pages.css';
import { useRef, useState } from 'react';
import { CommonUtils } from '../../../util/common_util';
import { useNavigator, useRoute } from '../../../util/navigator';
import { WalletLocalizations } from '../../../wallet_localization';
import { ProgressCircle } from '../../../widget/progress_circle';
import { SettingContainerPage, settingGrey } from '../../../widget/setting/setting_container_page';
import { readSelectArgs } from './setting_select_args';

function Tick() {
  return (
    <svg width="18" height="18" viewBox="0 0 18 18" aria-hidden="true">
      <circle cx="9" cy="9" r="9" fill="#1572dd" />
      <path d="M5 9.2l2.6 2.6L13 6.4" stroke="#ffffff" strokeWidth="1.8" fill="none" />
    </svg>
  );
}

/** Picks one value of a short list; what it edits and how it saves are the caller's. */
export function SettingSelectPage() {
  const route = useRoute();
  const navigator = useNavigator();
  // Read in the state initializer, so a redraw neither checks the arguments again nor repeats the
  // console message for malformed ones.
  const [args] = useState(() => readSelectArgs(CommonUtils.getRouteParams(route)));
  const [ticked, setTicked] = useState<unknown>(args.defaultKey);
  const [saving, setSaving] = useState(false);
  // A ref beside the state: a second tap before the redraw would still see the old `saving`, while
  // the ref already reads true.
  const saved = useRef(false);

  const save = () => {
    if (saved.current) return;
    saved.current = true;
    setSaving(true);
    // Not waited for: the callback closes the page when it is done.
    void Promise.resolve()
      .then(() => args.acticon(ticked, () => navigator.removeRoute(route)))
      .catch((error: unknown) => {
        // A callback that throws at once lands here as a rejected one does, because it runs inside
        // `then`.
        console.log(
          'settingSelect: the choice was not saved',
          error instanceof Error ? error.message : error,
        );
      });
  };

  return (
    <SettingContainerPage title={args.title} backTitle={args.backTitle} backgroundColor={settingGrey}>
      <div className="setting-rows setting-select-list">
        {args.selectItemList.map((item) => (
          <button
            key={String(item.key)}
            type="button"
            className="setting-select-row"
            aria-pressed={item.key === ticked}
            onClick={() => setTicked(item.key)}
          >
            <span>{item.text}</span>
            {item.key === ticked && <Tick />}
          </button>
        ))}
      </div>
      <button type="button" className="setting-save" onClick={save}>
        {saving ? <ProgressCircle color="#1572dd" size="28px" /> : WalletLocalizations.of().saveIt}
      </button>
    </SettingContainerPage>
  );
}
