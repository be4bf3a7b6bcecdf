import type { JsonMap } from '../../common/json_map';
import { optString } from '../../common/json_reading';
import type { FieldKind } from '../model_fields';

/**
 * A date of the e-mail marketing service: text, read leniently (text that is no date gives none);
 * a value that is no text fails the read.
 */
export function optBrevoDate(json: JsonMap, key: string): Date | undefined {
  const text = optString(json, key);
  if (text === undefined) return undefined;
  const time = Date.parse(text);
  return Number.isNaN(time) ? undefined : new Date(time);
}

export function brevoDateJson(date: Date | undefined): string | null {
  return date?.toISOString() ?? null;
}

/** A field holding a date of the service, written as ISO text. */
export const brevoDate: FieldKind<Date> = { read: optBrevoDate, write: (date) => date.toISOString() };
