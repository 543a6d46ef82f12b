import { isValidElement, type ReactElement, type ReactNode } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Wallet } from '../../database/wallet';
import type { CoinType } from '../../model/coin_type';
import { setWalletNameRoute } from '../../page/create_wallet/set_wallet_name_route';
import { routeTable } from '../../route_table';
import { Routes } from '../../routes';
import type { WalletStore } from '../../store/wallet_store';
import { CommonBottomSheet } from '../../util/common_bottom_sheet';
import { CommonUtils } from '../../util/common_util';
import { navigatorKey, pageRoute } from '../../util/navigator';
import { WalletLocalizations } from '../../wallet_localization';
import { WalletListItem, type WalletListItemProps } from '../balance/wallet_list_item';
import { WalletBalanceDetailBottomSheet } from './wallet_balance_detail_bottom_sheet';

/** The list rows the sheet draws, in order, found by expanding its plain function components. */
function rowsOf(node: ReactNode): WalletListItemProps[] {
  if (Array.isArray(node)) return node.flatMap(rowsOf);
  if (!isValidElement(node)) return [];
  const element = node as ReactElement<Record<string, unknown>>;
  if (element.type === WalletListItem) return [element.props as unknown as WalletListItemProps];
  if (typeof element.type === 'function') {
    return rowsOf((element.type as (props: unknown) => ReactNode)(element.props));
  }
  return rowsOf(element.props.children as ReactNode);
}

function wallet(coinType: CoinType, isBackup: boolean, name: string | null = 'Daily'): Wallet {
  return Object.assign(new Wallet(), {
    id: 7,
    name,
    coinType,
    coinTypeText: coinType,
    createdAt: 1700000000123,
    isBackup,
  });
}

let setWallet: ReturnType<typeof vi.fn>;
let walletList: Wallet[];

