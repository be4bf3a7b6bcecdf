import type { JsonMap } from '../../common/json_map';
import { DocumentReadError, optListOf, optMap, readMap } from '../../common/json_reading';
import type { FieldKind } from '../model_fields';

/**
 * Reading and writing rules of the payment service's records: every value is checked against its field's
 * type, nothing is defaulted, and some keys are left out of the written map while they are empty.
 */

/** The data members of a record, each optional: what a record is built with. */
export type FieldsOf<T> = {
  -readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]?: T[K];
};

/** A nested record, built only when its key holds a value (which must be a map). */
export function optRecord<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T | undefined {
  const map = optMap(json, key);
  return map === undefined ? undefined : read(map);
}

/** A list of nested records; every element must be a map. */
export function optRecordList<T>(json: JsonMap, key: string, read: (json: JsonMap) => T): T[] | undefined {
  return optListOf(json, key, (value, at) => read(readMap(value, at)));
}

/** Puts the value under the key only when it is not empty. */
export function putPresent(json: JsonMap, key: string, value: unknown): void {
  if (value !== undefined && value !== null) json[key] = value;
}

/** A key the service always leaves empty: anything but absence or null fails the read; written as null. */
export const alwaysEmpty: FieldKind<undefined> = {
  read: (json, key) => {
    if (json[key] != null) throw new DocumentReadError(`"${key}" must be empty`);
    return undefined;
  },
  write: (value) => value,
};
