import { DateTime, IANAZone } from 'luxon';

const dayMillis = 86_400_000;

/** One day of a zone's calendar: its date and the instants it runs from (inclusive) and to (exclusive). */
export interface CalendarDaySpan {
  /** The date as "yyyy-MM-dd", the key the calendar files entries under. */
  readonly key: string;
  readonly start: number;
  readonly end: number;
}

/**
 * The days of one zone's calendar, worked out once per UTC day: hundreds of event dates fall on a few
 * dozen days, and finding the day of an instant in a zone is the costly part of filing them. Exact in
 * every zone, including days of 23 or 25 hours and days a zone skipped.
 */
export class ZoneDays {
  readonly #byUtcDay = new Map<number, readonly CalendarDaySpan[]>();
  /**
   * The zone's offsets read, by instant: a day's end is the next day's start, and a day found from
   * its start reads that instant again, so each instant's offset is read once.
   */
  readonly #offsets = new Map<number, number>();
  readonly #rules: IANAZone;

  constructor(readonly zone: string) {
    this.#rules = IANAZone.create(zone);
  }

  /** The day of the zone's calendar that holds the instant. */
  dayOf(millis: number): CalendarDaySpan {
    const utcDay = Math.floor(millis / dayMillis);
    let spans = this.#byUtcDay.get(utcDay);
    if (spans === undefined) {
      spans = this.#spansOf(utcDay);
      this.#byUtcDay.set(utcDay, spans);
    }
    return spans.find((span) => millis >= span.start && millis < span.end) ?? this.#spanAt(millis);
  }

  /** The zone's days that overlap one UTC day, in order; the first is often the day before's last. */
  #spansOf(utcDay: number): CalendarDaySpan[] {
    const start = utcDay * dayMillis;
    const end = start + dayMillis;
    const carried = this.#byUtcDay.get(utcDay - 1)?.at(-1);
    const spans = [carried !== undefined && carried.end > start ? carried : this.#spanAt(start)];
    for (let last = spans[0]!; last.end < end; last = spans[spans.length - 1]!)
      spans.push(this.#spanAt(last.end));
    return spans;
  }

  #spanAt(millis: number): CalendarDaySpan {
    // Most days start and end at the offset of any instant in them: such a day follows from that
    // offset alone, three offsets read where working the day out by its date reads twice as many.
    const offset = this.#offsetAt(millis);
    if (Number.isFinite(offset)) {
      const wall = millis + offset;
      const midnight = wall - (((wall % dayMillis) + dayMillis) % dayMillis);
      const start = midnight - offset;
      const end = start + dayMillis;
      if (this.#offsetAt(start) === offset && this.#offsetAt(end) === offset)
        return { key: new Date(midnight).toISOString().slice(0, 10), start, end };
    }
    const day = DateTime.fromMillis(millis, { zone: this.zone }).startOf('day');
    // The next day's start, at least a moment on, so that a walk over the days always advances.
    const end = Math.max(day.plus({ days: 1 }).toMillis(), millis + 1);
    return { key: day.toISODate() ?? '', start: day.toMillis(), end };
  }

  /** The zone's offset from UTC at an instant, in milliseconds. */
  #offsetAt(millis: number): number {
    let offset = this.#offsets.get(millis);
    if (offset === undefined) {
      offset = this.#rules.offset(millis) * 60_000;
      this.#offsets.set(millis, offset);
    }
    return offset;
  }
}

/**
 * A date of the calendar without time or zone, as a day cell of the month views shows it: dates
 * follow one another the same way in every zone, so the cells are counted in plain day numbers
 * (days since 1 January 1970) and only a tapped day becomes a time in the gym's zone.
 */
export interface CalendarDate {
  /** "yyyy-MM-dd", the key the calendar files entries under. */
  readonly key: string;
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** 1 for Monday to 7 for Sunday. */
  readonly weekday: number;
  /** The date's midnight in UTC: formatted in UTC, it names the date. */
  readonly utc: Date;
}

/** The day number of a date. */
export function dayNumberOf(date: {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}): number {
  return Date.UTC(date.year, date.month - 1, date.day) / dayMillis;
}

/** The date of a day number. */
export function calendarDateOf(dayNumber: number): CalendarDate {
  const utc = new Date(dayNumber * dayMillis);
  return {
    key: utc.toISOString().slice(0, 10),
    year: utc.getUTCFullYear(),
    month: utc.getUTCMonth() + 1,
    day: utc.getUTCDate(),
    weekday: ((utc.getUTCDay() + 6) % 7) + 1,
    utc,
  };
}
