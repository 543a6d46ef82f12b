/*
 * Checks the payment result page by rendering it to a string, and the red packet share by calling
 * its builder directly. The first part goes through renderResult, which supplies the store,
 * navigator and route that the page reads from context. The second part switches the app's current
 * language and so has to put it back after each case.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it } from 'vitest';
import { Settings } from '../../config/settings';
import { loadTexts } from '../../localization/text_tables';
import { CoinType } from '../../model/coin_type';
import { TransferType } from '../../model/enums';
import { TransferStats } from '../../model/transfer_stats';
import { StoreProvider } from '../../store/store_provider';
import type { StoreRegistry } from '../../store/store_registry';
import { WalletStore } from '../../store/wallet_store';
import { AppNavigator, pageRoute } from '../../util/navigator';
import { NavigatorContext, RouteContext } from '../../util/navigator/route_hooks';
import { WalletLocalizations } from '../../wallet_localization';
import { redbagShare, TransferResult } from './transfer_result_page';

// The Chinese texts load on demand, as in the app.
await loadTexts('zh');

function renderResult(stats: TransferStats): string {
  const store = new WalletStore();
  store.setTransferStats(stats);
  // Answers with the same wallet store whatever is asked for, which is enough because the page
  // itself asks only for WalletStore.
  const registry = { get: () => store } as unknown as StoreRegistry;
  // Static rendering runs no effects, so the share sheet that the page opens after mounting stays
  // out of these cases.
  return renderToStaticMarkup(
    <StoreProvider registry={registry}>
      <NavigatorContext.Provider value={new AppNavigator()}>
        <RouteContext.Provider value={pageRoute(() => null)}>
          <TransferResult />
        </RouteContext.Provider>
      </NavigatorContext.Provider>
    </StoreProvider>,
  );
}

describe('the result of a payment', () => {
  it.each([
    ['50 satoshis', 5e-7, CoinType.BSV, '0.0000005 BSV'],
    ['one base unit of ETH', 1e-9, CoinType.ETH, '0.000000001 ETH'],
    ['a whole coin', 1, CoinType.BTC, '1.0 BTC'],
  ])('shows %s in plain decimals, never an exponent', (_, coin, coinType, text) => {
    const html = renderResult(
      new TransferStats({ coin, coinType, coinUnit: coinType, transferType: TransferType.Address }),
    );
    // The brackets make the match cover an element's whole text: without them, 10.0000005 BSV
    // would pass for 0.0000005 BSV.
    expect(html).toContain(`>${text}<`);
  });
});

describe('the red packet share', () => {
  // Read while the cases are being collected, before one of them has changed the language.
  const before = WalletLocalizations.of();
  afterEach(() => WalletLocalizations.setCurrent(before));

  it.each([
    ['en', 'US', 'BTC redpacket from Ann'],
    ['zh', 'CN', '来自Ann的BTC红包'],
  ])(
    'in %s is titled with the sender and the coin, and links to the packet',
    (languageCode, countryCode, title) => {
      WalletLocalizations.setCurrent(new WalletLocalizations({ languageCode, countryCode }));
      const share = redbagShare(new TransferStats({ coinUnit: 'BTC', token: 'tok_1' }), 'Ann');
      expect(share).toEqual({ title, link: `${Settings.accountServer}/wallet/redbag/tok_1` });
    },
  );
});
