import './wallet_webview.css';
import { CommonUtils } from '../../util/common_util';
import { navigatorKey, useRoute, useRouteTitleId } from '../../util/navigator';
import { sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { appImage } from '../app_image';
import type { WebviewController } from './webview_controller';

interface WalletWebviewActionItemProps {
  readonly icon: string;
  readonly label: string;
  readonly inset: number;
  readonly onTap: () => void;
  /** Shown faded; a tap still reaches `onTap`, which says why nothing happens. */
  readonly disabled?: boolean;
}

/** One action tile: a white square with the icon, the label under it. */
export function WalletWebviewActionItem({
  icon,
  label,
  inset,
  onTap,
  disabled,
}: WalletWebviewActionItemProps) {
  return (
    <button type="button" className="webview-action-item" aria-disabled={disabled} onClick={onTap}>
      <span className="webview-action-square" style={{ width: sw(60), height: sw(60), padding: sw(inset) }}>
        <img src={appImage(icon)} alt="" />
      </span>
      <span style={{ fontSize: sp(12) }}>{label}</span>
    </button>
  );
}

interface WalletWebviewActionProps {
  readonly host: string;
  /** The address of the page shown; "" when the web view cannot tell it. */
  readonly address: string;
  readonly controller?: WebviewController;
}

/** The web view's action sheet: who provides the page, copy link, reload, open in the browser, cancel. */
export function WalletWebviewAction({ host, address, controller }: WalletWebviewActionProps) {
  const route = useRoute();
  const titleId = useRouteTitleId();
  const texts = WalletLocalizations.of();
  const close = () => navigatorKey.removeRoute(route);
  // A page whose address is not known can be neither copied, reloaded nor opened: the tiles say so.
  const unknown = controller !== undefined && address === '';
  // Each action closes the sheet once the web view has answered; without a web view they do nothing.
  const act = (action: (controller: WebviewController) => Promise<unknown>) => () => {
    if (!controller) return;
    if (unknown) {
      CommonUtils.showToast(texts.webviewAddressUnknown);
      return;
    }
    void action(controller).then(close, (error: unknown) => {
      console.log('webview action failed', error instanceof Error ? error.message : error);
      close();
    });
  };
  return (
    <div className="webview-action" style={{ height: sw(208) }}>
      <div id={titleId} className="webview-action-host" style={{ fontSize: sp(10) }}>
        {unknown ? texts.webviewAddressUnknown : `由 ${host} 提供`}
      </div>
      <div className="webview-action-tiles">
        <WalletWebviewActionItem
          icon="webview_link"
          label="复制链接"
          inset={13}
          disabled={unknown}
          onTap={act(async (web) => CommonUtils.copyToClipboard(await web.currentUrl()))}
        />
        <WalletWebviewActionItem
          icon="webview_refresh"
          label="刷新"
          inset={15}
          disabled={unknown}
          onTap={act((web) => web.reload())}
        />
        <WalletWebviewActionItem
          icon="webview_browser"
          label="浏览器打开"
          inset={15}
          disabled={unknown}
          onTap={act(async (web) => {
            void CommonUtils.openBrowser(await web.currentUrl());
          })}
        />
      </div>
      <div className="webview-action-divider" />
      <button type="button" className="webview-action-cancel" style={{ fontSize: sp(16) }} onClick={close}>
        {texts.cancel}
      </button>
    </div>
  );
}
