import { DateTime } from 'luxon';
import type { LocationModel } from './location_model';

/**
 * The start of the gym's day after `time`: where a follow-up period begins once a pass or order has
 * run out. Days are the gym's own (its time zone), so a month's end, a leap day and a change to or
 * from summer time fall where the gym's calendar has them. None without a time.
 */
export function startOfNextDay(
  time: Date | undefined,
  location: LocationModel | undefined,
): Date | undefined {
  if (time === undefined) return undefined;
  const zone = location?.timezone ?? 'UTC';
  const local = DateTime.fromJSDate(time, { zone });
  const day = local.isValid ? local : DateTime.fromJSDate(time, { zone: 'UTC' });
  return day.plus({ days: 1 }).startOf('day').toJSDate();
}
