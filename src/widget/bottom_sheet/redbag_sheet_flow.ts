// The red-packet card's state: it loads the shared packet and whether this user may still open it,
// and claims a share into the user's default wallet of the packet's coin. The card lives on a route
// of its own; every close or hand-over acts on that route by identity, so a late answer never
// closes another page.

import { isAxiosError } from 'axios';
import { action, makeObservable, observable, runInAction } from 'mobx';
import { WalletAPI } from '../../api/wallet_api';
import type { Wallet } from '../../database/wallet';
import { CoinType } from '../../model/coin_type';
import { RedBagStatus } from '../../model/enums';
import type { Redbag } from '../../model/red_packet';
import { Routes } from '../../routes';
import { RStatus } from '../../store/common_state';
import { errorText } from '../../store/error_text';
import { CommonBottomSheet } from '../../util/common_bottom_sheet';
import { CommonUtils } from '../../util/common_util';
import { type AppNavigator, navigatorKey, type Route } from '../../util/navigator';
import { WalletLocalizations } from '../../wallet_localization';

export interface RedbagQuery {
  readonly token: string;
}

export interface RedbagSheetDeps {
  readonly api: {
    redbagBaseInfo(query: RedbagQuery): Promise<Redbag>;
    redbagStatus(query: RedbagQuery): Promise<unknown>;
    redbagOpen(body: { token: string; index: number }): Promise<unknown>;
  };
  /** A user is loaded and an access token is stored. */
  signedIn(): Promise<boolean>;
  getDefaultWallet(coin: CoinType): Promise<Wallet | undefined>;
  findRate(): void;
  toast(text: string): void;
  showCreateWalletDialog(): void;
  readonly navigator: Pick<AppNavigator, 'replace' | 'removeRoute' | 'namedRoute' | 'routes'>;
}

export function appRedbagSheetDeps(): RedbagSheetDeps {
  return {
    api: WalletAPI,
    signedIn: async () => {
      const session = CommonUtils.getSessionStore();
      if (session.userInfo.status !== RStatus.Fulfilled) return false;
      return (await session.signedInUserId()) !== undefined;
    },
    getDefaultWallet: (coin) => CommonUtils.getWalletStore().getDefaultWallet(coin),
    findRate: () => void CommonUtils.getWalletStore().findRate(),
    toast: CommonUtils.showToast,
    showCreateWalletDialog: () => CommonBottomSheet.showCreateWalletDialog(),
    navigator: navigatorKey,
  };
}

/** The coins a packet can be in; any other "money_type" has no wallet to claim into. */
const packetCoins: Readonly<Record<string, CoinType>> = {
  BSV: CoinType.BSV,
  BTC: CoinType.BTC,
  ETH: CoinType.ETH,
};

export function packetCoin(moneyType: string | undefined): CoinType | undefined {
  return moneyType !== undefined && Object.hasOwn(packetCoins, moneyType)
    ? packetCoins[moneyType]
    : undefined;
}

/** The server's refusal code of a failed request; none when no answer came. */
function refusalCode(error: unknown): number | undefined {
  if (!isAxiosError(error)) return undefined;
  const body: unknown = error.response?.data;
  if (typeof body !== 'object' || body === null) return undefined;
  const code = (body as { code?: unknown }).code;
  return typeof code === 'number' ? code : undefined;
}

export class RedbagSheetFlow {
  status: RedBagStatus | undefined = undefined;
  loadStatus: RStatus = RStatus.Init;
  redbag: Redbag | undefined = undefined;
  opening = false;
  readonly queryParameters: RedbagQuery;

  constructor(
    private readonly route: Route,
    token: string,
    private readonly deps: RedbagSheetDeps = appRedbagSheetDeps(),
  ) {
    this.queryParameters = { token };
    makeObservable(this, {
      status: observable,
      loadStatus: observable,
      redbag: observable,
      opening: observable,
      checkRedbagStatus: action,
    });
  }

