/*
 * Introduces the backup and offers two ways on: fetch the words now, or leave it for later. Both
 * buttons pass the same route, store and loading gate to handlers kept outside the component, so
 * the page itself holds only the loading flag that the ready button shows. An effect ties the
 * clearing of the words to this page's route.
 */
import './create_pages.css';
import { useEffect, useState } from 'react';
import { useStore } from '../../store/store_provider';
import { WalletStore } from '../../store/wallet_store';
import { useRoute } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { appImage } from '../../widget/app_image';
import { CreatWalletContainer } from '../../widget/create_wallet/creat_wallet_container';
import { WalletTipRow } from '../../widget/create_wallet/wallet_tip_row';
import { WalletOutlineButton } from '../../widget/wallet_outline_button';
import { WalletRaisedButton } from '../../widget/wallet_raised_button';
import { LoadingGate } from '../auth/loading_gate';
import { clearWordsWhenClosed, handleGetMnemonics, handleNotNow } from './backup_actions';

/** What the backup asks of the user; "Ready" unmasks the current wallet's words and shows them. */
export function CreateBackupsPage() {
  const texts = WalletLocalizations.of();
  const store = useStore(WalletStore);
  const route = useRoute();
  const [loading, setLoading] = useState(false);
  // Kept in state so that one gate lasts through every render; a new one per render would forget
  // that a request is running.
  const [gate] = useState(() => new LoadingGate(setLoading));
  // The arrow passes the call's result on to React as the effect's cleanup, so braces without a
  // return would drop it. A change of the loading flag doesn't run it again.
  useEffect(() => clearWordsWhenClosed(route, store), [route, store]);
  const page = { route, store, gate };

  return (
    <CreatWalletContainer title={texts.backupsWallet} desc={texts.readAttention} canBack>
      <div className="create-page-column">
        <img
          className="backup-picture"
          src={appImage('create_backups')}
          alt=""
          style={{ width: sw(235), height: sh(186) }}
        />
        <p
          className="backup-text"
          style={{ marginTop: sh(32), color: 'var(--app-text-grey-light)', fontSize: sp(14) }}
        >
          {texts.mnemonicWordsTips}
        </p>
        <div style={{ height: sh(32) }} />
        <WalletRaisedButton
          className="backup-ready"
          label={texts.isReady}
          loading={loading}
          onPressed={() => void handleGetMnemonics(page)}
        />
        <div style={{ height: sh(20) }} />
        <WalletOutlineButton
          className="backup-not-now"
          label={texts.notBackupsNow}
          width={Number.POSITIVE_INFINITY}
          onPressed={() => handleNotNow(page)}
        />
        <div style={{ height: sh(12) }} />
        <WalletTipRow text={texts.canFindBackups} bold centered />
      </div>
    </CreatWalletContainer>
  );
}
