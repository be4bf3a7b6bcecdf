import type { JsonMap } from '../../common/json_map';
import { DocumentReadError, textForm } from '../../common/json_reading';
import type { EnumValues } from './enum_values';

/** An enumeration that must be given: a missing, unknown or non-text value fails the read. */
export function requiredEnum<T>(json: JsonMap, key: string, values: EnumValues<T>): T {
  const value = values.read(json[key]);
  if (value === undefined)
    throw new DocumentReadError(`"${key}" is missing or unknown: ${textForm(json[key], key)}`);
  return value;
}