  /** When the card is first shown: the details, then the status; the rates beside them. */
  start(): () => void {
    const timer = setTimeout(() => {
      void this.fetchRedbagInfo();
      this.deps.findRate();
    }, 0);
    return () => clearTimeout(timer);
  }

  async fetchRedbagInfo(): Promise<void> {
    runInAction(() => (this.loadStatus = RStatus.Pending));
    try {
      const redbag = await this.deps.api.redbagBaseInfo(this.queryParameters);
      runInAction(() => {
        this.redbag = redbag;
        this.loadStatus = RStatus.Fulfilled;
      });
    } catch (error) {
      console.log(`=======fetchRedbagBaseInfo error ${errorText(error)}`);
      runInAction(() => (this.loadStatus = RStatus.Rejected));
      // Only this card's page: by now the user may have left it for another.
      if (this.route.isActive) {
        this.deps.navigator.removeRoute(this.route);
        this.deps.toast(WalletLocalizations.of().getRedpacketFail);
      }
    }
    void this.fetchRedbagStatus();
  }

  async fetchRedbagStatus(): Promise<void> {
    try {
      await this.deps.api.redbagStatus(this.queryParameters);
      runInAction(() => (this.status = RedBagStatus.Available));
    } catch (error) {
      const code = refusalCode(error);
      // Without an answer there is no status: the card offers no open button and stays closable.
      if (code === undefined) console.log(`=======fetchRedbagStatus error ${errorText(error)}`);
      else this.checkRedbagStatus(code);
    }
  }

  checkRedbagStatus(code: number): void {
    if (code === 101016) this.status = RedBagStatus.Overtime;
    else if (code === 101012) this.status = RedBagStatus.Empty;
    else if (code === 101017) this.status = RedBagStatus.HasReceived;
    else this.status = RedBagStatus.Disabled;
    console.log(`red packet status ${this.status}`);
  }

  /** The open button. One claim at a time: a tap while one runs does nothing. */
  async handleOpen(): Promise<void> {
    if (this.opening) return;
    runInAction(() => (this.opening = true));
    try {
      await this.open();
    } finally {
      runInAction(() => (this.opening = false));
    }
  }

  /** A card opened over the login page just closes onto it: a second login page would need two backs. */
  private giveWayToLogin(): void {
    const { navigator } = this.deps;
    const routes = navigator.routes;
    if (routes[routes.indexOf(this.route) - 1]?.name === Routes.login) navigator.removeRoute(this.route);
    else navigator.replace(this.route, navigator.namedRoute(Routes.login));
  }

  private async open(): Promise<void> {
    const { deps } = this;
    const texts = WalletLocalizations.of();
    if (!(await deps.signedIn())) {
      deps.toast(texts.firstLogin);
      if (this.route.isActive) this.giveWayToLogin();
      return;
    }
    const coin = packetCoin(this.redbag?.redBagInfo?.moneyType);
    const wallet = coin === undefined ? undefined : await deps.getDefaultWallet(coin);
    if (wallet?.createdAt === undefined || wallet.createdAt === null) {
      deps.navigator.removeRoute(this.route);
      deps.toast(texts.firstCreate);
      deps.showCreateWalletDialog();
      return;
    }
    try {
      console.log(await deps.api.redbagOpen({ ...this.queryParameters, index: wallet.createdAt }));
    } catch (error) {
      console.log(`===========================redbagOpen error ${errorText(error)}`);
      const code = refusalCode(error);
      if (code !== undefined) this.checkRedbagStatus(code);
      return;
    }
    this.viewDetails();
  }

  /** Replaces the card's page with the packet's detail page. */
  viewDetails(): void {
    const { navigator } = this.deps;
    if (!this.route.isActive) return;
    navigator.replace(
      this.route,
      navigator.namedRoute(Routes.receiptRedBagDetail, { ...this.queryParameters }),
    );
  }

  close(): void {
    this.deps.navigator.removeRoute(this.route);
  }
}
