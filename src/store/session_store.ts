import { UserAPI } from '../api/lazy_api';
import type { ProfileChange, RequestForm } from '../api/user_api';
import { Config } from '../config/config';
import type { Application } from '../model/application';
import { Country } from '../model/country';
import { ScanEntranceScene } from '../model/enums';
import { UserInfo } from '../model/user_info';
import { globalJPush } from '../platform/push';
import { globalJPushLogOut, globalJPushSetUserInfo, userPushTags } from '../platform/push_user';
import { AssetText } from '../util/asset_text';
import { AuthAction } from '../util/auth_action';
import { nextTask } from '../util/idle_task';
import { LocalStorage } from '../util/local_storage';
import { storedMoneyType } from '../util/money_type_setting';
import { navigatorKey } from '../util/navigator';
import type { ResponseEnvelope } from '../util/request/pipe_request';
import { maskedText } from '../util/request/request_text';
import { SentryUtils } from '../util/sentry';
import { StorageKeys } from '../util/storage_keys';
import { CommonState } from './common_state';
import {
  COUNTRY_FILE,
  countryNameText,
  loadPinyin,
  parseCountryFile,
  regionPickerList,
} from './country_list';
import { errorText } from './error_text';
import { LocaleStore } from './locale_store';
import { type AsyncBody, observableStore, type StoreMarks, wait } from './observable_store';
import { OpenStore } from './open_store';
import type { StoreRegistry } from './store_registry';
import { WalletStore } from './wallet_store';

// The HTTP client loads with the first request; signing out needs it only to drop its tokens.
const httpClient = () => import('../util/request/http').then((module) => module.Http);

/** The main tab frame's route. */
const MAIN_ROUTE = '/main';

/** By `changeLocale` index: the user's "lang" that chooses it. */
const LOCALE_LANGS = ['zh-CN', 'en'];

/** The request a password-page flow sends with its collected form. */
export type PasswordRequest = (form: RequestForm) => Promise<ResponseEnvelope>;

const passwordRequests: Record<AuthAction, PasswordRequest> = {
  [AuthAction.Forget]: UserAPI.resetPassword,
  [AuthAction.Register]: UserAPI.register,
  [AuthAction.Bind]: UserAPI.authBind,
};

export class _SessionStore {
  static readonly marks: StoreMarks<_SessionStore> = {
    name: '_SessionStore',
    observable: [
      'tabSelectedIndex',
      'hasNewVersion',
      'scanEntranceScene',
      'userInfo',
      'applicationList',
      'countryList',
      'country',
      'signInData',
    ],
    computed: [],
    action: ['changeEntranceScene', 'updateTabIndex', 'setSignInData', 'passwordAction', 'setCountry'],
    asyncAction: [
      'getUserInfo',
      'getCountryList',
      'updateProfile',
      'updateUserInfo',
      'signIn',
      'signOut',
      'updateNewVersion',
    ],
  };

  /** Index of the tab the main tab frame shows. */
  tabSelectedIndex = 0;
  hasNewVersion = false;
  /** Where the code scanner was last opened from. */
  scanEntranceScene: ScanEntranceScene = ScanEntranceScene.Common;
  userInfo: CommonState<UserInfo> = CommonState.init(UserInfo.initial());
  /** Kept for a list of applications; nothing loads it. */
  applicationList: CommonState<Application[]> = CommonState.init([]);
  /** The region picker's countries, filtered, tagged and sorted. */
  countryList: CommonState<Country[]> = CommonState.init([]);
  /** The detected or chosen country; its dial code prefixes mobile numbers. */
  country: CommonState<Country> = CommonState.init(new Country({ pinyin: '' }));
  /** Form data the sign-in, registration, password and binding pages carry from page to page. */
  signInData: Record<string, unknown> | undefined = undefined;

  /**
   * Counts sign-ins and sign-outs. A user answer that arrives after the session it was asked for
   * has ended is dropped, so it cannot bring the previous user back.
   */
  private session = 0;

  /** The registry that made this store, where it finds the wallet, locale and authorization stores. */
  constructor(private readonly stores: StoreRegistry) {}

