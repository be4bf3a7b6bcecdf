import { AddDurationUnit } from '../../models/firestore/add_duration_unit';
import { CalendarUnit } from '../../models/firestore/calendar_unit';
import type { DurationModel } from '../../models/firestore/duration_model';
import type {
  EventBookingTimeConfigurationModel,
  EventConfigurationModel,
} from '../../models/firestore/event_configuration_model';
import type { EventModel } from '../../models/firestore/event_model';

/**
 * The rule's offset moved from an instant, forwards (sign 1) or backwards (sign -1). Units up to a
 * week are exact spans (a day is always 86,400 seconds, whatever daylight saving does); months and
 * years, whose length varies, are counted on the UTC calendar. A rule without interval, or with a
 * unit but no count, has no offset.
 */
function shifted(instant: Date, interval: DurationModel | undefined, sign: 1 | -1): Date {
  const count = interval?.count ?? 0;
  const unit = interval?.unit;
  if (unit === undefined || count === 0) return instant;
  if (unit === CalendarUnit.month || unit === CalendarUnit.year)
    return AddDurationUnit.addDuration(instant, sign * count, unit);
  return new Date(instant.getTime() + sign * count * unit.milliseconds);
}

/**
 * One side of the booking window from its rule: a fixed time, or an offset after the event's
 * creation or before the start or end of its first date. None when anything it needs is missing:
 * that side is then open.
 */
export function eventBookingBound(
  rule: EventBookingTimeConfigurationModel | undefined,
  event: EventModel | undefined,
): Date | undefined {
  if (rule === undefined) return undefined;
  if (rule.type === 'fix') return rule.time;
  const data = event?.data;
  switch (rule.reference) {
    case 'creation':
      return data?.created === undefined ? undefined : shifted(data.created, rule.interval, 1);
    case 'end': {
      const end = data?.dates[0]?.end;
      return end === undefined ? undefined : shifted(end, rule.interval, -1);
    }
    case 'start': {
      const start = data?.dates[0]?.start;
      return start === undefined ? undefined : shifted(start, rule.interval, -1);
    }
    default:
      return undefined;
  }
}

/** From when the event can be booked; none without a lower bound. */
export function eventBookingStart(
  configuration: EventConfigurationModel | undefined,
  event: EventModel | undefined,
): Date | undefined {
  return eventBookingBound(configuration?.bookingConfiguration?.start, event);
}

/** When booking the event closes; none without an upper bound. */
export function eventBookingEnd(
  configuration: EventConfigurationModel | undefined,
  event: EventModel | undefined,
): Date | undefined {
  return eventBookingBound(configuration?.bookingConfiguration?.end, event);
}

export interface BookingWindow {
  readonly start: Date | undefined;
  readonly end: Date | undefined;
}

/** Booking is open strictly between the bounds: at the very instant of either it is closed. */
export function bookingWindowOpen({ start, end }: BookingWindow, now: Date): boolean {
  if (start !== undefined && start.getTime() >= now.getTime()) return false;
  return end === undefined || end.getTime() > now.getTime();
}

/** The countdown runs while the window has yet to open; at its opening instant it is gone. */
export function bookingNotYetOpen({ start }: BookingWindow, now: Date): boolean {
  return start !== undefined && start.getTime() > now.getTime();
}

/** "Booking ended" shows once the end lies strictly in the past. */
export function bookingEnded({ end }: BookingWindow, now: Date): boolean {
  return end !== undefined && end.getTime() < now.getTime();
}

/** The template of the event as it applies to it: the event's own values over its template's. */
export function effectiveEventConfiguration(
  template: EventConfigurationModel | undefined,
  event: EventModel | undefined,
): EventConfigurationModel | undefined {
  const own = event?.data?.eventConfiguration;
  if (template === undefined) return own;
  return template.copyWith(own);
}
