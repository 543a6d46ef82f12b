/*
 * Renders the coin picture to static markup, with no DOM, and checks the path and height of each
 * coin that has a picture, and the empty output of Create.
 */
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { CoinType } from '../model/coin_type';
import { coinPicture, WalletCoin } from './wallet_coin';

describe('WalletCoin', () => {
  it.each([
    [CoinType.BSV, '/assets/images/icon_bsv.svg'],
    [CoinType.BTC, '/assets/images/icon_btc.svg'],
    [CoinType.ETH, '/assets/images/icon_eth.svg'],
    [CoinType.Total, '/assets/images/icon_total.svg'],
  ])('%s shows %s, 50 height units high', (coinType, picture) => {
    expect(coinPicture(coinType)).toBe(picture);
    const html = renderToStaticMarkup(createElement(WalletCoin, { coinType }));
    expect(html).toContain(`src="${picture}"`);
    // `sh(50)` gives a CSS expression, so the markup holds it unresolved; in a viewport 812px tall
    // it comes to 50px.
    expect(html).toContain('height:calc(50 * 100vh / 812)');
  });

  it('shows nothing for the Create entry', () => {
    expect(renderToStaticMarkup(createElement(WalletCoin, { coinType: CoinType.Create }))).toBe('');
  });
});
