import './transfer_container.css';
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { AppIcon } from '../app_icon';
import { appImage } from '../app_image';
import { IconBox } from '../icon_box';

export interface TransferContainerProps {
  /** The payee's picture, centred at the top of the header. */
  readonly avatar: ReactNode;
  /** The payee's nickname, bold under the picture. */
  readonly name: string;
  /** The payee's address or paymail. */
  readonly account: string;
  readonly children: ReactNode;
}

/** The frame of the amount page: who is paid, in a blue header, above the white sheet of the body. */
export function TransferContainer({ avatar, name, account, children }: TransferContainerProps) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div className="transfer-container">
      <header className="transfer-container-header" style={{ minHeight: sh(177), paddingTop: sh(66) }}>
        <img
          className="transfer-container-picture"
          src={appImage('createBackground')}
          alt=""
          style={{ width: sw(375) }}
        />
        <div className="transfer-container-row" style={{ padding: `0 ${sw(28)} ${sh(12)}` }}>
          <button
            type="button"
            className="transfer-container-back"
            aria-label={WalletLocalizations.of().goBack}
            onClick={() => navigator.removeRoute(route)}
          >
            <IconBox size={25} icon={<AppIcon.BACK size={sp(20)} color="#ffffff" />} />
          </button>
          <div className="transfer-container-payee">
            {avatar}
            <span className="transfer-container-name" style={{ fontSize: sp(16) }}>
              {name}
            </span>
            <span className="transfer-container-account" style={{ fontSize: sp(13) }}>
              {account}
            </span>
          </div>
          <span style={{ width: sw(25), flexShrink: 0 }} />
        </div>
      </header>
      <main
        className="transfer-container-body"
        style={{ borderTopLeftRadius: sw(32), borderTopRightRadius: sw(32) }}
      >
        <div className="transfer-container-content" style={{ padding: `${sw(32)} ${sw(32)} ${sw(32)}` }}>
          {children}
        </div>
      </main>
    </div>
  );
}
