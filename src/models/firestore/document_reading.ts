import { type DocumentTimestamp, JsonConverterHelper } from '../../common/json_converter_helper';
import { isJsonMap, type JsonMap } from '../../common/json_map';
import { failRead, optInt, optList, optMap, optString } from '../../common/json_reading';
import type { Enumeration } from '../../platform/enumeration';

/**
 * Reading rules the document models share beyond the plain typed readers: nested models, model lists
 * and maps, times, leniently converted numbers and enumerations by name.
 */

/** A nested model, read only when its key holds a value (which must then be a map). */
export function optModel<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T | undefined {
  const map = optMap(json, key);
  return map === undefined ? undefined : read(map);
}

/** A list of nested models; every item must be a map. */
export function optModelList<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T[] | undefined {
  const items = optList(json, key);
  return items === undefined ? undefined : modelList(items, key, read);
}

/** The models of the list stored under `key`; every item must be a map. */
export function modelList<T>(items: readonly unknown[], key: string, read: (map: JsonMap) => T): T[] {
  return items.map((item, index) =>
    isJsonMap(item) ? read(item) : failRead(`${key}[${index}]`, 'a map', item),
  );
}

/** A text-keyed map of nested models; an entry whose value is not a map fails the read. */
export function optModelMap<T>(
  json: JsonMap,
  key: string,
  read: (map: JsonMap, id: string) => T,
): Record<string, T> | undefined {
  const map = optMap(json, key);
  if (map === undefined) return undefined;
  const result: Record<string, T> = {};
  for (const [id, value] of Object.entries(map)) {
    result[id] = isJsonMap(value) ? read(value, id) : failRead(`${key}.${id}`, 'a map', value);
  }
  return result;
}

/** An enumeration member by its stored name: none for an absent key or a name without a member. */
export function optEnum<T extends string>(json: JsonMap, key: string, type: Enumeration<T>): T | undefined {
  return type.byName(optString(json, key));
}

/** A point in time that must be stored as integer epoch milliseconds; taken as UTC. */
export function optIntTime(json: JsonMap, key: string): Date | undefined {
  const millis = optInt(json, key);
  if (millis === undefined) return undefined;
  const time = new Date(millis);
  return Number.isNaN(time.getTime()) ? failRead(key, 'a time', millis) : time;
}

/** A point in time read leniently: integers, rounded reals and integer texts; anything else gives none. */
export function optTime(json: JsonMap, key: string): Date | undefined {
  return JsonConverterHelper.convertIntToDateTime(json[key]);
}

/** A whole number read leniently: reals rounded half away from zero, integer texts parsed, else none. */
export function optConvertedInt(json: JsonMap, key: string): number | undefined {
  return JsonConverterHelper.convertToInt(json[key]);
}

/** A real number that may be stored as text; text that is no number fails the read. */
export function optConvertedDouble(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  const number = JsonConverterHelper.convertToDouble(value);
  return number === undefined ? failRead(key, 'a number', value) : number;
}

function isTimestamp(value: unknown): value is DocumentTimestamp {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as DocumentTimestamp).seconds === 'number' &&
    typeof (value as DocumentTimestamp).nanoseconds === 'number'
  );
}

/**
 * A timestamp of the document database, kept unconverted. Its written map form {"_seconds",
 * "_nanoseconds"} reads back as the same timestamp, so that a model written by the app reads again.
 */
export function optTimestamp(json: JsonMap, key: string): DocumentTimestamp | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (isTimestamp(value)) return value;
  if (isJsonMap(value) && typeof value._seconds === 'number' && typeof value._nanoseconds === 'number') {
    return { seconds: value._seconds, nanoseconds: value._nanoseconds };
  }
  return failRead(key, 'a timestamp', value);
}

/**
 * The written form of a list of nested models. An element with nothing set is the empty map, which
 * reads back as that element; null in its place would fail the read of the whole document.
 */
export function modelListJson(
  models: readonly { toJson(): JsonMap | undefined }[] | undefined,
): JsonMap[] | undefined {
  return models?.map((model) => model.toJson() ?? {});
}

/** The text form of a written map, by which settings values compare. */
export function writtenText(json: unknown): string {
  return JSON.stringify(json) ?? 'null';
}
