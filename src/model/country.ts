import { type JsonMap, readBool, readExactInt, readText } from './json_reader';

/** An entry of the phone-prefix list, also an item of the A-Z indexed country list. */
export class Country {
  /** The indexed list's flag: this entry opens a section and shows its header. */
  isShowSuspension?: boolean;
  country_id?: number | bigint;
  /** Dialling prefix with "+", e.g. "+1". */
  country_code?: string;
  country_name_en?: string;
  country_name_cn?: string;
  /** Two-letter region code, e.g. "US". */
  ab?: string;
  /** Sort and section text of the name. */
  pinyin?: string;

  constructor(init: Partial<Country> = {}) {
    Object.assign(this, init);
  }

  /** The section tag of the indexed list. */
  getSuspensionTag(): string {
    return this.pinyin ?? '';
  }

  static fromJson(json: JsonMap): Country {
    return new Country({
      isShowSuspension: readBool(json, 'isShowSuspension'),
      country_id: readExactInt(json, 'country_id'),
      country_code: readText(json, 'country_code'),
      country_name_en: readText(json, 'country_name_en'),
      country_name_cn: readText(json, 'country_name_cn'),
      ab: readText(json, 'ab'),
      pinyin: readText(json, 'pinyin'),
    });
  }

  toJson(): JsonMap {
    return {
      isShowSuspension: this.isShowSuspension ?? null,
      country_id: this.country_id ?? null,
      country_code: this.country_code ?? null,
      country_name_en: this.country_name_en ?? null,
      country_name_cn: this.country_name_cn ?? null,
      ab: this.ab ?? null,
      pinyin: this.pinyin ?? null,
    };
  }

  toJSON(): JsonMap {
    return this.toJson();
  }
}
