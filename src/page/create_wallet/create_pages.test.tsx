/*
 * Renders the creation pages to static markup and checks the resulting strings, so no browser is
 * needed and effects and taps don't run. The render helper supplies the store, navigator and route
 * that the pages' hooks read, and storeWith prepares a store that already lists wallets. Expected
 * texts come from the same localization object as the pages, while sizes and opacities are written
 * out as numbers.
 */
import type { ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { Wallet } from '../../database/wallet';
import { loadTexts } from '../../localization/text_tables';
import { CoinType } from '../../model/coin_type';
import { UserAction } from '../../model/enums';
import { StoreProvider } from '../../store/store_provider';
import type { StoreRegistry } from '../../store/store_registry';
import { WalletStore } from '../../store/wallet_store';
import { cardList } from '../../store/wallet_store_wallets';
import { AppNavigator, pageRoute } from '../../util/navigator';
import { NavigatorContext, RouteContext } from '../../util/navigator/route_hooks';
import { WalletLocalizations } from '../../wallet_localization';
import {
  CreatWalletContainer,
  descFontSize,
  headerSizes,
} from '../../widget/create_wallet/creat_wallet_container';
import { BackupsSuccessPage } from './backups_success_page';
import { CreateSuccessPage } from './create_success_page';
import { CreateWalletPage } from './create_wallet_page';
import { GetMnemonicWordsPage } from './get_mnemonic_words_page';
import { SetWalletNamePage } from './set_wallet_name_page';

// The Chinese texts load on demand, as in the app.
await loadTexts('zh');

const texts = WalletLocalizations.of();
/**
 * The first three words come twice, so the rows can only match if position counts, not just which
 * words occur.
 */
const WORDS = 'legal winner thank year wave sausage worth useful legal winner thank yellow';

/**
 * The registry answers every lookup with the one store, whatever class is asked for, so it serves
 * only views that need WalletStore. A test that sets up state must pass its own store; the default
 * is a new, empty one.
 */
function render(view: ReactNode, store = new WalletStore()): string {
  const registry = { get: () => store } as unknown as StoreRegistry;
  return renderToStaticMarkup(
    <StoreProvider registry={registry}>
      <NavigatorContext.Provider value={new AppNavigator()}>
        <RouteContext.Provider value={pageRoute(() => null)}>{view}</RouteContext.Provider>
      </NavigatorContext.Provider>
    </StoreProvider>,
  );
}

/**
 * Ids and names follow the position in the list: BSV then BTC gives w0 and w1. The naming test
 * relies on w0.
 */
function storeWith(coins: CoinType[]): WalletStore {
  const store = new WalletStore();
  store.walletList = cardList(coins.map((coinType, id) => new Wallet({ id, coinType, name: `w${id}` })));
  return store;
}

describe('the creation frame', () => {
  // The two lengths sit on either side of the step: 13 characters still get 18, and 14 drop to 16.
  it.each([
    ['x'.repeat(13), 18],
    ['x'.repeat(14), 16],
  ])('draws a description of %s at size %i', (desc, size) => {
    expect(descFontSize(desc)).toBe(size);
  });

  // The card decides the header and panel heights, the back control where the title row starts.
  // Sizes are checked as fractions of a 375 by 812 screen, so 247 must appear as 247 * 100vh /
  // 812.
  it.each([
    [false, false, 247, 32, 32],
    [true, true, 417, 202, 16],
  ])(
    'with a card %s and back %s: header %i, panel %i, title row from %i',
    (hasCard, canBack, header, panel, left) => {
      expect(headerSizes(hasCard)).toEqual({ header, panel });
      const html = render(
        <CreatWalletContainer title="T" desc="D" canBack={canBack} hasCard={hasCard} card={<i>card</i>}>
          body
        </CreatWalletContainer>,
      );
      expect(html.includes('class="creat-wallet-back"')).toBe(canBack);
      expect(html.includes('<i>card</i>')).toBe(hasCard);
      expect(html).toContain(`left:calc(${left} * 100vw / 375)`);
      expect(html).toContain(`height:calc(${header} * 100vh / 812)`);
    },
  );

  it('shows no card without hasCard, even when one is given', () => {
    const html = render(
      <CreatWalletContainer title="T" desc="D" card={<i>card</i>}>
        body
      </CreatWalletContainer>,
    );
    expect(html).not.toContain('card</i>');
  });
});

describe('the coin page', () => {
  // Reads each row as coin, disabled and opacity. The disabled group is optional, and Boolean
  // turns its undefined into false. The pattern needs the attributes in exactly this order, so
  // moving one in the row's markup yields an empty list.
  const rowState = (html: string) =>
    [...html.matchAll(/data-coin="(\w+)"( aria-disabled="true")? style="opacity:([\d.]+)/g)].map(
      ([, coin, disabled, opacity]) => [coin, Boolean(disabled), opacity],
    );

  it.each([
    [
      [],
      [
        ['BSV', false, '1'],
        ['BTC', false, '1'],
        ['ETH', false, '1'],
      ],
    ],
    [
      [CoinType.BSV],
      [
        ['BSV', true, '0.4'],
        ['BTC', false, '1'],
        ['ETH', false, '1'],
      ],
    ],
    [
      [CoinType.BSV, CoinType.BTC, CoinType.ETH],
      [
        ['BSV', true, '0.4'],
        ['BTC', true, '0.4'],
        ['ETH', true, '0.4'],
      ],
    ],
  ])('with wallets of %j lists the coins as %j', (coins, rows) => {
    const html = render(<CreateWalletPage />, storeWith(coins));
    expect(rowState(html)).toEqual(rows);
    for (const name of ['Bitcoin SV', 'Bitcoin (Core)', 'Ethereum', texts.createNewWallet]) {
      expect(html).toContain(name);
    }
  });
});

describe('the naming page', () => {
  // Creating starts from an empty name, which must disable the button; editing starts from the
  // current wallet's name, which leaves it enabled. The last column drives both checks.
  it.each([
    [
      UserAction.Create,
      'BTC',
      `${texts.createWalletTitleLeft}BTC${texts.createWalletTitleRight}`,
      texts.createWallet,
      '',
    ],
    [UserAction.Edit, 'BSV', texts.editName, texts.confirm, 'w0'],
  ])(
    'in %s mode for %s: title, button and the name it starts from',
    (action, coinCode, title, label, name) => {
      const store = storeWith([CoinType.BSV]);
      // The edit case expects w0 in the field, and that is the name of this first wallet.
      store.wallet = store.pureWalletList[0];
      const html = render(<SetWalletNamePage coinCode={coinCode} action={action} />, store);
      expect(html).toContain(`>${title}<`);
      expect(html).toContain(`>${label}<`);
      expect(html).toContain(`value="${name}"`);
      expect(html).toContain('maxLength="20"');
      expect(html.includes('aria-disabled="true"')).toBe(name === '');
      expect(html).toContain('class="creat-wallet-card"');
    },
  );
});

describe('the success page', () => {
  // The flag stands for the whole variant: the backup button and its warning appear together for
  // BSV, and the plain note replaces them for the other coins. No coin gets a back control.
  it.each([
    [CoinType.BSV, true],
    [CoinType.BTC, false],
    [CoinType.ETH, false],
  ])('for a %s wallet offers the backup: %s', (coinType, backup) => {
    const store = new WalletStore();
    store.setCoinType(coinType);
    const html = render(<CreateSuccessPage />, store);
    expect(html).toContain(texts.enterWallet);
    expect(html.includes(texts.backupsMnemonicWords)).toBe(backup);
    expect(html.includes(texts.noMnemonicWords)).toBe(backup);
    expect(html.includes(texts.createSuccessTips)).toBe(!backup);
    expect(html).not.toContain('creat-wallet-back');
  });
});

describe('the words', () => {
  it('are shown in their order, three to a row, without numbers', () => {
    const store = new WalletStore();
    store.setMnemonics(WORDS);
    const html = render(<GetMnemonicWordsPage />, store);
    // The outer match ends at the first closing div, so a row must not nest another one. The inner
    // match keeps text made up wholly of lowercase letters.
    const rows = [...html.matchAll(/<div class="mnemonic-word-row"[^>]*>(.*?)<\/div>/g)].map(([, row]) =>
      [...row.matchAll(/>([a-z]+)</g)].map(([, word]) => word),
    );
    // The starts cut the twelve words into four rows; start 3, for example, gives year, wave,
    // sausage.
    expect(rows).toEqual([0, 3, 6, 9].map((start) => WORDS.split(' ').slice(start, start + 3)));
  });

  it('after a backup, the path reads with typographic quotation marks', () => {
    // The curly marks pass through the renderer unchanged, whereas a plain apostrophe would be
    // escaped and could not match.
    expect(render(<BackupsSuccessPage />)).toContain(`${texts.keyPath}m/44’/0’/0’`);
  });
});
