/*
 * Shows four profile rows and starts the edit behind each. The avatar row opens an action list
 * that clicks one of two hidden file inputs, whose change event leads through a check to the
 * cropper. The nickname has its own page, gender uses the general selection page with a callback,
 * and birthday drives a date input on this page. Gender and birthday are sent through the session
 * store, and as the page observes that store, the rows follow its user data.
 */
import './setting_pages.css';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { Routes } from '../../../routes';
import { SessionStore } from '../../../store/session_store';
import { useStore } from '../../../store/store_provider';
import { CommonBottomSheet } from '../../../util/common_bottom_sheet';
import { CommonPermissions } from '../../../util/common_permission';
import { CommonUtils } from '../../../util/common_util';
import { navigatorKey, pageRoute, type Route, useNavigator } from '../../../util/navigator';
import { SettingContainerPage, settingGrey } from '../../../widget/setting/setting_container_page';
import { SettingItemButton, SettingTitle } from '../../../widget/setting/setting_item_button';
import { useTexts } from '../../../widget/setting/use_texts';
import { WalletAvatar } from '../../../widget/wallet_avatar';
import { isPickablePicture } from './avatar_upload';
import {
  birthdayText,
  EARLIEST_BIRTHDAY,
  pickedBirthday,
  returnCurrentTime,
  sexTextKey,
} from './personal_info';
import type { SettingSelectArgs } from './setting_select_args';
import { WalletAvatarCropper } from './wallet_avatar_cropper';

/** The signed-in user's avatar, nickname, gender and birthday; each change is one profile update. */
export const PersonalInfoPage = observer(function PersonalInfoPage() {
  const navigator = useNavigator();
  const session = useStore(SessionStore);
  const camera = useRef<HTMLInputElement>(null);
  const album = useRef<HTMLInputElement>(null);
  const birthday = useRef<HTMLInputElement>(null);
  const user = session.userInfo.data;
  // Read from the store when an update is sent, so the id is the one current at that moment rather
  // than at the last render.
  const userId = () => session.userInfo.data.id ?? '';
  const texts = useTexts();

  // The action list closes first, by its own route: the camera's permission is awaited before, and a
  // page pushed meanwhile stays. The cropper then opens on the picked photo.
  const getImage = (source: 'camera' | 'photos', sheet: Route | undefined) => {
    if (sheet) navigatorKey.removeRoute(sheet);
    // The hidden input opens the system chooser; its change event then calls picked. Cancelling
    // there brings no new file, so nothing follows.
    (source === 'camera' ? camera : album).current?.click();
  };

  const picked = (input: HTMLInputElement) => {
    const file = input.files?.[0];
    // Cleared so that choosing the same photo again still fires a change event. The file is taken
    // out first, because clearing also empties the input's file list.
    input.value = '';
    if (!file) return;
    if (!isPickablePicture(file)) {
      CommonUtils.showToast(texts.uploadAvatarFailed);
      return;
    }
    // The cropper gets the File object itself, which stays usable after the input was cleared.
    void navigator.push(pageRoute(() => <WalletAvatarCropper file={file} />));
  };

  const photoSheet = () => {
    const entry = (text: string) => <span style={{ color: '#1572dd', fontSize: '20px' }}>{text}</span>;
    CommonBottomSheet.showDialogButton(
      null,
      [
        {
          text: entry(texts.getOne),
          action: () => {
            // Taken at the tap, before the permission is asked. Looked up inside the callback, the
            // last route could be a page opened in the meantime, and getImage would remove that
            // one instead of the list.
            const sheet = navigatorKey.routes.at(-1);
            void CommonPermissions.canUseIt('camera', () => getImage('camera', sheet));
          },
        },
        { text: entry(texts.pickeOne), action: () => getImage('photos', navigatorKey.routes.at(-1)) },
      ],
      texts.userHead,
    );
  };

  const genderChoice = () => {
    // A user without a stored gender gets the default key 0, which matches none of the three
    // entries. Key 3 is a real choice that is sent as 3, and sexTextKey reads it back as 'no_sex',
    // just like 0 or undefined.
    const args: SettingSelectArgs<number> = {
      backTitle: texts.goBack,
      title: texts.setSex,
      defaultKey: user.sex ?? 0,
      selectItemList: [
        { key: 1, text: texts.man },
        { key: 2, text: texts.woman },
        { key: 3, text: texts.noSex },
      ],
      acticon: (key, close) => {
        // Not awaited: the selection page closes at once, while the update is still under way.
        void session.updateProfile(userId(), { sex: key });
        close();
      },
    };
    void navigator.pushNamed(Routes.settingSelect, args);
  };

  const openBirthday = () => {
    const input = birthday.current;
    if (!input) return;
    // Set at each opening rather than in the markup, so a page left open past midnight offers the
    // new day too.
    input.max = birthdayText(new Date());
    // Setting the value from script fires no change event, so merely opening the picker sends
    // nothing. For example, a stored 946684800 becomes 2000-01-01 on a phone set to UTC.
    input.value = birthdayText(returnCurrentTime(user));
    try {
      // showPicker throws when the browser refuses it, and calling it where it does not exist
      // throws as well; both cases end in the catch.
      input.showPicker();
    } catch {
      // Focusing the field still lets the user enter a date by the browser's own means.
      input.focus();
    }
  };

  const edit = <span className="setting-value">{texts.userEdit}</span>;
  return (
    <SettingContainerPage title={texts.infoTitle} backTitle={texts.myBack} backgroundColor={settingGrey}>
      <div className="setting-rows">
        <SettingItemButton
          className="personal-avatar-row"
          title={<SettingTitle text={texts.userHead} />}
          suffix={<WalletAvatar avatar={user.avatar} name={session.username} size={60} />}
          showArrow
          onTap={photoSheet}
        />
        <SettingItemButton
          title={<SettingTitle text={texts.userName} />}
          desc={session.username}
          suffix={edit}
          showArrow
          onTap={() => void navigator.pushNamed(Routes.settingName)}
        />
        <SettingItemButton
          title={<SettingTitle text={texts.userSex} />}
          desc={texts.getRawString(sexTextKey(user.sex))}
          suffix={edit}
          showArrow
          onTap={genderChoice}
        />
        <SettingItemButton
          title={<SettingTitle text={texts.userBirthday} />}
          desc={user.birthday ? CommonUtils.dateFormatToDayFromUnix(user.birthday) : texts.noSex}
          suffix={edit}
          showArrow
          noBorder
          onTap={openBirthday}
        />
      </div>
      <input
        ref={camera}
        className="setting-hidden-input personal-camera-input"
        type="file"
        accept="image/*"
        capture="environment"
        onChange={(event) => picked(event.currentTarget)}
      />
      <input
        ref={album}
        className="setting-hidden-input personal-album-input"
        type="file"
        accept="image/*"
        onChange={(event) => picked(event.currentTarget)}
      />
      <input
        ref={birthday}
        className="setting-picker-input personal-birthday-input"
        type="date"
        min={EARLIEST_BIRTHDAY}
        aria-label={texts.userBirthday}
        onChange={(event) => {
          // The input's min and max do not stop a date typed by hand, so the range is checked
          // again here. Clearing the field gives an empty text, which fails the pattern and leaves
          // the stored birthday as it was.
          const day = pickedBirthday(event.currentTarget.value);
          if (day) void session.updateProfile(userId(), { birthday: day });
        }}
      />
    </SettingContainerPage>
  );
});
