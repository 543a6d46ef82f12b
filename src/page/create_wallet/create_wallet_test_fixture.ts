// Set-up of the creation and backup tests: the wallet store's fixture (local server, signed-in user,
// fresh database and settings), the pages' actions loaded after it, a navigator whose named routes
// build nothing, a page of the caller's on top of it, toasts and the backup-done sheet recorded, and
// the creating page's pauses shortened.

import { beforeAll, beforeEach, vi } from 'vitest';
import { type WalletStoreFixture, walletStoreFixture } from '../../store/wallet_store_test_fixture';
import type { Route } from '../../util/navigator/route';

async function loadActions() {
  const [naming, creating, backup, check, gate, navigator, sheets, util, texts, enums, coin, permissions] =
    await Promise.all([
      import('./set_wallet_name_actions'),
      import('./create_loading_flow'),
      import('./backup_actions'),
      import('./mnemonic_check'),
      import('../auth/loading_gate'),
      import('../../util/navigator'),
      import('../../util/common_bottom_sheet'),
      import('../../util/common_util'),
      import('../../wallet_localization'),
      import('../../model/enums'),
      import('../../model/coin_type'),
      import('../../platform/permissions'),
    ]);
  const [permissionsFake, frontCard, database, provider] = await Promise.all([
    import('../../platform/permissions_fake'),
    import('../../widget/balance/wallet_front_card'),
    import('../../database/wallet'),
    import('../../store/store_provider'),
  ]);
  return {
    ...naming,
    ...creating,
    ...backup,
    ...check,
    LoadingGate: gate.LoadingGate,
    navigatorKey: navigator.navigatorKey,
    pageRoute: navigator.pageRoute,
    CommonBottomSheet: sheets.CommonBottomSheet,
    CommonUtils: util.CommonUtils,
    texts: texts.WalletLocalizations.of(),
    UserAction: enums.UserAction,
    CoinType: coin.CoinType,
    setPermissionPlatform: permissions.setPermissionPlatform,
    FakePermissions: permissionsFake.FakePermissions,
    WalletFrontCard: frontCard.WalletFrontCard,
    WalletProvider: database.WalletProvider,
    Wallet: database.Wallet,
    StoreProvider: provider.StoreProvider,
  };
}

export type CreateActions = Awaited<ReturnType<typeof loadActions>>;

/** The names the actions open; their pages are not drawn here. */
export const ROUTES = {
  main: '/main',
  createLoading: '/createLoading',
  createSuccess: '/createSuccess',
  createBackups: '/createBackups',
  getMnemonicWords: '/getMnemonicWords',
} as const;

export interface CreateFixture extends WalletStoreFixture {
  a: CreateActions;
  toasts: string[];
  /** The `toHome` of every backup-done sheet opened. */
  backupSheets: boolean[];
  /** Pushes a page of that name above the test's first page and gives its route. */
  openPage(name?: string): Route;
  /** A gate whose loading states are recorded. */
  gate(): { gate: InstanceType<CreateActions['LoadingGate']>; shown: boolean[] };
  /** Names of the stack's routes, bottom first. */
  stackNames(): (string | undefined)[];
}

export function createFixture(): CreateFixture {
  const f = walletStoreFixture() as CreateFixture;

  beforeAll(async () => {
    f.a = await loadActions();
    f.a.navigatorKey.addRoutes(Object.fromEntries(Object.values(ROUTES).map((name) => [name, () => null])));
    Object.assign(f.a.creatingTimes, { start: 5, pause: 5, success: 5, failure: 5 });
  });

  beforeEach(() => {
    const { a } = f;
    void a.navigatorKey.pushAndRemoveUntil(
      a.pageRoute(() => null, { name: 'first' }),
      () => false,
    );
    f.toasts = [];
    vi.spyOn(a.CommonUtils, 'showToast').mockImplementation((text: string) => {
      f.toasts.push(text);
    });
    f.backupSheets = [];
    vi.spyOn(a.CommonBottomSheet, 'showWalletBackup').mockImplementation((options = {}) => {
      f.backupSheets.push(options.toHome ?? false);
    });
    f.openPage = (name) => {
      const route = a.pageRoute(() => null, { name });
      void a.navigatorKey.push(route);
      return route;
    };
    f.gate = () => {
      const shown: boolean[] = [];
      return { gate: new a.LoadingGate((loading) => shown.push(loading)), shown };
    };
    f.stackNames = () => a.navigatorKey.routes.map((route) => route.name);
  });

  return f;
}
