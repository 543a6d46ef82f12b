import { renderToStaticMarkup } from 'react-dom/server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Wallet } from '../../database/wallet';
import { CoinType } from '../../model/coin_type';
import { TransferType } from '../../model/enums';
import { TransferStats } from '../../model/transfer_stats';
import type { WalletStore } from '../../store/wallet_store';
import { CommonUtils } from '../../util/common_util';
import { sheetRoute } from '../../util/navigator';
import { RouteContext } from '../../util/navigator/route_hooks';
import { WalletLocalizations } from '../../wallet_localization';
import { PayDetails } from './pay_details';
import { WalletPasswordBottomSheet } from './wallet_password_bottom_sheet';

const daily = Object.assign(new Wallet(), { id: 1, name: 'Daily', coinType: CoinType.BSV, createdAt: 1700 });

/**
 * Supplies a route through context, because `PayDetails` asks for its own route while it renders.
 */
function render(node: React.ReactNode): string {
  return renderToStaticMarkup(
    <RouteContext.Provider value={sheetRoute(() => null)}>{node}</RouteContext.Provider>,
  );
}

const payment = {
  coin: 0.29,
  legacy: 101.5,
  coinType: CoinType.BSV,
  coinUnit: 'BSV',
  moneyType: 'CNY',
  receiver: '1BoatSLRHtKNngkdXEeobR76b53LETtpyT',
  nickname: 'Ann',
};

beforeEach(() => {
  WalletLocalizations.setCurrent(new WalletLocalizations({ languageCode: 'en', countryCode: 'US' }));
  vi.spyOn(CommonUtils, 'getWalletStore').mockReturnValue({
    wallet: daily,
    transferLoading: false,
    // 350 per coin, rounded to cents: 0.29 gives 10150 / 100 = 101.5, shown as 101.50.
    coin2legacy: ({ coin }: { coin: number }) => Math.round(coin * 35000) / 100,
  } as unknown as WalletStore);
});

describe('PayDetails', () => {
  it.each<[string, Partial<TransferStats>, string[], string[]]>([
    [
      'a payment to an address without a fee',
      { ...payment, transferType: TransferType.Address },
      ['Pay to', 'Ann', '1BoatSLRHtKNngkdXEeobR76b53LETtpyT', '>0.29 BSV<', '≈101.50 CNY', '>0.0 BSV<'],
      ['Red packet type'],
    ],
    [
      'a red packet with a fee',
      { ...payment, fee: 0.00001, transferType: TransferType.Redbag, redbagType: 'Lucky red packet' },
      ['Red packet type', 'Lucky red packet', '>0.29001 BSV<', '0.00001 BSV'],
      ['Pay to', 'Ann'],
    ],
  ])('%s', (_, stats, shown, hidden) => {
    const html = render(<PayDetails handleTransfer={vi.fn()} stats={new TransferStats(stats)} />);
    for (const text of [...shown, 'Daily', 'BSV (Bitcoin SV)', 'Confirm to pay', 'Cancel payment']) {
      expect(html).toContain(text);
    }
    // The red packet's stats still carry the nickname, so its absence shows that the recipient row
    // was really left out.
    for (const text of hidden) expect(html).not.toContain(text);
  });

  it('shows placeholders, not NaN, when the total cannot be valued', () => {
    vi.mocked(CommonUtils.getWalletStore).mockReturnValue({
      wallet: daily,
      transferLoading: false,
      // A store without a rate throws. The figures turn that into undefined, so the sheet still
      // renders and only the total's value becomes `--`; the amount's own value comes from the
      // stats.
      coin2legacy: () => {
        throw new Error('no rate for CNY');
      },
    } as unknown as WalletStore);
    const html = render(<PayDetails handleTransfer={vi.fn()} stats={new TransferStats(payment)} />);
    expect(html).toContain('≈-- CNY');
    expect(html).not.toContain('NaN');
  });
});

describe('WalletPasswordBottomSheet', () => {
  it('has six boxes and no text field, so the device keyboard never comes up', () => {
    const html = render(<WalletPasswordBottomSheet />);
    // The closing quote in the pattern counts only elements with exactly this class. Without a
    // match the result is null and the length check fails.
    expect(html.match(/class="wallet-password-box"/g)).toHaveLength(6);
    expect(html).not.toMatch(/<input|contenteditable/);
    expect(html.match(/class="wallet-password-key"/g)).toHaveLength(11);
  });
});
