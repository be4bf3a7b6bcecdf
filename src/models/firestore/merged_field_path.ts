import { isJsonMap, type JsonMap } from '../../common/json_map';

/**
 * The one field that a partly filled model names: the first key of its written map, then, while the
 * value there is a map with exactly one present entry, that entry's key. A key is one component even
 * when it holds dots or colons. An empty map names no field.
 */
export function mergedFieldPath(json: JsonMap): string[] {
  const first = Object.keys(json)[0];
  if (first === undefined) return [];
  const path = [first];
  let value: unknown = json[first];
  while (isJsonMap(value)) {
    const keys = Object.keys(value);
    if (keys.length !== 1) break;
    const key = keys[0]!;
    const next = value[key];
    if (next === undefined || next === null) break;
    path.push(key);
    value = next;
  }
  return path;
}

/** A copy of the map with the value at the end of the path replaced. */
export function replacedAtPath(json: JsonMap, path: readonly string[], value: unknown): JsonMap {
  const [key, ...rest] = path;
  if (key === undefined) return json;
  const inner = json[key];
  return {
    ...json,
    [key]: rest.length === 0 ? value : replacedAtPath(isJsonMap(inner) ? inner : {}, rest, value),
  };
}
