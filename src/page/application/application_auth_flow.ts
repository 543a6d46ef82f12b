// The answers of the consent page. Allow grants exactly the listed items, behind the user's proof
// when one of them lets the application take money, and only once the page shows this link's
// application; after a grant the page leaves as a refusal does. One grant per page: a tap while
// one is on its way, or after it went through, sends nothing.

import { makeObservable, observable, runInAction } from 'mobx';
import type { ClientParams } from '../../api/open_api';
import { isAutopayItem, parseRequestedScope, type RequestedScopeItem } from '../../model/requested_scope';
import { RStatus } from '../../store/common_state';
import type { OpenStore } from '../../store/open_store';
import type { Route } from '../../util/navigator';
import type { AuthLinkValues } from './auth_link';

/** What the page uses of `OpenStore`. */
export type AuthStore = Pick<
  OpenStore,
  | 'clientInfo'
  | 'clientInfoClientId'
  | 'updateAuthLoading'
  | 'clearClientInfo'
  | 'fetchClientInfo'
  | 'fetchAuthInfo'
  | 'updateAuthInfoFromQueryString'
  | 'moveToBackground'
>;

export interface AuthFlowDeps {
  readonly store: AuthStore;
  proveUser(): Promise<boolean>;
  showToast(text: string): void;
  /** Top route of the app's navigator, and the removal of one route. */
  top(): Route | undefined;
  removeRoute(route: Route): void;
}

export const grantedText = '授权成功';

export class ApplicationAuthFlow {
  readonly items: readonly RequestedScopeItem[];
  /** From the tap of allow until the grant has answered (the proof included). */
  granting = false;
  /** The grant went through: the page is leaving. */
  granted = false;
  /** The record of an earlier link is gone; whatever the store holds from now on is this page's. */
  private cleared = false;

  constructor(
    private readonly link: AuthLinkValues,
    private readonly route: Route,
    private readonly deps: AuthFlowDeps,
  ) {
    this.items = parseRequestedScope(link.scope);
    makeObservable<this, 'cleared'>(this, { granting: observable, granted: observable, cleared: observable });
  }

  /** Every request of the page is made with this map. */
  get clientParams(): ClientParams {
    return { client_id: this.link.clientId, sid: this.link.sid, scope: this.link.scope };
  }

  /** The store holds this link's application, loaded for this page. */
  get clientReady(): boolean {
    const { store } = this.deps;
    return (
      this.cleared &&
      store.clientInfo.status === RStatus.Fulfilled &&
      store.clientInfoClientId === this.link.clientId
    );
  }

  get allowActive(): boolean {
    return this.clientReady && !this.granting && !this.granted && !this.deps.store.updateAuthLoading;
  }

  /** Before the first frame: the application of an earlier link must not show for this one. */
  clearEarlier(): void {
    this.deps.store.clearClientInfo();
    runInAction(() => (this.cleared = true));
  }

  /** After the first frame, not waited for. A page built without a link (by its route name) asks nothing. */
  load(): void {
    if (this.link.clientId === '') return;
    void this.deps.store.fetchClientInfo(this.clientParams);
    void this.deps.store.fetchAuthInfo(this.clientParams);
  }

  async allow(): Promise<void> {
    if (!this.allowActive) return;
    runInAction(() => (this.granting = true));
    try {
      if (this.items.some(isAutopayItem) && !(await this.deps.proveUser())) return;
      if (!this.route.isActive) return;
      if (!(await this.deps.store.updateAuthInfoFromQueryString(this.clientParams))) return;
      runInAction(() => (this.granted = true));
    } finally {
      runInAction(() => (this.granting = false));
    }
    this.deps.showToast(grantedText);
    await this.leave();
  }

  /** Sends nothing: back to the asking application, and the page closes. */
  deny(): Promise<void> {
    return this.leave();
  }

  private async leave(): Promise<void> {
    if (!this.route.isActive) return;
    // The store closes the top page: this one, unless something opened above it meanwhile.
    if (this.deps.top() === this.route) await this.deps.store.moveToBackground();
    else this.deps.removeRoute(this.route);
  }
}
