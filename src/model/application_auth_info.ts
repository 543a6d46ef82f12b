import { type JsonMap, readExactInt, readInt, readMap, readObjectList, readText } from './json_reader';
import { jsonRoot, listToJson } from './model_json';

/** One scope of a group, e.g. a coin ("bsv") of the "autopay" group. */
export class ApplicationScopeItem {
  name?: string;
  /** 1 granted, 2 cancelled. */
  status?: number;
  /** The largest automatic payment allowed, in base units. */
  maximumSinglePayment?: number;

  constructor(init: Partial<ApplicationScopeItem> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): ApplicationScopeItem {
    const json = jsonRoot(value, 'ApplicationScopeItem');
    return new ApplicationScopeItem({
      name: readText(json, 'name'),
      status: readInt(json, 'status'),
      maximumSinglePayment: readInt(json, 'maximum_single_payment'),
    });
  }

  /** The update bodies rely on this form: without a maximum there is no "maximum_single_payment" key at all. */
  toJson(): JsonMap {
    const json: JsonMap = { name: this.name ?? null, status: this.status ?? null };
    if (this.maximumSinglePayment !== undefined) json.maximum_single_payment = this.maximumSinglePayment;
    return json;
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** Granted scopes by group name; a null list or a null element stays null. */
export type ApplicationScope = Record<string, (ApplicationScopeItem | null)[] | null>;

const autopay = 'autopay';

/** The user's authorization of one outside application. */
export class ApplicationAuthInfo {
  id?: number | bigint;
  /** The application's id. */
  clientId?: string;
  userId?: string;
  /** State of the authorization as the server sends it. */
  scopeStatus?: number;
  createdAt?: number;
  scope?: ApplicationScope;

  constructor(init: Partial<Omit<ApplicationAuthInfo, 'pickAutopayList' | 'authorized'>> = {}) {
    Object.assign(this, init);
  }

  /** The "autopay" items, for display; a null item of a malformed answer is left out. */
  get pickAutopayList(): ApplicationScopeItem[] {
    return (this.scope?.[autopay] ?? []).filter((item) => item !== null);
  }

  /**
   * Every "autopay" item granted (an empty group counts). Without a scope, or without the group,
   * nothing is granted; a null item is not a granted one.
   */
  get authorized(): boolean {
    const items = this.scope?.[autopay];
    if (items === undefined || items === null) return false;
    return items.every((item) => item?.status === 1);
  }

  static fromJson(value: unknown): ApplicationAuthInfo {
    const json = jsonRoot(value, 'ApplicationAuthInfo');
    return new ApplicationAuthInfo({
      id: readExactInt(json, 'id'),
      clientId: readText(json, 'client_id'),
      userId: readText(json, 'user_id'),
      scopeStatus: readInt(json, 'scope_status'),
      createdAt: readInt(json, 'created_at'),
      scope: readScope(json),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      client_id: this.clientId ?? null,
      user_id: this.userId ?? null,
      scope_status: this.scopeStatus ?? null,
      created_at: this.createdAt ?? null,
      scope: this.scope === undefined ? null : scopeToJson(this.scope),
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

function readScope(json: JsonMap): ApplicationScope | undefined {
  const groups = readMap(json, 'scope');
  if (groups === undefined) return undefined;
  // fromEntries defines own keys, so a group named "__proto__" stays a plain entry.
  return Object.fromEntries(
    Object.keys(groups).map((group) => [
      group,
      readObjectList(groups, group, ApplicationScopeItem.fromJson) ?? null,
    ]),
  );
}

function scopeToJson(scope: ApplicationScope): JsonMap {
  return Object.fromEntries(
    Object.entries(scope).map(([group, items]) => [group, listToJson(items ?? undefined)]),
  );
}
