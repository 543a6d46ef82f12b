/*
 * Models an upgrade notice and its buttons, reading them from snake_case JSON and writing them
 * back. `ApplicationUpgradeInfo.fromJson` builds each button through
 * `ApplicationUpgradeActionInfo.fromJson`, and `toJson` sends the list back through `listToJson`.
 * Absent and null keys both end up as undefined fields and are written as null, so a round trip
 * adds the keys the input lacked.
 */
import { type JsonMap, readInt, readObjectList, readText } from './json_reader';
import { jsonRoot, listToJson } from './model_json';

/** One button of the upgrade notice. */
export class ApplicationUpgradeActionInfo {
  name?: string;
  text?: string;
  color?: string;
  /** The address the button opens. */
  redirect?: string;
  /**
   * A number, not a boolean: a JSON `true` is refused when read.
   */
  enable?: number;
  platform?: number;

  constructor(init: Partial<ApplicationUpgradeActionInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): ApplicationUpgradeActionInfo {
    const json = jsonRoot(value, 'ApplicationUpgradeActionInfo');
    return new ApplicationUpgradeActionInfo({
      name: readText(json, 'name'),
      text: readText(json, 'text'),
      color: readText(json, 'color'),
      redirect: readText(json, 'redirect'),
      enable: readInt(json, 'enable'),
      platform: readInt(json, 'platform'),
    });
  }

  toJson(): JsonMap {
    // `??` replaces only undefined and null, so an empty `redirect` and an `enable` of 0 are
    // written as they are.
    return {
      name: this.name ?? null,
      text: this.text ?? null,
      color: this.color ?? null,
      redirect: this.redirect ?? null,
      enable: this.enable ?? null,
      platform: this.platform ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}

/** One platform's entry ("ios" or "android") of the upgrade answer. */
export class ApplicationUpgradeInfo {
  subject?: string;
  title?: string;
  detail?: string;
  language?: string;
  platform?: number;
  status?: number;
  version?: string;
  /**
   * 0 is a value the server can send, so test for undefined and not for truthiness to tell it from
   * an absent one.
   */
  closeType?: number;
  /** The notice's buttons; a null element stays null. */
  actions?: (ApplicationUpgradeActionInfo | null)[];
  timeout?: number;
  timeoutIper?: number;

  constructor(init: Partial<ApplicationUpgradeInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(value: unknown): ApplicationUpgradeInfo {
    const json = jsonRoot(value, 'ApplicationUpgradeInfo');
    // A wrongly typed field, here or in a button, throws before the constructor runs, so no
    // half-filled object is returned.
    return new ApplicationUpgradeInfo({
      subject: readText(json, 'subject'),
      title: readText(json, 'title'),
      detail: readText(json, 'detail'),
      language: readText(json, 'language'),
      platform: readInt(json, 'platform'),
      status: readInt(json, 'status'),
      version: readText(json, 'version'),
      closeType: readInt(json, 'close_type'),
      actions: readObjectList(json, 'actions', ApplicationUpgradeActionInfo.fromJson),
      timeout: readInt(json, 'timeout'),
      timeoutIper: readInt(json, 'timeout_iper'),
    });
  }

  toJson(): JsonMap {
    // The keys follow a fixed order that callers can observe through `Object.keys` and
    // `JSON.stringify`; keep it when adding a field.
    return {
      subject: this.subject ?? null,
      title: this.title ?? null,
      detail: this.detail ?? null,
      language: this.language ?? null,
      platform: this.platform ?? null,
      status: this.status ?? null,
      version: this.version ?? null,
      close_type: this.closeType ?? null,
      actions: listToJson(this.actions),
      timeout: this.timeout ?? null,
      timeout_iper: this.timeoutIper ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
