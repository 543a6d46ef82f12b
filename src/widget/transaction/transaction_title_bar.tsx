import './transaction_title_bar.css';
import { navigatorKey } from '../../util/navigator';
import { sp, sw } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { AppIcon } from '../app_icon';
import { BalanceGlyph } from '../balance/balance_glyphs';

interface TransactionTitleBarProps {
  readonly title: string;
  /** The start control: a back chevron, or a cross that closes. */
  readonly control?: 'back' | 'close';
}

/**
 * The white bar of the history, detail and earlier-address pages: the title in the middle and a blue
 * control at the start that pops the top route without a result.
 */
export function TransactionTitleBar({ title, control = 'back' }: TransactionTitleBarProps) {
  const texts = WalletLocalizations.of();
  return (
    <header className="transaction-title-bar" style={{ height: sw(56) }}>
      <button
        type="button"
        className="transaction-title-bar-control"
        aria-label={control === 'back' ? texts.goBack : texts.close}
        style={{ width: sw(56), paddingLeft: sw(16) }}
        onClick={() => navigatorKey.pop()}
      >
        {control === 'back' ? (
          <AppIcon.BACK color="#1572dd" size={sp(18)} />
        ) : (
          <BalanceGlyph.Close color="#1572dd" size={sp(20)} />
        )}
      </button>
      <h1 className="transaction-title-bar-title" style={{ fontSize: sp(18) }}>
        {title}
      </h1>
      <span style={{ width: sw(56) }} />
    </header>
  );
}
