/*
 * Holds an outside application's three optional text fields, read by `fromJson` and written by
 * `toJson` with null for an absent one.
 */
import { type JsonMap, readText } from './json_reader';
import { jsonRoot } from './model_json';

/** Public information of an outside application. */
export class ClientInfo {
  name?: string;
  /** Address of the application's icon. */
  icon?: string;
  domain?: string;

  constructor(init: Partial<ClientInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): ClientInfo {
    const json = jsonRoot(value, 'ClientInfo');
    return new ClientInfo({
      name: readText(json, 'name'),
      icon: readText(json, 'icon'),
      domain: readText(json, 'domain'),
    });
  }

  toJson(): JsonMap {
    return { name: this.name ?? null, icon: this.icon ?? null, domain: this.domain ?? null };
  }

  /**
   * Called by `JSON.stringify`, also when the object is nested in a request or another model.
   */
  toJSON(): JsonMap {
    return this.toJson();
  }
}
