import { DateTime } from 'luxon';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError, optString } from '../../common/json_reading';
import type { FieldKind } from '../model_fields';

const zoneDesignator = /(?:Z|[+-]\d{2}(?::?\d{2})?)$/i;

/**
 * A date-time of the POS service's records, ISO 8601 text. A text with a zone designator is a UTC time,
 * one without it a local time; a text that does not parse fails the read.
 */
export function optServiceDateTime(json: JsonMap, key: string): DateTime | undefined {
  const text = optString(json, key);
  if (text === undefined) return undefined;
  const iso = text.trim().replace(' ', 'T');
  const time = DateTime.fromISO(iso, { zone: zoneDesignator.test(iso) ? 'utc' : 'local' });
  if (!time.isValid) throw new DocumentReadError(`"${key}" is not an ISO 8601 date-time: ${text}`);
  return time;
}

/** With milliseconds; a UTC time ends in "Z", a local time has no zone. */
export function serviceDateTimeJson(time: DateTime | undefined): string | null {
  if (time === undefined) return null;
  return time.zone.isUniversal
    ? time.toISO({ suppressMilliseconds: false })
    : time.toISO({ includeOffset: false, suppressMilliseconds: false });
}

/** The field kind of the service's date-times. */
export const serviceDateTime: FieldKind<DateTime> = { read: optServiceDateTime, write: serviceDateTimeJson };
