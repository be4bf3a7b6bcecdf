import { DateTime } from 'luxon';
import type { AbstractControl, ValidationErrors } from '../../../common/form/abstract_control';
import { CalendarUnit } from '../../../models/firestore/calendar_unit';
import type { DurationModel } from '../../../models/firestore/duration_model';
import { EventDateModel } from '../../../models/firestore/event_model';
import { type EnumMember, enumeration } from '../../../platform/enumeration';
import { combineInZone, splitInZone, type TimeOfDay } from '../../form/daily_time_ranges';
import { usableLocale } from '../../location_products/product_money_format';

/** How a date is repeated: every day or every week, counted on the gym's calendar. */
export const RepetitionType = enumeration(['daily', 'weekly']);
export type RepetitionType = EnumMember<typeof RepetitionType>;

/** A day of the gym's calendar as ISO text ("2027-03-28"), free of any time zone. */
export type CalendarDay = string;

/** The gym's calendar day of an instant. */
export function calendarDayOf(instant: Date, zone: string): CalendarDay {
  return splitInZone(DateTime.fromJSDate(instant), zone).date;
}

/** The gym's wall-clock time of day of an instant, in minutes after midnight. */
export function timeOfDayOf(instant: Date, zone: string): TimeOfDay {
  return splitInZone(DateTime.fromJSDate(instant), zone).time;
}

/** The instant at which the gym's clocks show that time on that day. */
export function instantAt(day: CalendarDay, time: TimeOfDay, zone: string): Date | undefined {
  return combineInZone(day, time, zone)?.toJSDate();
}

/**
 * The days after `day` that a repetition gives: `count` days one day or one week apart, counted in
 * calendar days, so a week stays seven days long across a change of the clocks. The day itself is
 * never among them.
 */
export function repetitionDays(day: CalendarDay, type: RepetitionType, count: number): CalendarDay[] {
  const first = DateTime.fromISO(day, { zone: 'utc' });
  if (!first.isValid) return [];
  const step = type === RepetitionType.daily ? 1 : 7;
  return Array.from(
    { length: Math.max(0, count) },
    (_, i) => first.plus({ days: (i + 1) * step }).toISODate() ?? '',
  );
}

/**
 * Copies of a date on each of the days, keeping its start and end as the gym's clocks show them (an
 * 18:00 course stays at 18:00 after the change to summer time); each copy's id is its new start.
 */
export function repeatedEventDates(
  date: EventDateModel,
  days: readonly CalendarDay[],
  zone: string,
): EventDateModel[] {
  const { start, end } = date;
  if (start === undefined) return [];
  const startTime = timeOfDayOf(start, zone);
  const endTime = end === undefined ? undefined : timeOfDayOf(end, zone);
  return days.flatMap((day) => {
    const copiedStart = instantAt(day, startTime, zone);
    if (copiedStart === undefined) return [];
    const copy = EventDateModel.fromJson(date.toJson());
    return [
      new EventDateModel({
        id: String(copiedStart.getTime()),
        start: copiedStart,
        end: endTime === undefined ? undefined : instantAt(day, endTime, zone),
        placeId: copy.placeId,
        staff: copy.staff,
      }),
    ];
  });
}

/**
 * The end time must come after the start time on the same day: an empty start counts as the end of
 * the day and an empty end as its beginning, so an incomplete pair is refused as well.
 */
export function endTimeAfterStartTime(startTime: AbstractControl<TimeOfDay | undefined>) {
  return (endTime: AbstractControl): ValidationErrors | null => {
    const s = startTime.value ?? 1440;
    const e = (endTime.value as TimeOfDay | undefined) ?? 0;
    return s < e ? null : { endTimeBeforeStartTime: true };
  };
}

/**
 * The end time a template's duration proposes for a start time, as the gym's clocks show it; none for a
 * duration in months or years, which have no fixed length. A duration past midnight gives an earlier
 * time, which the end-time rule then refuses.
 */
export function proposedEndTime(
  day: CalendarDay | undefined,
  startTime: TimeOfDay,
  duration: DurationModel | undefined,
  zone: string,
): TimeOfDay | undefined {
  const unit = duration?.unit;
  const count = duration?.count;
  if (unit === undefined || count === undefined) return undefined;
  if (unit === CalendarUnit.month || unit === CalendarUnit.year) return undefined;
  const base = day ?? calendarDayOf(new Date(), zone);
  const start = instantAt(base, startTime, zone);
  if (start === undefined) return undefined;
  return timeOfDayOf(new Date(start.getTime() + count * unit.milliseconds), zone);
}

/**
 * "3/21/2027 18:00 - 20:00" (with the weekday first, "Sun, 3/21/2027 18:00 - 20:00") in the language,
 * on the gym's clocks; the end is the start when there is none.
 */
export function timeSpanText(
  start: Date,
  end: Date | undefined,
  language: string,
  zone: string,
  { weekday = false }: { readonly weekday?: boolean } = {},
): string {
  const local = (instant: Date) =>
    DateTime.fromJSDate(instant).setZone(zone).setLocale(usableLocale(language));
  const time = { hour: '2-digit', minute: '2-digit', hourCycle: 'h23' } as const;
  const from = local(start);
  const day = from.toLocaleString(DateTime.DATE_SHORT);
  const span = `${day} ${from.toLocaleString(time)} - ${local(end ?? start).toLocaleString(time)}`;
  return weekday ? `${from.toLocaleString({ weekday: 'short' })}, ${span}` : span;
}
