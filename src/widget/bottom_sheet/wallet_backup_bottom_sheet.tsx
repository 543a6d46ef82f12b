import './wallet_sheets.css';
import { CommonUtils } from '../../util/common_util';
import { navigatorKey, type Route, useBackGuard, useRoute, useRouteTitleId } from '../../util/navigator';
import { WalletLocalizations } from '../../wallet_localization';
import { appImage } from '../app_image';
import { SheetGlyph } from '../balance/sheet_glyphs';
import { WalletRaisedButton } from '../wallet_raised_button';

/** Written the same in every language, with typographic quotation marks. */
export const BACKUP_KEY_PATH = 'm/44’/0’/0’';

/**
 * "I know": closes the sheet; with `toHome` also leaves for the main screen. The page below is one page
 * of a creation road: clearing the whole road, not replacing one route, keeps a single main screen.
 */
export function finishBackupNotice(sheet: Route, toHome: boolean): void {
  navigatorKey.removeRoute(sheet);
  if (toHome) CommonUtils.clearAllRoutesToMain();
}

interface WalletBackupBottomSheetProps {
  /** After the user confirms, also leave for the main screen. */
  readonly toHome: boolean;
}

/** Tells that the mnemonic is backed up and which derivation path other wallets need. */
export function WalletBackupBottomSheet({ toHome }: WalletBackupBottomSheetProps) {
  const route = useRoute();
  const titleId = useRouteTitleId();
  const texts = WalletLocalizations.of();
  // At the end of a backup the page below has given its words away: back leaves as "I know" does.
  useBackGuard(() => {
    if (!toHome) return true;
    finishBackupNotice(route, true);
    return false;
  });
  return (
    <div style={{ height: '80vh', padding: '0 20px', boxSizing: 'border-box', overflowY: 'auto' }}>
      <div
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 14, padding: '24px 0' }}
      >
        <h2 id={titleId} style={{ margin: 0, color: '#1572dd', fontWeight: 700, fontSize: 24 }}>
          {texts.backupsWalletSuccess}
        </h2>
        <p style={{ margin: 0, color: 'var(--app-text-grey-light)', fontSize: 14, textAlign: 'center' }}>
          {texts.backupTips}
        </p>
        <img src={appImage('backups_success')} alt="" width={216} height={211} />
        <p style={{ margin: 0, alignSelf: 'flex-start', color: '#333333', fontSize: 14 }}>
          {texts.importTips}
        </p>
        <div
          data-testid="backup-key-path"
          style={{
            height: 65,
            width: '100%',
            border: '1px solid #e3e3e3',
            borderRadius: 8,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            whiteSpace: 'pre',
            color: '#1572dd',
            fontWeight: 700,
          }}
        >
          {texts.keyPath + BACKUP_KEY_PATH}
        </div>
        <p style={{ margin: 0, display: 'flex', gap: 6, color: 'var(--app-text-grey-light)', fontSize: 12 }}>
          <SheetGlyph name="info" size={14} />
          {texts.keyTips}
        </p>
        <WalletRaisedButton
          label={texts.iKnow}
          onPressed={() => finishBackupNotice(route, toHome)}
          className="wallet-sheet-wide"
        />
      </div>
    </div>
  );
}
