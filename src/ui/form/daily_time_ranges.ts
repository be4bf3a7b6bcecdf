import { DateTime } from 'luxon';
import type { LanguageMap } from '../../common/form/language_map';
import { CalendarUnit } from '../../models/firestore/calendar_unit';
import type { TimeRangeModel } from '../../models/firestore/data_field_model';

/** The zone a date and time are read in when the caller names none. */
export const defaultTimeZone = 'Europe/Berlin';

/** A time of day as minutes after midnight: 0 is 00:00, a time like any other. */
export type TimeOfDay = number;

const stepUnits: ReadonlyMap<CalendarUnit, number> = new Map([
  [CalendarUnit.second, 1],
  [CalendarUnit.minute, 60],
  [CalendarUnit.hour, 3600],
  [CalendarUnit.day, 86_400],
  [CalendarUnit.week, 604_800],
]);

/** Whether a weekday (1 Monday … 7 Sunday) can be picked: always without ranges, else when a range covers it. */
export function isSelectableWeekday(weekday: number, ranges: readonly TimeRangeModel[] | undefined): boolean {
  if (ranges === undefined) return true;
  return ranges.some((range) => range.weekday === undefined || range.weekday === weekday);
}

/** The first range that covers the weekday; none without ranges or when none covers it. */
export function rangeInForce(
  weekday: number,
  ranges: readonly TimeRangeModel[] | undefined,
): TimeRangeModel | undefined {
  return ranges?.find((range) => range.weekday === undefined || range.weekday === weekday);
}

/** The first of the next seven days (from `now`, in UTC) that can be picked, or none. */
export function firstSelectableDate(
  now: DateTime,
  ranges: readonly TimeRangeModel[] | undefined,
): DateTime | undefined {
  for (let i = 0; i < 7; i++) {
    const candidate = now.toUTC().plus({ days: i });
    if (isSelectableWeekday(candidate.weekday, ranges)) return candidate;
  }
  return undefined;
}

/** One time a range offers, with its own name when it is a named option. */
export interface OfferedTime {
  readonly time: TimeOfDay;
  readonly name?: LanguageMap;
}

/**
 * The times a range offers: its named options, or the steps from start to end. The times are wall-clock
 * times of the gym's day, so 10:00 stays 10:00 on the day the clocks change. None means any time (no range,
 * or a range without start, end and a usable step).
 */
export function offeredTimes(range: TimeRangeModel | undefined): readonly OfferedTime[] | undefined {
  if (range === undefined) return undefined;
  if (range.options !== undefined && range.options.length > 0) {
    return range.options.map((option) => ({
      time: wallClockMinutes(typeof option.value === 'number' ? option.value : 0),
      name: option.name,
    }));
  }
  const { start, end, step } = range;
  const unitSeconds = step?.unit === undefined ? undefined : stepUnits.get(step.unit);
  if (
    start === undefined ||
    end === undefined ||
    unitSeconds === undefined ||
    !step?.count ||
    step.count <= 0
  ) {
    return undefined;
  }
  const stepMillis = step.count * unitSeconds * 1000;
  if (end < start) return [];
  const count = Math.floor((end - start) / stepMillis) + 1;
  return Array.from({ length: count }, (_, j) => ({ time: wallClockMinutes(start + j * stepMillis) }));
}

function wallClockMinutes(millisAfterMidnight: number): TimeOfDay {
  const minutes = Math.floor(millisAfterMidnight / 60_000);
  return ((minutes % 1440) + 1440) % 1440;
}

/** The calendar date ("2026-03-29") and time of day of an instant, read in the zone. */
export function splitInZone(
  value: DateTime,
  zone: string,
): { readonly date: string; readonly time: TimeOfDay } {
  const local = value.setZone(zone);
  return { date: local.toISODate() ?? '', time: local.hour * 60 + local.minute };
}

/**
 * The instant whose wall-clock reading in the zone is that date at that time. A time the clocks skip
 * (02:30 on the spring change) moves forward by the change, as clocks do.
 */
export function combineInZone(date: string, time: TimeOfDay, zone: string): DateTime | undefined {
  const day = DateTime.fromISO(date, { zone });
  if (!day.isValid) return undefined;
  const combined = day.set({ hour: Math.floor(time / 60), minute: time % 60, second: 0, millisecond: 0 });
  return combined.isValid ? combined : undefined;
}

/** Whether a zone name is one of the time-zone database. */
export function isKnownTimeZone(zone: string): boolean {
  return DateTime.now().setZone(zone).isValid;
}

/** "08:05" for 485. */
export function timeOfDayText(time: TimeOfDay): string {
  return `${String(Math.floor(time / 60)).padStart(2, '0')}:${String(time % 60).padStart(2, '0')}`;
}
