import './creat_wallet_container.css';
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { AppIcon } from '../app_icon';
import { appImage } from '../app_image';
import { IconBox } from '../icon_box';
import { WalletEmptyContainer } from '../wallet_empty_container';

export interface CreatWalletContainerProps {
  readonly title: string;
  readonly desc: string;
  /** The page's content, in the scrolling white body. */
  readonly children: ReactNode;
  readonly canBack?: boolean;
  /** What the back control does instead of closing the page. */
  readonly beforePopFunc?: () => void;
  /** The tall header with `card` over its lower part. */
  readonly hasCard?: boolean;
  readonly card?: ReactNode;
}

/** Descriptions from this many UTF-16 code units on are drawn smaller. */
const longDescLength = 14;

/** Font size of the description in design units. */
export function descFontSize(desc: string): number {
  return desc.length < longDescLength ? 18 : 16;
}

/** Header and white-panel heights in design units; both follow `hasCard` alone. */
export function headerSizes(hasCard: boolean): { header: number; panel: number } {
  return hasCard ? { header: 417, panel: 202 } : { header: 247, panel: 32 };
}

function BackControl({ beforePopFunc }: { readonly beforePopFunc?: () => void }) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <button
      type="button"
      className="creat-wallet-back"
      aria-label={WalletLocalizations.of().goBack}
      onClick={() => (beforePopFunc ? beforePopFunc() : navigator.removeRoute(route))}
    >
      <IconBox size={44} icon={<AppIcon.BACK size="20px" color="#ffffff" />} />
    </button>
  );
}

/**
 * The frame of the wallet-creation and backup pages: a picture header with the title, the description
 * and an optional card standing on the white body, which scrolls the page's content. Only the back
 * control goes through `beforePopFunc`; pages that must refuse the device's back action guard it.
 */
export function CreatWalletContainer(props: CreatWalletContainerProps) {
  const { title, desc, children, canBack = false, beforePopFunc, hasCard = false, card } = props;
  const { header, panel } = headerSizes(hasCard);
  return (
    <div className="creat-wallet-container">
      <header className="creat-wallet-header" style={{ height: sh(header) }}>
        <div className="creat-wallet-picture-clip">
          <img className="creat-wallet-picture" src={appImage('createBackground')} alt="" />
        </div>
        <div className="creat-wallet-safe">
          <div className="creat-wallet-title-row" style={{ top: sh(66), left: sw(canBack ? 16 : 32) }}>
            {canBack ? <BackControl beforePopFunc={beforePopFunc} /> : <WalletEmptyContainer />}
            <h1 className="creat-wallet-title" style={{ fontSize: sp(34) }}>
              {title}
            </h1>
          </div>
          <p
            className="creat-wallet-desc"
            style={{ top: sh(121), left: sw(32), right: sw(32), fontSize: sp(descFontSize(desc)) }}
          >
            {desc}
          </p>
        </div>
        <div
          className="creat-wallet-panel"
          style={{ height: sh(panel), borderTopLeftRadius: sw(32), borderTopRightRadius: sw(32) }}
        />
        {hasCard && (
          <div className="creat-wallet-card" style={{ height: sh(182), bottom: sh(32) }}>
            {card}
          </div>
        )}
      </header>
      <main className="creat-wallet-body" style={{ padding: `0 ${sw(32)} ${sh(32)}` }}>
        {children}
      </main>
    </div>
  );
}
