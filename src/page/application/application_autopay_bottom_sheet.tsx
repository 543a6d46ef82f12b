/*
 * Shows a scrolling wheel of fixed coin-and-amount rows and works out from the scroll offset which
 * row is current. The row list, the row height and the scroll handler depend on one another: the
 * offset divided by the height is an index into the list.
 */
import { type UIEvent, useRef } from 'react';
import { WalletLocalizations } from '../../wallet_localization';
import { appImage } from '../../widget/app_image';
import { BottomSheetHeader } from '../../widget/bottom_sheet/bottom_sheet_header';
import { WalletOutlineButton } from '../../widget/wallet_outline_button';
import { WalletRaisedButton } from '../../widget/wallet_raised_button';

/**
 * The const assertion makes the codes a closed union, so a row whose code has no name here fails
 * to compile.
 */
const NAMES = { BSV: 'Bitcoin SV', BTC: 'Bitcoin Core', ETH: 'Ethereum' } as const;
/**
 * The order matters, since a scroll position maps to an index in this list. BTC stands in it three
 * times, so a code alone does not identify a row; that is also why the index serves as the React
 * key.
 */
const ROWS: readonly (readonly [keyof typeof NAMES, number])[] = [
  ['BSV', 10],
  ['ETH', 10],
  ['BTC', 10],
  ['BTC', 25],
  ['BTC', 101],
];
/**
 * In CSS pixels; it has to equal the rendered height of a row, or the computed index drifts from
 * the row in view.
 */
const ROW_HEIGHT = 68;

function renderSelectorItem([code, amount]: (typeof ROWS)[number], index: number) {
  return (
    <div className="autopay-wheel-row" key={index}>
      <img src={appImage(`pay_${code.toLowerCase()}`)} alt="" width={40} height={40} />
      <span>{`${code}(${NAMES[code]})`}</span>
      <span>{`${amount} ${code}`}</span>
    </div>
  );
}

/** The coin-and-amount picker of the top-up page. */
export function ApplicationAutopayBottomSheet() {
  // A ref and not state, so scrolling does not render the sheet again.
  const position = useRef(0);
  const texts = WalletLocalizations.of();
  const onScroll = (event: UIEvent<HTMLDivElement>) => {
    // Rounds to the nearest row: an offset of 100 gives 1.47 and so row 1, while 102 gives 1.5 and
    // so row 2.
    const index = Math.round(event.currentTarget.scrollTop / ROW_HEIGHT);
    // Many scroll events arrive within one row; only a change of index passes.
    if (index === position.current) return;
    position.current = index;
    console.log('The position is ', index);
  };
  return (
    <div style={{ background: '#ffffff', borderRadius: '32px 32px 0 0', overflow: 'hidden' }}>
      <BottomSheetHeader height={560} title="选择币种及金额">
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: picked by scrolling; focusable, the keyboard can turn it */}
        <div className="autopay-wheel" onScroll={onScroll} tabIndex={0}>
          {ROWS.map(renderSelectorItem)}
        </div>
        <div className="application-buttons">
          <WalletRaisedButton label={texts.confirm} />
          <WalletOutlineButton label={texts.cancel} width={Infinity} />
        </div>
      </BottomSheetHeader>
    </div>
  );
}
