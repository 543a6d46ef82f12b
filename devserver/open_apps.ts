import type { DevState } from './state';

/** Public information of an outside application, as the open-API server answers it. */
export interface ClientJson {
  name: string;
  icon: string;
  domain: string;
}

export interface ScopeItemJson {
  name: string;
  /** 1 granted, 2 cancelled. */
  status: number;
  maximum_single_payment?: number;
}

/** A user's authorization of one application, in its answer form. */
export interface AuthorizationJson {
  id: number;
  client_id: string;
  user_id: string;
  scope_status: number;
  created_at: number;
  scope: Record<string, ScopeItemJson[]>;
}

const GRANTED_SCOPE_STATUS = 1;

/** Outside applications and what each user has granted them. */
export class OpenApps {
  private readonly clients = new Map<string, ClientJson>();
  private readonly grants = new Map<string, AuthorizationJson>();
  private nextId = 1;

  addClient(clientId: string, client: ClientJson): void {
    this.clients.set(clientId, client);
  }

  client(clientId: string): ClientJson | undefined {
    return this.clients.get(clientId);
  }

  authorization(userId: string, clientId: string): AuthorizationJson | undefined {
    return this.grants.get(grantKey(userId, clientId));
  }

  authorizationsOf(userId: string): AuthorizationJson[] {
    return [...this.grants.values()].filter((grant) => grant.user_id === userId);
  }

  /** Puts an authorization in place as given (tests); its id is the next free one unless given. */
  seed(input: Omit<AuthorizationJson, 'id'> & { id?: number }): AuthorizationJson {
    const { id, ...fields } = structuredClone(input);
    const grant = { id: id ?? this.nextId++, ...fields };
    this.grants.set(grantKey(grant.user_id, grant.client_id), grant);
    return grant;
  }

  /**
   * Applies an update: each item replaces the item of the same name in its group (keeping its
   * maximum when the update gives none) or joins the group. The first update creates the grant.
   */
  update(
    userId: string,
    clientId: string,
    scope: Record<string, ScopeItemJson[]>,
    now: number,
  ): AuthorizationJson {
    const grant =
      this.authorization(userId, clientId) ??
      this.seed({
        client_id: clientId,
        user_id: userId,
        scope_status: GRANTED_SCOPE_STATUS,
        created_at: Math.floor(now / 1000),
        scope: {},
      });
    for (const [group, items] of Object.entries(scope)) {
      const held = Object.hasOwn(grant.scope, group) ? grant.scope[group] : [];
      for (const item of items) {
        const index = held.findIndex((entry) => entry.name === item.name);
        if (index < 0) held.push({ ...item });
        else held[index] = { ...held[index], ...item };
      }
      // Group names come from the request: defined as own entries, so "__proto__" stays a plain key.
      Object.defineProperty(grant.scope, group, {
        value: held,
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return grant;
  }

  clear(): void {
    this.clients.clear();
    this.grants.clear();
    this.nextId = 1;
  }
}

function grantKey(userId: string, clientId: string): string {
  return `${userId}\n${clientId}`;
}

const byState = new WeakMap<DevState, OpenApps>();

/** The applications of one server pair, made on first use and cleared with the rest of its state. */
export function openApps(state: DevState): OpenApps {
  let apps = byState.get(state);
  if (!apps) {
    const made = new OpenApps();
    state.onReset(() => made.clear());
    byState.set(state, made);
    apps = made;
  }
  return apps;
}
