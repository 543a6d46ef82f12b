import './wallet_auth_container.css';
import type { ReactNode } from 'react';
import { useNavigator, useRoute } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { AppIcon } from '../../widget/app_icon';

export interface WalletAuthContainerProps {
  readonly title: string;
  /** Address of the header picture. */
  readonly image: string;
  /** The page's form, in the white body. */
  readonly children: ReactNode;
  readonly desc?: string;
  /** Shown in place of `desc`, which is then ignored. */
  readonly customDesc?: ReactNode;
  readonly canBack?: boolean;
  /** What the back arrow does instead of closing the page. */
  readonly beforePopFunc?: () => void;
  /** Width of the picture, height-scaled. */
  readonly imageWidth?: number;
  /** Picture's top edge below the header's, width-scaled; negative moves it up. */
  readonly imageTop?: number;
  /** Picture's right edge from the header's, width-scaled; negative moves it past the edge. */
  readonly imageRight?: number;
  /**
   * Description's right edge from the header's, width-scaled: where the picture stands beside the
   * description, its lines end short of the picture's drawn part.
   */
  readonly descRight?: number;
  /** Drops the body's side insets. */
  readonly noPadding?: boolean;
}

/**
 * The description starts 76 below the safe area's top, that is this far below a one-line title. It
 * follows the title in the flow, so that a title or a description grown by a large text size pushes
 * what follows down and the header grows, instead of the two running over each other.
 */
const descGap = `calc(76px - ${sh(38)} - 1.2 * ${sp(24)})`;

/** Descriptions from this many UTF-16 code units on are drawn smaller. */
const longDescLength = 14;

/** Font size of the description in design units. */
export function descFontSize(desc: string): number {
  return desc.length < longDescLength ? 18 : 16;
}

function BackArrow({ beforePopFunc }: { readonly beforePopFunc?: () => void }) {
  const navigator = useNavigator();
  const route = useRoute();
  const onTap = () => {
    if (beforePopFunc) beforePopFunc();
    else navigator.removeRoute(route);
  };
  return (
    <button
      type="button"
      className="wallet-auth-back"
      aria-label={WalletLocalizations.of().goBack}
      style={{ marginRight: sw(4) }}
      onClick={onTap}
    >
      <AppIcon.BACK size="20px" />
    </button>
  );
}

/**
 * The frame of the account pages: a blue gradient header with a picture, the title (with a back
 * arrow when asked) and a description, over a white body with a rounded top that scrolls the form.
 * Only the arrow goes through `beforePopFunc`; the device's back action closes the page as usual.
 */
export function WalletAuthContainer(props: WalletAuthContainerProps) {
  const {
    title,
    image,
    children,
    desc = '',
    customDesc,
    canBack = false,
    beforePopFunc,
    imageWidth = 260,
    imageTop = 10,
    imageRight = -60,
    descRight = 32,
    noPadding = false,
  } = props;
  const inset = noPadding ? 0 : sw(32);
  return (
    <div className="wallet-auth-container">
      <header className="wallet-auth-header">
        <img
          className="wallet-auth-image"
          src={image}
          alt=""
          style={{ top: sw(imageTop), right: sw(imageRight), width: sh(imageWidth) }}
        />
        <div
          className="wallet-auth-band"
          style={{ borderTopLeftRadius: sw(32), borderTopRightRadius: sw(32) }}
        />
        <div
          className="wallet-auth-heading"
          style={{ paddingTop: `calc(env(safe-area-inset-top, 0px) + ${sh(38)})` }}
        >
          <h1 className="wallet-auth-title" style={{ marginLeft: sw(canBack ? 28 : 32), fontSize: sp(24) }}>
            {canBack && <BackArrow beforePopFunc={beforePopFunc} />}
            {title}
          </h1>
          <div className="wallet-auth-desc" style={{ margin: `${descGap} ${sw(descRight)} 0 ${sw(32)}` }}>
            {customDesc ?? <span style={{ fontSize: sp(descFontSize(desc)) }}>{desc}</span>}
          </div>
        </div>
      </header>
      <main className="wallet-auth-body" style={{ paddingLeft: inset, paddingRight: inset }}>
        {children}
      </main>
    </div>
  );
}
