import './upgrade_sheet.css';
import type {
  ApplicationUpgradeActionInfo,
  ApplicationUpgradeInfo,
} from '../../model/application_upgrade_info';
import { CommonUtils } from '../../util/common_util';
import { navigatorKey, useRoute, useRouteTitleId } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import { isHttpsAddress } from '../../util/web_address';
import { appImage } from '../app_image';

// Fixed texts, the same in every interface language.
export const NEW_VERSION_TITLE = '发现新版本';
export const DOWNLOADING_TOAST = '正在后台下载';

const defaultLabelColor = '#333333';

/** The label colour of an action: its six hex digits RRGGBB, fully opaque; dark grey for anything else. */
export function actionColor(color: string | undefined): string {
  return color !== undefined && /^[0-9a-fA-F]{6}$/.test(color)
    ? `#${color.toUpperCase()}`
    : defaultLabelColor;
}

/**
 * A tap on an action: "upgrade" starts the package download in the background, "browser" opens the
 * page outside the app (an https address only: the server's notice decides where it leads); then,
 * whatever the action, the dialog closes.
 */
export function handleUpgradeAction(action: ApplicationUpgradeActionInfo, close: () => void): void {
  const address = action.redirect ?? '';
  if (action.name === 'upgrade') {
    void CommonUtils.downloadAPK(address);
    CommonUtils.showToast(DOWNLOADING_TOAST);
  } else if (action.name === 'browser' && isHttpsAddress(address)) {
    void CommonUtils.openBrowser(address).catch((error: unknown) => console.log('openBrowser failed', error));
  }
  close();
}

export interface AppUpgradeBottomSheetProps {
  readonly info: ApplicationUpgradeInfo;
}

/** Announces a new version with its notes and the actions the server lists, in the server's order. */
export function AppUpgradeBottomSheet({ info }: AppUpgradeBottomSheetProps) {
  const route = useRoute();
  const titleId = useRouteTitleId();
  const close = () => navigatorKey.removeRoute(route);
  const actions = (info.actions ?? []).filter((action) => action !== null);
  return (
    <div className="upgrade-sheet">
      <div className="upgrade-sheet-header">
        <img className="upgrade-sheet-picture" src={appImage('upgrade')} alt="" />
        <div className="upgrade-sheet-heading" style={{ top: sh(44), left: sw(28) }}>
          <div id={titleId} style={{ fontSize: sp(18) }}>
            {NEW_VERSION_TITLE}
          </div>
          <div style={{ fontSize: sp(16) }}>V{info.version ?? ''}</div>
        </div>
      </div>
      <div className="upgrade-sheet-detail" style={{ minHeight: sh(60), fontSize: sp(16) }}>
        {info.detail ?? ''}
      </div>
      <div className="upgrade-sheet-actions" style={{ marginTop: sh(12), height: sh(150) }}>
        {actions.map((action, index) => (
          <button
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed for the dialog's life
            key={index}
            type="button"
            className="upgrade-sheet-action"
            style={{ color: actionColor(action.color) }}
            onClick={() => handleUpgradeAction(action, close)}
          >
            {action.text ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}
