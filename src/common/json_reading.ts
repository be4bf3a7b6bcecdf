import { describeType } from './json_converter_helper';
import { isJsonMap, type JsonMap } from './json_map';

/**
 * Typed reading of stored documents: a present value of another type than its key's fails the whole
 * document with a `TypeError`; absent and null read the same (none). Integers are whole numbers, and
 * where a real is read any finite number is accepted (JSON cannot tell 90 from 90.0 here).
 */
export class DocumentReadError extends TypeError {
  override name = 'DocumentReadError';
}

/** Fails the read of a document whose `key` holds a value of the wrong type. */
export function failRead(key: string, expected: string, value: unknown): never {
  throw new DocumentReadError(`"${key}" must be ${expected}, not ${describeType(value)}`);
}

export function readMap(value: unknown, what = 'document'): JsonMap {
  if (!isJsonMap(value)) failRead(what, 'a map', value);
  return value;
}

export function optString(json: JsonMap, key: string): string | undefined {
  const value = json[key];
  if (value == null) return undefined;
  return typeof value === 'string' ? value : failRead(key, 'text', value);
}

export function optBool(json: JsonMap, key: string): boolean | undefined {
  const value = json[key];
  if (value == null) return undefined;
  return typeof value === 'boolean' ? value : failRead(key, 'a boolean', value);
}

/** A whole number. */
export function optInt(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  return typeof value === 'number' && Number.isInteger(value) ? value : failRead(key, 'an integer', value);
}

/** A real number: any finite number. */
export function optNum(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  return typeof value === 'number' && Number.isFinite(value) ? value : failRead(key, 'a number', value);
}

export function optMap(json: JsonMap, key: string): JsonMap | undefined {
  const value = json[key];
  if (value == null) return undefined;
  return isJsonMap(value) ? value : failRead(key, 'a map', value);
}

export function optList(json: JsonMap, key: string): unknown[] | undefined {
  const value = json[key];
  if (value == null) return undefined;
  return Array.isArray(value) ? value : failRead(key, 'a list', value);
}

/** A list whose items are each read by `item`; an item of the wrong type fails the whole read. */
export function optListOf<T>(
  json: JsonMap,
  key: string,
  item: (value: unknown, key: string) => T,
): T[] | undefined {
  return optList(json, key)?.map((value, index) => item(value, `${key}[${index}]`));
}

export function optStringList(json: JsonMap, key: string): string[] | undefined {
  return optListOf(json, key, (value, at) =>
    typeof value === 'string' ? value : failRead(at, 'text', value),
  );
}

/**
 * The text form of a stored value, as `String` gives it (numbers become their digits). A map without a
 * usable one ({"toString": 1}, or one without prototype) fails the read instead of the engine's error.
 */
export function textForm(value: unknown, key: string): string {
  try {
    return String(value);
  } catch {
    return failRead(key, 'a value with a text form', value);
  }
}

/** A list whose items are read as their text forms. */
export function optTextFormList(json: JsonMap, key: string): string[] | undefined {
  return optListOf(json, key, textForm);
}

export function required<T>(value: T | undefined, key: string): T {
  if (value === undefined) throw new DocumentReadError(`"${key}" is missing`);
  return value;
}
