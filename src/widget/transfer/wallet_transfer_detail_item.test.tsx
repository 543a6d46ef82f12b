/*
 * Renders the confirmation row to static markup and looks for fragments that betray each optional
 * part: a picture's file name, the chevron's path data or the second line's class.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { CoinType } from '../../model/coin_type';
import { WalletTransferDetailItem } from './wallet_transfer_detail_item';

/**
 * Must equal the path that AppIcon.RIGHT draws; the first test relies on its absence, the chevron
 * case on its presence.
 */
const chevron = 'd="M9 5l7 7-7 7"';

describe('WalletTransferDetailItem', () => {
  it('shows only the two texts when no flag is set', () => {
    const html = renderToStaticMarkup(<WalletTransferDetailItem leftText="Fee" rightText="0.0001 BSV" />);
    expect(html).toContain('Fee');
    expect(html).toContain('0.0001 BSV');
    expect(html).not.toContain('wallet-transfer-detail-desc');
    expect(html).not.toContain('<img');
    expect(html).not.toContain(chevron);
  });

  // Each case holds a title, the props to add and the fragment they must produce. The coin code is
  // lower-cased for the file name, so ETH becomes pay_eth.svg.
  it.each([
    ['the avatar', { showAvatar: true }, 'default_user.svg'],
    ['the coin picture of the coin', { showCoinType: true, coinType: CoinType.ETH }, 'pay_eth.svg'],
    ['the BSV coin picture by default', { showCoinType: true }, 'pay_bsv.svg'],
    ['the red-packet picture', { showRedbagIcon: true }, 'redbag_common.svg'],
    ['the chevron', { showRightIcon: true }, chevron],
  ])('shows %s when asked', (_, flags, mark) => {
    const html = renderToStaticMarkup(<WalletTransferDetailItem leftText="a" rightText="b" {...flags} />);
    expect(html).toContain(mark);
  });

  it('cuts a long second line with an ellipsis at 36 % of the screen width', () => {
    const html = renderToStaticMarkup(
      <WalletTransferDetailItem leftText="To" rightText="Ann" rightDesc={'1'.repeat(60)} />,
    );
    // The pattern stays inside the style attribute, because [^"]* cannot pass its closing quote.
    // Static markup carries inline styles only, so the width limit is what gets checked.
    expect(html).toMatch(/class="wallet-transfer-detail-desc" style="[^"]*max-width:36vw/);
  });
});
