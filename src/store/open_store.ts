import { OpenAPI } from '../api/lazy_api';
import type { ClientParams, UpdateAuthBody } from '../api/open_api';
import { ApplicationAuthInfo, ApplicationScopeItem } from '../model/application_auth_info';
import { ClientInfo } from '../model/client_info';
import { CoinType } from '../model/coin_type';
import { parseRequestedScope } from '../model/requested_scope';
import { moveTaskToBack } from '../platform/app_background';
import { navigatorKey } from '../util/navigator';
import { maskedText } from '../util/request/request_text';
import { CommonState } from './common_state';
import { errorText } from './error_text';
import { type AsyncBody, launch, observableStore, type StoreMarks, wait } from './observable_store';

/** The coins an autopay grant covers, in the order of the scope's items. */
const AUTOPAY_COINS: readonly CoinType[] = [CoinType.BSV, CoinType.BTC, CoinType.ETH];

/** The asking application before one is loaded. */
const noClient = () => new ClientInfo({ name: '', icon: '', domain: '' });

/** 1 grants a scope item, 2 withdraws it. */
export type ScopeStatus = 1 | 2;

/**
 * The update body that grants exactly the items of a link's scope text ("autopay.bsv user.nickname"),
 * as the consent page lists them: items by group, groups in the order they first appear, empty items
 * dropped. A scope that asks for nothing grants nothing.
 */
export function grantRequestedScope(params: ClientParams): UpdateAuthBody {
  const scopeText = params.scope;
  if (typeof scopeText !== 'string') throw new TypeError('the link gives no scope text');
  const items = parseRequestedScope(scopeText);
  if (items.length === 0) throw new TypeError('the link asks for no scope item');
  // A Map first: group names come from the link, and one named "__proto__" must stay a plain entry.
  const groups = new Map<string, unknown[]>();
  for (const { group, name } of items) {
    const entries = groups.get(group) ?? [];
    entries.push({ name, status: 1 });
    groups.set(group, entries);
  }
  return { client_id: params.client_id, scope: Object.fromEntries(groups) };
}

export class _OpenStore {
  static readonly marks: StoreMarks<_OpenStore> = {
    name: '_OpenStore',
    observable: ['authType', 'clientInfo', 'clientInfoClientId', 'authInfo', 'updateAuthLoading'],
    computed: [],
    action: ['reset', 'clearClientInfo'],
    asyncAction: [
      'fetchAuthInfo',
      'fetchClientInfo',
      'updateAuthInfoFromQueryString',
      'updateAuthInfo',
      'fetchAuthClients',
      'fetchAuthAndClientInfo',
    ],
  };

  /** A fixed kind of authorization; nothing writes it. */
  authType = 'user';
  /** The asking application. */
  clientInfo: CommonState<ClientInfo> = CommonState.init(noClient());
  /** The client id whose answer `clientInfo` holds; "" while it holds none. */
  clientInfoClientId = '';
  /** The user's authorization of that application. */
  authInfo: CommonState<ApplicationAuthInfo> = CommonState.init(new ApplicationAuthInfo());
  /** True while an authorization update is being sent. */
  updateAuthLoading = false;

  /** Counts sign-outs; an answer asked for before the last one is dropped. */
  private session = 0;
  /** Counts loads of `clientInfo`; only the newest one may write it. */
  private clientLoad = 0;

  /** Asks for the authorization; keeps nothing of the answer. */
  *fetchAuthInfo(params: ClientParams): AsyncBody<void> {
    try {
      yield* wait(OpenAPI.getAuthInfo(params));
    } catch (error) {
      console.log('====================== fetchGrantInfo error ', errorText(error));
    }
  }

  /**
   * Loads the asking application. An answer overtaken by a newer load (another link's page) is
   * dropped, so the record shown always belongs to the newest request.
   */
  *fetchClientInfo(params: ClientParams): AsyncBody<void> {
    const session = this.session;
    const load = ++this.clientLoad;
    this.clientInfo = CommonState.process(this.clientInfo.data);
    try {
      const client = yield* wait(OpenAPI.getClientInfo(params));
      if (session !== this.session || load !== this.clientLoad) return;
      this.clientInfo = CommonState.success(client);
      this.clientInfoClientId = String(params.client_id ?? '');
      console.log(maskedText(client));
    } catch (error) {
      if (session !== this.session || load !== this.clientLoad) return;
      this.clientInfo = CommonState.failed(error, this.clientInfo.data);
      console.log('====================== fetchClientInfo error ', errorText(error));
    }
  }

