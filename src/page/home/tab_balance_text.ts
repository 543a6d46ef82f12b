// The sizes and weights of the balance tab's texts, the cards' figures and back faces and the
// latest transactions included, laid out ahead (see `warmUpText`) while the sign-in page waits for the user.

import { sp } from '../../util/screen_util';
import { WalletLocalizations } from '../../wallet_localization';
import { type TextStyle, warmUpText } from '../../widget/text_warm_up';

const styles: readonly TextStyle[] = (
  [
    [18, 700],
    [9, 700],
    [12, 400],
    [28, 700],
    [12, 700],
    [14, 400],
    [14, 700],
    [20, 400],
    [16, 700],
    [16, 600],
    [14, 500],
    [18, 600],
    [18, 400],
    [14, 600],
    [11, 400],
  ] as const
).map(([units, weight]) => ({ size: sp(units), weight }));

/** The sample holds the language's letters, digits and the sign before a fiat value, which may come from a fallback font. */
export function warmUpBalanceText(): Promise<void> {
  return warmUpText(styles, `${WalletLocalizations.of().balance} 0.9 ≈`);
}