  /** The user's display name: nickname, else e-mail address, else mobile number, else "". */
  get username(): string {
    const user = this.userInfo.data;
    if (user.nickname) return user.nickname;
    if (user.email) return user.email;
    return user.mobile ?? '';
  }

  /** The signed-in user's id: a loaded user with an id while an access token is stored. */
  async signedInUserId(): Promise<string | undefined> {
    const id = this.userInfo.data.id;
    if (!id) return undefined;
    const token = await LocalStorage.getItem(StorageKeys.accessToken);
    return token && this.userInfo.data.id === id ? id : undefined;
  }

  /** Loads the user, then sets up the wallet store, the language and the push registration. */
  *getUserInfo(openMain = true): AsyncBody<void> {
    const session = this.session;
    this.userInfo = CommonState.process(this.userInfo.data);
    try {
      const user = yield* wait(UserAPI.getUserInfo());
      // The answer's task ends here; what the user changes is drawn in a task of its own.
      yield* wait(nextTask());
      if (session !== this.session) return;
      // The id names the user's database file and settings keys; a user without one is not loaded.
      const id = user.id;
      if (!id) throw new Error('the user answer has no id');
      this.userInfo = CommonState.success(user);

      const walletStore = this.stores.get(WalletStore);
      walletStore.setSocketInted(false);
      walletStore.setUserId(id);
      const obscure = yield* wait(LocalStorage.getBool(StorageKeys.obscure(id)));
      if (session !== this.session) return;
      void walletStore.setObscure(obscure ?? false);
      const money = yield* wait(storedMoneyType());
      if (session !== this.session) return;
      walletStore.changeMoenyType(money);

      const localeIndex = LOCALE_LANGS.indexOf(user.lang ?? '');
      if (localeIndex >= 0) void this.stores.get(LocaleStore).changeLocale(localeIndex);
      if (openMain) void navigatorKey.pushReplacementNamed(MAIN_ROUTE);
      globalJPushSetUserInfo(user);
    } catch (error) {
      console.log('===============getUserInfo error', errorText(error));
      this.userInfo = CommonState.failed(error, this.userInfo.data);
    }
  }

  /** Loads the country list and the caller's country; on failure falls back to the default country. */
  *getCountryList(chinese: boolean): AsyncBody<void> {
    this.countryList = CommonState.process(this.countryList.data);
    try {
      const [text, detected] = yield* wait(
        Promise.all([AssetText.read(COUNTRY_FILE), UserAPI.getUserCountryCode()]),
      );
      const toPinyin = chinese ? yield* wait(loadPinyin()) : undefined;
      const list = regionPickerList(parseCountryFile(text), chinese, toPinyin);
      detected.pinyin = countryNameText(detected, chinese, toPinyin);
      this.country = CommonState.success(detected);
      this.countryList = CommonState.success(list);
    } catch (error) {
      void SentryUtils.reportError(error, 'getCountryList error');
      console.log(`===============getCountryList error ${errorText(error)}`);
      this.country = CommonState.success(Config.defaultCountry);
      this.countryList = CommonState.failed(error, this.countryList.data);
    }
  }

  /** Sends one profile change; a new language renews the push registration. */
  *updateProfile(userId: string, change: ProfileChange): AsyncBody<boolean> {
    try {
      yield* wait(UserAPI.updateProfile(userId, change));
      const langChanged = typeof change.lang === 'string' && change.lang !== '';
      if (langChanged) {
        // The tags of the language the user had before this change.
        const tags = yield* wait(globalJPush.deleteTags(userPushTags(this.userInfo.data.lang)));
        const alias = yield* wait(globalJPush.deleteAlias());
        console.log('====================change');
        console.log(maskedText(tags), maskedText(alias));
        console.log('====================change');
      }
      yield* wait(this.updateUserInfo(langChanged));
      return true;
    } catch (error) {
      console.log('updateProfile======================= error ', errorText(error));
      return false;
    }
  }

