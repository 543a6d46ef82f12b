/*
 * Puts open-API applications and users' grants straight into the dev server's state, from a test
 * in the same process or over HTTP. The routes turn a request body into arguments for the control
 * object, which checks them and stores through the `openApps` view of the same state. Order
 * matters: a grant is accepted only once both its user and its application exist.
 */
import { ControlError } from './control';
import type { ControlRoute } from './control_routes';
import { type AuthorizationJson, type ClientJson, openApps, type ScopeItemJson } from './open_apps';
import type { DevState } from './state';

export interface SeedAuthorizationInput {
  userId: string;
  clientId: string;
  scope: Record<string, ScopeItemJson[]>;
  /** 1 unless given. */
  scopeStatus?: number;
  /** Unix seconds; now unless given. */
  createdAt?: number;
}

/** Test switches of the open-API server: applications and the grants users gave them. */
export interface OpenApiControl {
  seedClient(clientId: string, client: ClientJson): void;
  seedAuthorization(input: SeedAuthorizationInput): AuthorizationJson;
}

export function createOpenApiControl(state: DevState): OpenApiControl {
  const apps = openApps(state);
  return {
    seedClient(clientId, client) {
      if (!clientId) throw new ControlError('client id is required');
      // Copies three named fields, so anything else on the passed object is not stored.
      apps.addClient(clientId, { name: client.name, icon: client.icon, domain: client.domain });
    },
    seedAuthorization(input) {
      if (!state.users.has(input.userId)) throw new ControlError(`no user ${input.userId}`);
      if (!apps.client(input.clientId)) throw new ControlError(`no client ${input.clientId}`);
      // `??` replaces only a missing value, so an explicit 0 for the status or the time is kept.
      // The clock is cut to whole seconds: 1999 ms gives 1.
      return apps.seed({
        client_id: input.clientId,
        user_id: input.userId,
        scope_status: input.scopeStatus ?? 1,
        created_at: input.createdAt ?? Math.floor(Date.now() / 1000),
        scope: input.scope,
      });
    },
  };
}

/** The same switches over HTTP (snake-case keys), for browser tests. */
export function registerOpenApiControlRoutes(route: ControlRoute, control: OpenApiControl): void {
  route('clients', (body) =>
    control.seedClient(body.text('client_id'), {
      name: body.text('name'),
      icon: body.optionalText('icon') ?? '',
      domain: body.optionalText('domain') ?? '',
    }),
  );
  // A body without `scope` seeds a grant with an empty scope map.
  route('authorizations', (body) =>
    control.seedAuthorization({
      userId: body.text('user_id'),
      clientId: body.text('client_id'),
      scope: (body.optionalObject('scope') ?? {}) as Record<string, ScopeItemJson[]>,
      scopeStatus: body.optionalNumber('scope_status'),
      createdAt: body.optionalNumber('created_at'),
    }),
  );
}
