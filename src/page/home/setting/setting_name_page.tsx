/*
 * Edits the nickname in a local copy taken from the session user, so typing changes nothing
 * outside the page until the save button is pressed. Saving starts the profile update and removes
 * the page's own route without waiting for the answer.
 */
import './setting_pages.css';
import { useState } from 'react';
import { SessionStore } from '../../../store/session_store';
import { useStore } from '../../../store/store_provider';
import { useNavigator, useRoute } from '../../../util/navigator';
import { WalletLocalizations } from '../../../wallet_localization';
import { SettingContainerPage, settingGrey } from '../../../widget/setting/setting_container_page';
import { limitNickname, NICKNAME_LIMIT } from './personal_info';

/** The nickname editor: saves what the field holds, even when emptied, and closes at once. */
export function SettingNamePage() {
  const navigator = useNavigator();
  const route = useRoute();
  const session = useStore(SessionStore);
  // The initializer runs on the first render only, so a later reload of the user does not
  // overwrite what is being typed.
  const [nickname, setNickname] = useState(() => session.userInfo.data.nickname ?? '');
  const texts = WalletLocalizations.of();
  const save = () => {
    void session.updateProfile(session.userInfo.data.id ?? '', { nickname });
    navigator.removeRoute(route);
  };
  // The counter goes through `Array.from`, which counts code points: an emoji such as 😀 adds 1,
  // where the string's `length` would add 2.
  return (
    <SettingContainerPage title={texts.setName} backTitle={texts.goBack} backgroundColor={settingGrey}>
      <label className="setting-name-field">
        <input
          className="setting-name-input"
          aria-label={texts.setName}
          // biome-ignore lint/a11y/noAutofocus: the page is the field; the keyboard opens with it
          autoFocus
          value={nickname}
          onChange={(event) => setNickname(limitNickname(event.target.value))}
        />
        <span className="setting-name-count">{`${Array.from(nickname).length}/${NICKNAME_LIMIT}`}</span>
      </label>
      <button type="button" className="setting-save" onClick={save}>
        {texts.saveIt}
      </button>
    </SettingContainerPage>
  );
}