  /**
   * Grants the items the consent page listed (the link's scope, checked, without empty or repeated
   * items), sent with the link's session id; true when it went through.
   */
  *updateAuthInfoFromQueryString(params: ClientParams): AsyncBody<boolean> {
    const session = this.session;
    this.updateAuthLoading = true;
    let granted = false;
    try {
      const body = grantRequestedScope(params);
      const sid = typeof params.sid === 'string' ? params.sid : undefined;
      yield* wait(OpenAPI.openUpdateAuth(body, sid));
      granted = true;
    } catch (error) {
      console.log('====================== updateAuthInfoFromQueryString error ', errorText(error));
    }
    if (session === this.session) this.updateAuthLoading = false;
    return granted;
  }

  /** Sends the change, then reloads the application and the authorization without waiting. */
  *updateAuthInfo(body: UpdateAuthBody): AsyncBody<void> {
    const session = this.session;
    this.updateAuthLoading = true;
    try {
      console.log(maskedText(yield* wait(OpenAPI.openUpdateAuth(body))));
      if (session === this.session) void launch(this.fetchAuthAndClientInfo(body));
    } catch (error) {
      console.log('====================== updateAuthInfo error ', errorText(error));
    }
    if (session === this.session) this.updateAuthLoading = false;
  }

  /** Asks for the user's authorized applications; keeps nothing of the answer. */
  *fetchAuthClients(): AsyncBody<void> {
    try {
      console.log(maskedText(yield* wait(OpenAPI.getAuthClients())));
    } catch (error) {
      console.log('====================== getAuthClients error ', errorText(error));
    }
  }

  /** Loads the application and the user's authorization of it together. */
  *fetchAuthAndClientInfo(params: ClientParams): AsyncBody<void> {
    const session = this.session;
    const load = ++this.clientLoad;
    this.clientInfo = CommonState.process(this.clientInfo.data);
    this.authInfo = CommonState.process(this.authInfo.data);
    try {
      const [client, auth] = yield* wait(
        Promise.all([OpenAPI.getClientInfo(params), OpenAPI.getAuthInfo(params)]),
      );
      if (session !== this.session || load !== this.clientLoad) return;
      this.clientInfo = CommonState.success(client);
      this.clientInfoClientId = String(params.client_id ?? '');
      this.authInfo = CommonState.success(auth);
      console.log(maskedText(client), maskedText(auth));
    } catch (error) {
      if (session !== this.session || load !== this.clientLoad) return;
      this.clientInfo = CommonState.failed(error, this.clientInfo.data);
      this.authInfo = CommonState.failed(error, this.authInfo.data);
      console.log('====================== fetchAuthAndClientInfo error ', errorText(error));
    }
  }

  /**
   * Sign-out: the application and the authorization shown to the user who leaves go, and loads
   * still under way for him write nothing when they answer.
   */
  reset(): void {
    this.session++;
    this.clearClientInfo();
    this.authInfo = CommonState.init(new ApplicationAuthInfo());
    this.updateAuthLoading = false;
  }

  /**
   * Forgets the application loaded last, and drops a load of it still under way: a page about
   * another application never shows that one's name, not even for a frame.
   */
  clearClientInfo(): void {
    this.clientLoad++;
    this.clientInfo = CommonState.init(noClient());
    this.clientInfoClientId = '';
  }

  /** The "autopay" scope of every coin with one status; the detail page adds "client_id". */
  generateAutopayScope({ status }: { status: ScopeStatus }): { scope: { autopay: unknown[] } } {
    const autopay = AUTOPAY_COINS.map((coin) =>
      new ApplicationScopeItem({ name: coin.toLowerCase(), status }).toJson(),
    );
    return { scope: { autopay } };
  }

  /**
   * After a refusal: back to the application that sent the link, then the calling page (the one on
   * top now) closes, also when the platform could not move the app.
   */
  async moveToBackground(): Promise<void> {
    const page = navigatorKey.top;
    try {
      await moveTaskToBack();
    } catch (error) {
      console.log('moveToBackground error ', errorText(error));
    }
    if (page) navigatorKey.removeRoute(page);
  }
}

export const OpenStore = observableStore(_OpenStore);
export type OpenStore = InstanceType<typeof OpenStore>;
