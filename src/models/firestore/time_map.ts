import { JsonConverterHelper } from '../../common/json_converter_helper';
import type { JsonMap } from '../../common/json_map';
import { optMap } from '../../common/json_reading';

/**
 * A map of user id to time (likes, bookmarks, observers), stored as epoch milliseconds: entries whose
 * value is not an integer are dropped; absent when the key is.
 */
export function optTimeMap(json: JsonMap, key: string): Record<string, Date> | undefined {
  const map = optMap(json, key);
  return map === undefined ? undefined : JsonConverterHelper.convertToDateTimeMap(map);
}

/** The stored form of a user-to-time map; an empty map when there is none. */
export function writeTimeMap(map: Readonly<Record<string, Date>> | undefined): Record<string, number> {
  return JsonConverterHelper.convertFromDateTimeMap(map);
}