  /** Reloads the user without a busy state; registers him for push again when asked. */
  *updateUserInfo(registerPush = false): AsyncBody<void> {
    const session = this.session;
    try {
      const user = yield* wait(UserAPI.getUserInfo());
      if (session !== this.session) return;
      this.userInfo = CommonState.success(user);
      if (registerPush) globalJPushSetUserInfo(user);
    } catch (error) {
      console.log('===============updateUserInfo error', errorText(error));
      this.userInfo = CommonState.failed(error, this.userInfo.data);
    }
  }

  /**
   * Signs in with the body, stores the token pair, loads the user and opens the main tab frame.
   * Clearing the old tokens and whatever the stores held of the previous user comes first. Every
   * failure, of those steps too, ends Rejected: the sign-in pages are busy while it is Pending.
   */
  *signIn(body: RequestForm): AsyncBody<void> {
    this.userInfo = CommonState.process(this.userInfo.data);
    try {
      // The tap's own task ends here: the sign-in work, and the busy button's drawing, follow.
      yield* wait(nextTask());
      yield* wait(httpClient().then((Http) => Http.clearAuthorization()));
      yield* wait(LocalStorage.removeItem(StorageKeys.refreshToken));
      yield* wait(this.forgetUser());
      this.userInfo = CommonState.process(UserInfo.initial());
      // Dropping the previous user's stores and sending the request are tasks of their own.
      yield* wait(nextTask());
      const token = yield* wait(UserAPI.signIn(body));
      const { accessToken, refreshToken, expiresIn } = token;
      // Checked before anything is stored: half a pair would leave a sign-in that cannot be renewed.
      if (!accessToken || !refreshToken || expiresIn === undefined) {
        throw new Error('the sign-in answer lacks part of the token pair');
      }
      yield* wait(LocalStorage.setItem(StorageKeys.accessToken, accessToken));
      yield* wait(LocalStorage.setItem(StorageKeys.refreshToken, refreshToken));
      yield* wait(LocalStorage.setInt(StorageKeys.expiresIn, expiresIn));
      this.setSignInData({});
      // The user request goes out in a task after the one that took the answer.
      yield* wait(nextTask());
      yield* wait(this.getUserInfo());
    } catch (error) {
      console.log('===============signIn error ==========', errorText(error));
      this.userInfo = CommonState.failed(error, this.userInfo.data);
    }
  }

  /**
   * Signs the user out on this device: unregisters him from push, removes both tokens, and drops
   * what the stores held of him (user, sign-in form data, the wallet store's data and socket, the
   * authorization state of the open store), so the next user sees none of it. The data goes also
   * when removing a token fails.
   */
  *signOut(): AsyncBody<void> {
    globalJPushLogOut();
    try {
      yield* wait(httpClient().then((Http) => Http.clearRefreshToken()));
      yield* wait(httpClient().then((Http) => Http.clearAuthorization()));
    } finally {
      this.userInfo = CommonState.init(UserInfo.initial());
      this.signInData = undefined;
      yield* wait(this.forgetUser());
    }
  }

  // biome-ignore lint/correctness/useYield: asynchronous like the other setters the upgrade check calls; it waits for nothing.
  *updateNewVersion(hasNewVersion: boolean): AsyncBody<void> {
    this.hasNewVersion = hasNewVersion;
  }

  changeEntranceScene(scene: ScanEntranceScene): void {
    this.scanEntranceScene = scene;
  }

  updateTabIndex(index: number): void {
    this.tabSelectedIndex = index;
  }

  setSignInData(data: Record<string, unknown> | undefined): void {
    this.signInData = data;
  }

  /** The account request for the flow; the page sends it with the collected form. */
  passwordAction(action: AuthAction): PasswordRequest {
    return passwordRequests[action];
  }

  /** The region picker's choice. */
  setCountry(country: Country): void {
    this.country = CommonState.success(country);
  }

  /**
   * Ends the session: answers still on their way are dropped, and the wallet and authorization
   * stores let the user go.
   */
  private forgetUser(): Promise<void> {
    this.session++;
    this.stores.get(OpenStore).reset();
    return this.stores.get(WalletStore).reset();
  }
}

export const SessionStore = observableStore(_SessionStore);
export type SessionStore = InstanceType<typeof SessionStore>;