beforeEach(() => {
  WalletLocalizations.setCurrent(new WalletLocalizations({ languageCode: 'en', countryCode: 'US' }));
  setWallet = vi.fn();
  walletList = [];
  vi.spyOn(CommonUtils, 'getWalletStore').mockReturnValue({
    setWallet,
    get walletList() {
      return walletList;
    },
  } as unknown as WalletStore);
  navigatorKey.addRoutes(routeTable);
  navigatorKey.pushAndRemoveUntil(
    pageRoute(() => 'tab'),
    () => false,
  );
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('WalletBalanceDetailBottomSheet rows', () => {
  it.each<[string, Wallet, string[]]>([
    [
      'BSV, not backed up',
      wallet('BSV', false),
      ['Transactions', 'Transfer assets', 'Edit wallet name', 'Not backed up', 'Delete wallet'],
    ],
    [
      'BSV, backed up',
      wallet('BSV', true),
      ['Transactions', 'Transfer assets', 'Edit wallet name', 'Mnemonics', 'Delete wallet'],
    ],
    ['BTC', wallet('BTC', false), ['Transactions', 'Transfer assets', 'Edit wallet name', 'Delete wallet']],
    ['ETH', wallet('ETH', true), ['Transactions', 'Transfer assets', 'Edit wallet name', 'Delete wallet']],
  ])('%s: %j', (_, shown, titles) => {
    expect(
      rowsOf(
        WalletBalanceDetailBottomSheet({ namingRoute: setWalletNameRoute, onDelete: vi.fn(), wallet: shown }),
      ).map((row) => row.title),
    ).toEqual(titles);
  });

  it.each<[CoinType, string]>([
    ['BSV', 'Bitcoin SV wallet'],
    ['BTC', 'Bitcoin (Core) wallet'],
    ['ETH', 'Ethereum wallet'],
  ])('subtitles a %s wallet "%s"', (coin, subtitle) => {
    const html = renderToStaticMarkup(
      <WalletBalanceDetailBottomSheet
        namingRoute={setWalletNameRoute}
        onDelete={vi.fn()}
        wallet={wallet(coin, true)}
      />,
    );
    expect(html).toContain(subtitle);
  });

  it('shows an empty header for a wallet without a name', () => {
    const html = renderToStaticMarkup(
      <WalletBalanceDetailBottomSheet
        namingRoute={setWalletNameRoute}
        onDelete={vi.fn()}
        wallet={wallet('BTC', true, null)}
      />,
    );
    expect(html).toMatch(/data-testid="wallet-detail-name"><\/span>/);
  });

  it('draws the row still to back up in blue with white text and arrow', () => {
    const row = rowsOf(
      WalletBalanceDetailBottomSheet({
        namingRoute: setWalletNameRoute,
        onDelete: vi.fn(),
        wallet: wallet('BSV', false),
      }),
    )[3];
    expect(row).toMatchObject({ background: '#1572dd', titleColor: '#ffffff', rightIconColor: '#ffffff' });
  });
});

describe('WalletBalanceDetailBottomSheet taps', () => {
  function tap(shown: Wallet, title: string, onDelete = vi.fn()) {
    const row = rowsOf(
      WalletBalanceDetailBottomSheet({ namingRoute: setWalletNameRoute, onDelete, wallet: shown }),
    ).find((r) => r.title === title);
    row!.onTap!();
    return onDelete;
  }

  it('opens the history of this wallet only: one argument, its index', () => {
    tap(wallet('BTC', false), 'Transactions');
    expect(navigatorKey.top?.name).toBe(Routes.transferHistory);
    expect(navigatorKey.top?.args).toEqual({ index: 1700000000123 });
  });

  it('makes the wallet current before the backup page opens', () => {
    const shown = wallet('BSV', false);
    tap(shown, 'Not backed up');
    expect(setWallet).toHaveBeenCalledWith({ value: shown });
    expect(navigatorKey.top?.name).toBe(Routes.createBackups);
    expect(navigatorKey.top?.args).toBeUndefined();
  });

  it('shows the backup-done notice for a backed-up wallet, leaving the current wallet alone', () => {
    const notice = vi.spyOn(CommonBottomSheet, 'showWalletBackup').mockImplementation(() => {});
    tap(wallet('BSV', true), 'Mnemonics');
    expect(notice).toHaveBeenCalledWith();
    expect(setWallet).not.toHaveBeenCalled();
  });

  it('makes the wallet current, then opens the asset transfer above the sheet', () => {
    const shown = wallet('ETH', true);
    const transfer = vi.spyOn(CommonBottomSheet, 'showWalletTransferSheet').mockResolvedValue();
    tap(shown, 'Transfer assets');
    expect(setWallet).toHaveBeenCalledWith({ value: shown });
    expect(setWallet.mock.invocationCallOrder[0]).toBeLessThan(transfer.mock.invocationCallOrder[0]);
  });

  it('renames the wallet the sheet is about, in the edit mode, with its stored coin code', () => {
    const shown = wallet('BTC', true);
    tap(shown, 'Edit wallet name');
    expect(setWallet).toHaveBeenCalledWith({ value: shown });
    // A page route of its own, not the named one: Suspense around the naming page with its props.
    const top = navigatorKey.top!;
    expect(top.name).toBeUndefined();
    const page = (top.build() as ReactElement<{ children: ReactElement }>).props.children;
    expect(page.props).toEqual({ coinCode: 'BTC', action: 'Edit' });
  });

  it('hands the wallet to the delete handler and does nothing else', () => {
    const shown = wallet('BSV', true);
    const before = navigatorKey.routes.length;
    const onDelete = tap(shown, 'Delete wallet');
    expect(onDelete).toHaveBeenCalledWith(shown);
    expect(setWallet).not.toHaveBeenCalled();
    expect(navigatorKey.routes).toHaveLength(before);
  });

  // A page opened from the sheet (renaming) saved a new copy of the wallet into the store; the
  // sheet's own copy is older. Acting on it would save the old name back with the next change.
  it.each([
    ['Not backed up', 'set'],
    ['Transfer assets', 'set'],
    ['Edit wallet name', 'set'],
    ['Delete wallet', 'delete'],
  ])('"%s" acts on the wallet as the store lists it now', (title, kind) => {
    const shown = wallet('BSV', false);
    const renamed = Object.assign(new Wallet(), { ...shown, name: 'Renamed' });
    walletList = [wallet('BTC', true), renamed];
    walletList[0].id = 8;
    vi.spyOn(CommonBottomSheet, 'showWalletTransferSheet').mockResolvedValue();
    const onDelete = tap(shown, title);
    if (kind === 'set') expect(setWallet).toHaveBeenCalledWith({ value: renamed });
    else expect(onDelete).toHaveBeenCalledWith(renamed);
  });
});
