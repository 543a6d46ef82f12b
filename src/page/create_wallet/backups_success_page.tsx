import './create_pages.css';
import { Routes } from '../../routes';
import { navigatorKey, useRoute } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { appImage } from '../../widget/app_image';
import { CreatWalletContainer } from '../../widget/create_wallet/creat_wallet_container';
import { WalletTipRow } from '../../widget/create_wallet/wallet_tip_row';
import { WalletOutlineButton } from '../../widget/wallet_outline_button';

/** The derivation path other wallets need; the same in every language. */
export const KEY_PATH = 'm/44’/0’/0’';

/** The backed-up notice as a page of its own; its back control leads to the home page. */
export function BackupsSuccessPage() {
  const texts = WalletLocalizations.of();
  const route = useRoute();
  return (
    <CreatWalletContainer
      title={texts.backupsWalletSuccess}
      desc={texts.backupTips}
      canBack
      beforePopFunc={() => {
        if (route.isActive) navigatorKey.replace(route, navigatorKey.namedRoute(Routes.home));
      }}
    >
      <div className="create-page-column">
        <img
          className="backup-picture"
          src={appImage('backups_success')}
          alt=""
          style={{ width: sw(222), height: sh(217) }}
        />
        <p
          className="backup-text"
          style={{ marginTop: sh(32), color: '#333333', fontWeight: 500, fontSize: sp(14) }}
        >
          {texts.importTips}
        </p>
        <div className="backup-path" style={{ height: sh(65), margin: `${sh(12)} 0`, fontSize: sp(18) }}>
          {`${texts.keyPath}${KEY_PATH}`}
        </div>
        <WalletTipRow text={texts.keyTips} bold />
        <div style={{ height: sh(32) }} />
        {/* Nothing is shown from here: the words are shown by the backup pages alone. */}
        <WalletOutlineButton label={texts.showMnemonicWords} width={Number.POSITIVE_INFINITY} />
      </div>
    </CreatWalletContainer>
  );
}
