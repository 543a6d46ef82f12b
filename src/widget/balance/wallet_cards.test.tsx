import { runInAction } from 'mobx';
import { createElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Wallet } from '../../database/wallet';
import { Balance } from '../../model/balance';
import { CoinType } from '../../model/coin_type';
import { CommonState } from '../../store/common_state';
import { StoreProvider } from '../../store/store_provider';
import { StoreRegistry } from '../../store/store_registry';
import { WalletStore } from '../../store/wallet_store';
import { WalletLocalizations } from '../../wallet_localization';
import { WalletEndCard } from './wallet_end_card';
import { WalletFrontCard } from './wallet_front_card';

WalletLocalizations.setCurrent(new WalletLocalizations({ languageCode: 'en' }));

const btc = new Wallet({ id: 1, name: 'Savings', createdAt: 1000, coinType: CoinType.BTC });

function registry(loaded: boolean): StoreRegistry {
  const made = new StoreRegistry([WalletStore]);
  const store = made.get(WalletStore);
  if (loaded) {
    const balance = new Balance({
      mainBalance: 100_000_000,
      depositBalance: 0,
      frozenBalance: 25_000_000,
      total: 125_000_000,
      coinType: CoinType.BTC,
    });
    runInAction(() => {
      store.balanceMap = CommonState.success(new Map([[1000, balance]]));
      store.balanceList = [balance];
      store.rateMap = CommonState.success(
        new Map(Object.entries({ BSV: 500000, BTC: 600000000, CNY: 1400 })),
      );
    });
  }
  return made;
}

function render(node: ReactNode, loaded = true): string {
  return renderToStaticMarkup(<StoreProvider registry={registry(loaded)}>{node}</StoreProvider>);
}

const textOf = (html: string) => html.replace(/<[^>]+>/g, '|');

describe('WalletFrontCard', () => {
  it('shows a wallet with its name, full name, label, eye and amounts', () => {
    const html = textOf(render(createElement(WalletFrontCard, { wallet: btc })));
    for (const part of ['Savings', 'Bitcoin (Core)', 'Balance', '1.25 ', 'BTC', '≈ 535714.29 ', 'CNY']) {
      expect(html).toContain(`|${part}|`);
    }
  });

  it('shows the Total card with its own label, the code BSV, and no names', () => {
    const total = new Wallet({ coinType: CoinType.Total, name: '' });
    const html = render(createElement(WalletFrontCard, { wallet: total }));
    expect(textOf(html)).toContain('|Total Assets|');
    expect(textOf(html)).toContain('|BSV|');
    expect(html).toContain('<span class="wallet-front-card-name"></span>');
    expect(html).toContain('<span class="wallet-front-card-full-name"></span>');
  });

  it('shows no label, eye or amount before the loads are done, but keeps its bottom line', () => {
    const html = render(createElement(WalletFrontCard, { wallet: btc }), false);
    expect(html).toContain('data-loaded="false"');
    expect(html).not.toContain('wallet-asset-eye');
    expect(textOf(html)).toContain('|Savings|');
  });

  it('gives each card in edit mode its own text, started from its wallet name', () => {
    // Cards made one after the other: the one made last must not decide what the others show.
    const card = (name: string) =>
      createElement(WalletFrontCard, {
        wallet: new Wallet({ name, coinType: CoinType.BSV }),
        display: false,
      });
    const html = render(
      [createElement('div', { key: 'a' }, card('Alpha')), createElement('div', { key: 'b' }, card('Beta'))],
      false,
    );
    const values = [...html.matchAll(/<input[^>]*value="([^"]*)"/g)].map((match) => match[1]);
    expect(values).toEqual(['Alpha', 'Beta']);
    expect(html).toContain('maxLength="20"');
    expect(textOf(html)).toContain('|0 |');
  });
});

describe('WalletEndCard', () => {
  it('shows the coin code, the coin frozen tip and the three parts', () => {
    const html = textOf(render(createElement(WalletEndCard, { wallet: btc })));
    for (const part of [
      'Assets Details',
      'BTC',
      'Frozen',
      '0.25',
      'Assets with confirmations fewer than 3',
      'Available',
      '1.0',
      '≈428571.43 CNY',
      'Auto Micropayment ',
      '0.0',
    ]) {
      expect(html).toContain(`|${part}|`);
    }
  });

  it('is empty before the loads are done', () => {
    const html = render(createElement(WalletEndCard, { wallet: btc }), false);
    expect(html).not.toContain('wallet-end-band');
  });
});
