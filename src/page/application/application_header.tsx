import './application.css';
import type { ReactNode } from 'react';
import { navigatorKey } from '../../util/navigator';
import { sp } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { SheetGlyph } from '../../widget/balance/sheet_glyphs';

interface ApplicationHeaderProps {
  readonly content: ReactNode;
  readonly title: string;
  /** Controls at the trailing end of the bar. */
  readonly actions?: ReactNode;
}

/** The frame of the application pages: a white bar with close, title and actions over a scrolling body. */
export function ApplicationHeader({ content, title, actions }: ApplicationHeaderProps) {
  return (
    <div className="application-page">
      <header className="application-bar">
        <button
          type="button"
          className="application-close"
          aria-label={WalletLocalizations.of().close}
          onClick={() => navigatorKey.pop()}
        >
          <SheetGlyph name="close" size={28} color="#1572dd" />
        </button>
        <span className="application-title" style={{ fontSize: sp(16) }}>
          {title}
        </span>
        <span className="application-actions">{actions}</span>
      </header>
      <main className="application-body">{content}</main>
    </div>
  );
}
