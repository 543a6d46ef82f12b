// What the home page starts once the first frame is drawn: the link listener, the push service and
// the app version (one after the other), and beside them the interface language and the country
// list. It runs once per process: a second home page would otherwise listen for links twice and
// open every later link twice.

import { Device } from '@capacitor/device';
import { Config } from '../config/config';
import { Settings } from '../config/settings';
import { deepLinkSource } from '../platform/deep_links';
import { capacitorDeviceInfo } from '../platform/device_info';
import { globalJPush, type PushMessage } from '../platform/push';
import { chineseIndex, startLocaleIndex } from '../store/locale_store';
import { CommonUtils } from '../util/common_util';
import { afterFirstPage } from '../util/first_page';
import { nextTask } from '../util/idle_task';
import { LocalStorage } from '../util/local_storage';
import { maskSecretsInText } from '../util/mask_secrets';
import { navigatorKey } from '../util/navigator';
import { describeError } from '../util/report_content';
import { maskedText } from '../util/request/request_text';
import { SentryUtils } from '../util/sentry';
import { StorageKeys } from '../util/storage_keys';
import { LinkInbox } from './home_links';
import { handleOpenNotification } from './home_push';

/** The language and region of a BCP 47 tag ("zh-Hans-CN": zh, CN); either may be absent. */
export function localeParts(languageTag: string): { language?: string; region?: string } {
  try {
    const locale = new Intl.Locale(languageTag);
    return { language: locale.language, region: locale.region };
  } catch {
    return {};
  }
}

/** What the language choice needs of the platform and the stores. */
export interface LanguageChoiceDeps {
  deviceLanguageTag(): Promise<string>;
  storedLang(): Promise<string | undefined>;
  changeLocale(index: number): Promise<void>;
  getCountryList(chinese: boolean): Promise<void>;
}

const appLanguageChoice = (): LanguageChoiceDeps => ({
  deviceLanguageTag: async () => (await Device.getLanguageTag()).value,
  storedLang: () => LocalStorage.getItem(StorageKeys.lang),
  changeLocale: (index) => CommonUtils.getLocaleStore().changeLocale(index),
  // The first page shows no country: the list (and the HTTP client's code with its request) loads
  // once that page is drawn.
  getCountryList: async (chinese) => {
    await afterFirstPage();
    await CommonUtils.getSessionStore().getCountryList(chinese);
  },
});

/**
 * Chinese when "lang" holds "zh-CN", or, with nothing stored, on a device in China; else English.
 * The choice is stored, so the device decides only at the first start. Neither the locale change
 * nor the country list is waited for.
 */
export async function chooseStartLanguage(deps: LanguageChoiceDeps = appLanguageChoice()): Promise<void> {
  const { language, region } = localeParts(await deps.deviceLanguageTag());
  console.log(`device locale: ${language ?? ''} ${region ?? ''}`);
  const index = startLocaleIndex(await deps.storedLang(), region);
  void deps.changeLocale(index);
  void deps.getCountryList(index === chineseIndex);
}

function logMessage(kind: string) {
  return (message: PushMessage) => console.log(`push ${kind}:`, maskedText(message));
}

async function listenForLinks(): Promise<void> {
  const links = new LinkInbox();
  const source = deepLinkSource();
  source.listen(
    (link) => links.deliver(link),
    (error) => console.log('got err: ', describeError(error).text),
  );
  links.releaseWhenStarted(navigatorKey);
  try {
    const initial = await source.launchLink();
    console.log('initial link: ', maskSecretsInText(initial ?? ''));
    if (initial !== undefined) links.deliver(initial);
  } catch (error) {
    console.log('initial link unreadable:', describeError(error).text);
  }
}

async function setUpPush(): Promise<void> {
  try {
    globalJPush.addEventHandler({
      onReceiveNotification: logMessage('notification'),
      onOpenNotification: (message) => handleOpenNotification(message),
      onReceiveMessage: logMessage('message'),
      onReceiveNotificationAuthorization: logMessage('notification authorization'),
    });
  } catch {
    console.log('Failed to get platform version.');
  }
  if (Settings.pushAppKey === '') {
    console.log('push: no app key in this build; the push service is not set up');
    return;
  }
  await globalJPush.setup({
    appKey: Settings.pushAppKey,
    channel: Settings.pushChannel,
    production: true,
    debug: false,
  });
}

function readAppVersion(): void {
  capacitorDeviceInfo.packageInfo().then(
    (info) => {
      Config.APP_VERSION = info.version;
    },
    (error: unknown) => console.log('app version unreadable:', describeError(error).text),
  );
}

async function setUpPlatform(): Promise<void> {
  await listenForLinks();
  await setUpPush().catch((error: unknown) => SentryUtils.reportError(error, 'push set-up'));
  readAppVersion();
}

let started = false;

/** Starts the home page's work; only the first call of the process does anything. */
export function startHome(): void {
  if (started) return;
  started = true;
  console.log('home page: start-up');
  // Each in a task of its own, not in the first frame's effects: together they are a long task.
  void nextTask().then(setUpPlatform);
  void nextTask()
    .then(() => chooseStartLanguage())
    .catch((error: unknown) => SentryUtils.reportError(error, 'start language'));
}
