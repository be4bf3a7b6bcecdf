import type { JsonMap } from '../../src/common/json_map';
import { DocumentReadError, optString, required } from '../../src/common/json_reading';

/** A text the request must carry, not empty. */
export function requiredText(json: JsonMap, key: string): string {
  const value = required(optString(json, key), key);
  if (value === '') throw new DocumentReadError(`"${key}" must not be empty`);
  return value;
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
