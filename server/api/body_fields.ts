import type { JsonMap } from '../../src/common/json_map';
import {
  DocumentReadError,
  optBool,
  optInt,
  optList,
  optString,
  required,
} from '../../src/common/json_reading';
import { isBoundedCents, maxAmount } from '../../src/models/cart/max_amount';
import { codePoints } from '../../src/models/firestore/comment_validators';

/** A text the request must carry, not empty. */
export function requiredText(json: JsonMap, key: string): string {
  const value = required(optString(json, key), key);
  if (value === '') throw new DocumentReadError(`"${key}" must not be empty`);
  return value;
}

/** `value`, unless it is longer than `maxLength` characters as the app's forms count them (code points). */
function bounded<T extends string | undefined>(value: T, key: string, maxLength: number): T {
  if (value !== undefined && codePoints(value) > maxLength)
    throw new DocumentReadError(`"${key}" is longer than ${maxLength} characters`);
  return value;
}

/** A text the request must carry, not empty and at most `maxLength` characters long. */
export function limitedText(json: JsonMap, key: string, maxLength: number): string {
  return bounded(requiredText(json, key), key, maxLength);
}

/** The most bytes of a document id, as the database takes them. */
const maxIdBytes = 1500;

/**
 * A document id the request names: one path segment, so that it reaches the one document of its
 * collection it names and no document below or beside it ("gymA/notifications/n1", "..").
 */
export function checkedId(value: string, key: string): string {
  if (
    value === '' ||
    value === '.' ||
    value === '..' ||
    value.includes('/') ||
    /^__.*__$/.test(value) ||
    new TextEncoder().encode(value).length > maxIdBytes
  )
    throw new DocumentReadError(`"${key}" must be a document id`);
  return value;
}

export function requiredId(json: JsonMap, key: string): string {
  return checkedId(required(optString(json, key), key), key);
}

export function optId(json: JsonMap, key: string): string | undefined {
  const value = optString(json, key);
  return value === undefined ? undefined : checkedId(value, key);
}

/** A web address the request may carry. */
export function optWebUrl(json: JsonMap, key: string): string | undefined {
  const value = optString(json, key);
  if (value === undefined) return undefined;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new DocumentReadError(`"${key}" must be a web address`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new DocumentReadError(`"${key}" must be a web address`);
  return url.toString();
}

/** A list of document ids of at most `max` entries; none when the key is missing. */
export function optIdList(json: JsonMap, key: string, max: number): string[] | undefined {
  const list = optList(json, key);
  if (list === undefined) return undefined;
  if (list.length > max) throw new DocumentReadError(`"${key}" holds more than ${max} ids`);
  return list.map((id) => {
    if (typeof id !== 'string') throw new DocumentReadError(`"${key}" must hold texts`);
    return checkedId(id, key);
  });
}

/** A flag the request must carry. */
export function requiredFlag(json: JsonMap, key: string): boolean {
  const value = optBool(json, key);
  if (value === undefined) throw new DocumentReadError(`"${key}" must be true or false`);
  return value;
}

/** A text of at most `maxLength` characters the request may carry. */
export function optText(json: JsonMap, key: string, maxLength: number): string | undefined {
  return bounded(optString(json, key), key, maxLength);
}

/** An instant in milliseconds since the epoch the request may carry. */
export function optMillis(json: JsonMap, key: string): number | undefined {
  const value = optInt(json, key);
  if (value !== undefined && !Number.isSafeInteger(value)) throw new DocumentReadError(`"${key}" is no time`);
  return value;
}

/** An amount of money the request may carry: whole cents, 0 or more, within the amount limit. */
export function optCents(json: JsonMap, key: string): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'number' || !isBoundedCents(value) || value < 0)
    throw new DocumentReadError(`"${key}" must be a whole number of cents from 0 to ${maxAmount}`);
  return value;
}

export function requiredCents(json: JsonMap, key: string): number {
  return required(optCents(json, key), key);
}
