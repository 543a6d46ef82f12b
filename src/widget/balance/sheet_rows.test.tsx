import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Wallet } from '../../database/wallet';
import { SuperBalance } from '../../model/super_balance';
import type { WalletStore } from '../../store/wallet_store';
import { CommonUtils } from '../../util/common_util';
import { WalletLocalizations } from '../../wallet_localization';
import { WalletListItem } from './wallet_list_item';
import { depositText } from './wallet_transfer_amount';
import { WalletTransferItem } from './wallet_transfer_item';

const arrow = 'd="M9 5l7 7-7 7"';

describe('WalletListItem', () => {
  it.each([
    ['the arrow by default', {}, true, false],
    ['no arrow with showRightIcon false', { showRightIcon: false }, false, false],
    ['the custom icon in place of the arrow', { customRightIcon: <i>custom</i> }, false, true],
    [
      'the custom icon even with showRightIcon true',
      { customRightIcon: <i>custom</i>, showRightIcon: true },
      false,
      true,
    ],
  ])('shows %s', (_, props, hasArrow, hasCustom) => {
    const html = renderToStaticMarkup(<WalletListItem icon={null} title="Row" {...props} />);
    expect(html.includes(arrow)).toBe(hasArrow);
    expect(html.includes('<i>custom</i>')).toBe(hasCustom);
  });

  it('starts with the title when there is no icon, and draws an empty suffix', () => {
    const html = renderToStaticMarkup(<WalletListItem icon={null} title="Row" />);
    expect(html).toMatch(/<span class="wallet-list-item-start"><span class="wallet-list-item-title"/);
    expect(html).toContain('<span class="wallet-list-item-suffix"></span>');
  });

  it('draws the given colours', () => {
    const html = renderToStaticMarkup(
      <WalletListItem
        icon={<b>i</b>}
        title="Row"
        titleColor="#ffffff"
        background="#1572dd"
        suffixTitle="Backed up"
      />,
    );
    expect(html).toContain('background:#1572dd');
    expect(html).toContain('color:#ffffff');
    expect(html).toContain('Backed up');
  });
});

describe('asset-transfer rows', () => {
  const wallet = Object.assign(new Wallet(), {
    name: 'Savings',
    coinType: 'BSV',
    coinTypeText: 'BSV',
    createdAt: 5,
  });

  beforeEach(() => {
    WalletLocalizations.setCurrent(new WalletLocalizations({ languageCode: 'en', countryCode: 'US' }));
  });

  afterEach(() => {
    vi.restoreAllMocks();
  });

  function storeWith(getSuperBalance: () => SuperBalance) {
    return { wallet, getSuperBalance } as unknown as WalletStore;
  }

  it.each([
    ['no micropayment funds', 0, '0.0'],
    ['half a coin', 0.5, '0.5'],
    ['one base unit', 1e-8, '0.00000001'],
  ])('writes %s as %s', (_, deposit, text) => {
    expect(depositText(storeWith(() => new SuperBalance(3, deposit, 'BSV', 'BSV')))).toBe(text);
  });

  it('writes the placeholder while the wallet has no balance loaded', () => {
    const store = storeWith(() => {
      throw new Error('the wallet has no balance');
    });
    expect(depositText(store)).toBe('--');
  });

  it('names the same wallet as the source and the destination', () => {
    vi.spyOn(CommonUtils, 'getWalletStore').mockReturnValue(storeWith(() => new SuperBalance(0, 0, 'BSV')));
    const html = renderToStaticMarkup(<WalletTransferItem />);
    expect(html.match(/Savings/g)).toHaveLength(2);
    expect(html).toContain('Auto Micropayment Amount');
    expect(html).toContain('Available');
  });
});
