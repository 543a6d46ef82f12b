import type { ReactNode } from 'react';
import { navigatorKey, useRouteTitleId } from '../../util/navigator';
import { sh, sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { SheetGlyph } from '../balance/sheet_glyphs';

interface BottomSheetHeaderProps {
  /** In CSS pixels. */
  readonly height: number;
  readonly title: string;
  readonly children?: ReactNode;
}

/** A sheet body of fixed height: a centred title with a close control, then the content, all scrolling. */
export function BottomSheetHeader({ height, title, children }: BottomSheetHeaderProps) {
  const titleId = useRouteTitleId();
  return (
    <div
      className="bottom-sheet-header"
      style={{ height, boxSizing: 'border-box', padding: `${sh(20)} ${sw(32)} 0`, display: 'flex' }}
    >
      <div style={{ flex: 1, overflowY: 'auto', scrollbarWidth: 'none' }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
          <span style={{ width: sw(50) }} />
          <span id={titleId} style={{ color: '#333333', fontSize: sp(18), fontWeight: 500 }}>
            {title}
          </span>
          <span style={{ width: sw(50), display: 'flex', justifyContent: 'flex-end' }}>
            <button
              type="button"
              aria-label={WalletLocalizations.of().cancel}
              onClick={() => navigatorKey.pop()}
              style={{ border: 'none', background: 'none', padding: 0, color: '#333333' }}
            >
              <SheetGlyph name="close" size={20} />
            </button>
          </span>
        </div>
        {children}
      </div>
    </div>
  );
}
