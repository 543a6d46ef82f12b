// What a tapped push notification opens: a "tx" notification the transaction's detail page, an
// "upgrade" notification (Android) the new version's page in the browser.

import { isJsonMap, type JsonMap } from '../model/json_reader';
import { TxItem } from '../model/tx_item';
import { globalJPush, type PushClient, type PushMessage, type PushPlatform } from '../platform/push';
import { Routes } from '../routes';
import { CommonUtils } from '../util/common_util';
import { navigatorKey } from '../util/navigator';
import { maskedText } from '../util/request/request_text';
import { SentryUtils } from '../util/sentry';
import { isHttpsAddress } from '../util/web_address';

/** Where Android's push service puts the custom data of a notification, as JSON text. */
const ANDROID_EXTRA = 'cn.jpush.android.EXTRA';

/**
 * The custom data of a notification: on iOS the "extras" map itself, on Android the JSON text under
 * "extras" and then "cn.jpush.android.EXTRA". Undefined when there is none, or on another platform.
 * Text that is no JSON map fails.
 */
export function pushExtras(message: PushMessage, platform: PushPlatform): JsonMap | undefined {
  const extras = message.extras;
  if (!isJsonMap(extras)) return undefined;
  if (platform === 'ios') return extras;
  if (platform !== 'android') return undefined;
  const text = extras[ANDROID_EXTRA];
  if (typeof text !== 'string') return undefined;
  const decoded: unknown = JSON.parse(text);
  if (!isJsonMap(decoded)) throw new TypeError(`"${ANDROID_EXTRA}" holds no map`);
  return decoded;
}

/** Opens the detail page of the notified transaction; values of the wrong type fail. */
export function handleGoTx(extras: JsonMap): void {
  const entry = TxItem.fromJson({
    tx_id: extras.txid,
    money_type: extras.coin_type,
    index: extras.user_index,
    avatar: '',
    remark: '',
    token: '',
  });
  void navigatorKey.pushNamed(Routes.transferDetail, entry);
}

/** Opens the notified address outside the app, an https address only: the notice decides where it leads. */
export async function handleGoUpgrade(extras: JsonMap): Promise<void> {
  const url = typeof extras.url === 'string' ? extras.url : '';
  if (!isHttpsAddress(url)) {
    if (url !== '') console.log('push: upgrade address is not https; not opened');
    return;
  }
  await CommonUtils.openBrowser(url);
}

/**
 * A tapped notification: clears the badge, then opens what its "type" says. A notification without
 * custom data, or of another type, only clears the badge; a broken one is reported.
 */
export function handleOpenNotification(message: PushMessage, client: PushClient = globalJPush): void {
  console.log('push opened:', maskedText(message));
  console.log('-------------------------------');
  void client.setBadge(0);
  try {
    const extras = pushExtras(message, client.platform);
    if (!extras) return;
    if (extras.type === 'tx') handleGoTx(extras);
    if (extras.type === 'upgrade' && client.platform === 'android') {
      handleGoUpgrade(extras).catch((error: unknown) => SentryUtils.reportError(error, 'push upgrade open'));
    }
  } catch (error) {
    void SentryUtils.reportError(error, 'push open notification');
  }
}
