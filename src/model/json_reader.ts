// The rules every model's fromJson follows: a key may be absent or null (the field is then absent);
// a present value must have the field's type, else the whole read fails. Nothing is converted, so an
// integer sent as text is an error, not a number. An integer must be exact: beyond 2^53 a double
// has lost digits, so money or a count there is refused; ids are the one exception (readExactInt).
// Error messages name the key, never the value, since values may be tokens or seeds.

import { cutForLog } from '../util/log_text';
import { type CoinType, coinTypeJsonNames } from './coin_type';

export type JsonMap = Record<string, unknown>;

/** A present JSON value of the wrong type. */
export class JsonTypeError extends TypeError {
  override name = 'JsonTypeError';
}

/** A JSON value of the right type that names no member of an enum. */
export class ArgumentError extends Error {
  override name = 'ArgumentError';
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(json: JsonMap, key: string): unknown {
  const value = json[key];
  return value === null ? undefined : value;
}

function typed<T>(
  json: JsonMap,
  key: string,
  expected: string,
  test: (value: unknown) => boolean,
): T | undefined {
  const value = present(json, key);
  if (value === undefined) return undefined;
  if (!test(value)) throw new JsonTypeError(`"${key}" must be ${expected}, not ${describe(value)}`);
  return value as T;
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'bigint' || (Number.isInteger(value) && !Number.isSafeInteger(value))) {
    return 'an integer too large to be exact';
  }
  if (typeof value === 'number') return Number.isInteger(value) ? 'an integer' : 'a number';
  if (typeof value === 'object') return 'a map';
  return `a ${typeof value}`;
}

export function readText(json: JsonMap, key: string): string | undefined {
  return typed(json, key, 'text', (v) => typeof v === 'string');
}

/** An integer within ±(2^53 − 1), where every integer is exact. */
export function readInt(json: JsonMap, key: string): number | undefined {
  return typed(json, key, 'an integer small enough to be exact', (v) => Number.isSafeInteger(v));
}

/**
 * An id, which the servers may number beyond 2^53: exact JSON decoding gives those as BigInt, kept
 * so. One that reached us as a double (written with a fraction or an exponent) has lost its digits;
 * that field alone is left out, so a single id never fails the read of a whole payment.
 */
export function readExactInt(json: JsonMap, key: string): number | bigint | undefined {
  const value = present(json, key);
  if (typeof value === 'number' && Number.isInteger(value) && !Number.isSafeInteger(value)) {
    console.log(`"${key}" lies beyond 2^53 without its exact digits: left out`);
    return undefined;
  }
  return typed(json, key, 'an integer', (v) => Number.isSafeInteger(v) || typeof v === 'bigint');
}

export function readBool(json: JsonMap, key: string): boolean | undefined {
  return typed(json, key, 'a boolean', (v) => typeof v === 'boolean');
}

export function readList(json: JsonMap, key: string): unknown[] | undefined {
  return typed(json, key, 'a list', Array.isArray);
}

export function readMap(json: JsonMap, key: string): JsonMap | undefined {
  return typed(json, key, 'a map', isJsonMap);
}

/** A nested model, read only when its key holds a value. */
export function readObject<T>(json: JsonMap, key: string, fromJson: (map: JsonMap) => T): T | undefined {
  const map = readMap(json, key);
  return map === undefined ? undefined : fromJson(map);
}

/** A list of models, element by element; a null element stays null. */
export function readObjectList<T>(
  json: JsonMap,
  key: string,
  fromJson: (map: JsonMap) => T,
): (T | null)[] | undefined {
  return readList(json, key)?.map((element) => {
    if (element === null || element === undefined) return null;
    if (!isJsonMap(element)) throw new JsonTypeError(`"${key}" must hold maps, not ${describe(element)}`);
    return fromJson(element);
  });
}

/** A coin type by its JSON name; a name outside the table fails with the table's names in order. */
export function readCoinType(json: JsonMap, key: string): CoinType | undefined {
  return decodeCoinType(present(json, key));
}

export function decodeCoinType(value: unknown): CoinType | undefined {
  if (value === undefined || value === null) return undefined;
  const found = coinTypeJsonNames.find((name) => name === value);
  if (found === undefined) {
    // A text or number is named (cut when long); a list or map only by its kind.
    const shown =
      typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
        ? `\`${cutForLog(String(value))}\``
        : describe(value);
    throw new ArgumentError(`${shown} is not one of the supported values: ${coinTypeJsonNames.join(', ')}`);
  }
  return found;
}
