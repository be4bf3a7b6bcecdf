import { DateTime } from 'luxon';

/** The zone of a gym's events when the gym names none. */
export const defaultEventZone = 'Europe/Berlin';

/** The zone a gym's events are shown and entered in: its own, else the default; an unknown name counts as none. */
export function eventZoneOf(timezone: string | undefined): string {
  if (timezone === undefined) return defaultEventZone;
  let known = knownZones.get(timezone);
  if (known === undefined) {
    known = DateTime.now().setZone(timezone).isValid;
    knownZones.set(timezone, known);
  }
  return known ? timezone : defaultEventZone;
}

/** Whether each zone name asked for is one luxon knows: asked on every drawing of the calendar. */
const knownZones = new Map<string, boolean>();

/**
 * One window of the calendar's event queries: the events whose end lies from `key` on, up to and
 * including `last` (no bound for the one window of all future months).
 */
export interface MonthWindow {
  /** The first instant of the window's month on the gym's calendar. */
  readonly key: Date;
  /** The last millisecond of that month; none for the future window. */
  readonly last?: Date;
}

/** The first instant of the month that holds `date`, on the calendar of `zone`. */
export function monthStartOf(date: Date, zone: string): DateTime {
  return DateTime.fromJSDate(date, { zone }).startOf('month');
}

/**
 * The windows a view on `date` (now when none) listens to: its month and the months before and after,
 * each on the gym's calendar, so that a month that starts at local midnight across a clock change
 * is still its own. Every month after the current one falls into one open-ended future window keyed
 * by the start of the next month; past and current months get a bounded window each.
 */
export function monthWindows(date: Date | undefined, zone: string, now: Date = new Date()): MonthWindow[] {
  const month = monthStartOf(date ?? now, zone);
  const future = monthStartOf(now, zone).plus({ months: 1 });
  const windows = new Map<number, MonthWindow>();
  for (const start of [month, month.minus({ months: 1 }), month.plus({ months: 1 })]) {
    const window: MonthWindow =
      start >= future
        ? { key: future.toJSDate() }
        : { key: start.toJSDate(), last: start.plus({ months: 1 }).minus({ milliseconds: 1 }).toJSDate() };
    if (!windows.has(window.key.getTime())) windows.set(window.key.getTime(), window);
  }
  return [...windows.values()];
}
