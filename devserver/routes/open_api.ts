/*
 * Lets outside applications be looked up, and lets a signed-in user read, change and list the
 * access granted to them. The application lookup takes no token, while the three routes about
 * grants go through authed, which hands the handler its user. The handlers share one store,
 * fetched with openApps(state) on each request, and those that take a client id refuse an unknown
 * one before touching any grant.
 */
import { authed } from '../auth';
import { Code, fail, ok } from '../envelope';
import { openApps, type ScopeItemJson } from '../open_apps';
import type { DevReply } from '../reply';
import { type DevRequest, textField } from '../request';
import type { RouteContext } from '../route_context';
import type { DevState, DevUser } from '../state';

export const CLIENT_INFO_PATH = '/v1/client/get_client_info';
export const AUTH_INFO_PATH = '/v1/oauth2/get_auth_info';
export const UPDATE_AUTH_PATH = '/v1/oauth2/update_auth';
export const AUTH_CLIENTS_PATH = '/v1/oauth2/get_auth_clients';

/** The authorization of outside applications, on the open-API server. */
export function openApiRoutes({ open, state }: RouteContext): void {
  open.post(CLIENT_INFO_PATH, (req) => clientInfo(state, req));
  open.post(
    AUTH_INFO_PATH,
    authed(state, (req, user) => authInfo(state, req, user)),
  );
  open.post(
    UPDATE_AUTH_PATH,
    authed(state, (req, user) => updateAuth(state, req, user)),
  );
  open.post(
    AUTH_CLIENTS_PATH,
    authed(state, (_req, user) => authClients(state, user)),
  );
}

/** Public: the page shows who asks before anything is granted. */
function clientInfo(state: DevState, req: DevRequest): DevReply {
  const client = openApps(state).client(textField(req.body, 'client_id') ?? '');
  return client ? ok(client) : fail(Code.notFound, 'unknown client');
}

/** Before any grant the user's authorization has no id, time or scope, and its status is 0. */
function authInfo(state: DevState, req: DevRequest, user: DevUser): DevReply {
  const clientId = textField(req.body, 'client_id') ?? '';
  const apps = openApps(state);
  if (!apps.client(clientId)) return fail(Code.notFound, 'unknown client');
  // A known client without a grant is a success with scope_status 0, so the caller can tell
  // "nothing granted yet" from "no such client".
  return ok(
    apps.authorization(user.id, clientId) ?? { client_id: clientId, user_id: user.id, scope_status: 0 },
  );
}

function updateAuth(state: DevState, req: DevRequest, user: DevUser): DevReply {
  const clientId = textField(req.body, 'client_id') ?? '';
  const apps = openApps(state);
  if (!apps.client(clientId)) return fail(Code.notFound, 'unknown client');
  const scope = scopeOf(req.body.scope);
  // A string from scopeOf is the reason for refusal. The whole scope is read before update runs,
  // so one bad item in the last group stores nothing.
  if (typeof scope === 'string') return fail(Code.badRequest, scope);
  apps.update(user.id, clientId, scope, Date.now());
  return ok();
}

function authClients(state: DevState, user: DevUser): DevReply {
  const apps = openApps(state);
  // The grant is spread last, so its value wins where both objects have the same key. If the
  // client is not found, the spread adds nothing and the grant stands alone.
  return ok(apps.authorizationsOf(user.id).map((grant) => ({ ...apps.client(grant.client_id), ...grant })));
}

/** The update's scope: groups of items with a name, a status of 1 or 2 and an optional maximum; or why not. */
function scopeOf(value: unknown): Record<string, ScopeItemJson[]> | string {
  if (!isMap(value)) return 'scope must be an object';
  const scope: Record<string, ScopeItemJson[]> = {};
  for (const [group, items] of Object.entries(value)) {
    if (!Array.isArray(items)) return 'each scope group must be a list';
    const read: ScopeItemJson[] = [];
    for (const item of items) {
      if (!isMap(item) || typeof item.name !== 'string') return 'each scope item needs a name';
      if (item.status !== 1 && item.status !== 2) return 'scope item status must be 1 or 2';
      const max = item.maximum_single_payment;
      // Undefined and null both mean "no maximum", while 0 is a real maximum and is kept. Values
      // such as -1, 1.5 and "5" are refused.
      if (max !== undefined && max !== null && !(Number.isInteger(max) && (max as number) >= 0)) {
        return 'maximum_single_payment must be a whole number of 0 or more';
      }
      // Each item is rebuilt from the checked fields, so extra keys in the request are dropped and
      // a null maximum becomes an absent one.
      read.push(
        typeof max === 'number'
          ? { name: item.name, status: item.status, maximum_single_payment: max }
          : { name: item.name, status: item.status },
      );
    }
    // Plain assignment to a group called "__proto__" would set the object's prototype instead of
    // adding a key. Defining the property keeps every group name as an ordinary own entry.
    Object.defineProperty(scope, group, {
      value: read,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return scope;
}

/**
 * Arrays and null are also of type "object", so both are ruled out by hand. An empty object passes
 * and gives an empty scope.
 */
function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
