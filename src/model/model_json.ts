// Helpers shared by the models' readers and writers, beside the field readers of json_reader.

import { isJsonMap, type JsonMap, JsonTypeError } from './json_reader';

/**
 * The map a model is read from. Answers are untrusted: a "data" that is null, a list or a text fails
 * here with a plain type error instead of a property read on null somewhere inside the reader.
 */
export function jsonRoot(value: unknown, model: string): JsonMap {
  if (!isJsonMap(value)) throw new JsonTypeError(`${model} must be read from a map`);
  return value;
}

/** A list of models in its JSON form; null elements stay null, an absent list is written as null. */
export function listToJson(
  list: readonly ({ toJson(): JsonMap } | null)[] | undefined,
): (JsonMap | null)[] | null {
  return list?.map((entry) => entry?.toJson() ?? null) ?? null;
}
