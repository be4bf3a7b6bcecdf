import { isJsonMap, type JsonMap } from '../../common/json_map';

/**
 * The nested models of a list key that is read leniently: a value that is not a list gives none, and
 * entries that are not maps are skipped.
 */
export function lenientModelList<T>(json: JsonMap, key: string, read: (map: JsonMap) => T): T[] | undefined {
  const value = json[key];
  return Array.isArray(value) ? value.filter(isJsonMap).map(read) : undefined;
}
