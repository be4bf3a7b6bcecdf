import { DateTime } from 'luxon';

/** A time range: at or after `start` and before `end`. */
export interface TimeRange {
  readonly start: Date;
  readonly end: Date;
}

/**
 * The day a dated back-office list shows. Until staff pick a date it is the current UTC day (its
 * bounds are UTC midnights); a picked date is a local calendar day.
 */
export class BackendListDay {
  private constructor(readonly selected: DateTime) {}

  /** The current day in UTC. */
  static current(now: Date = new Date()): BackendListDay {
    return new BackendListDay(DateTime.fromJSDate(now, { zone: 'utc' }));
  }

  /** A date staff picked: its local calendar day. */
  static picked(date: Date): BackendListDay {
    return new BackendListDay(DateTime.fromJSDate(date).startOf('day'));
  }

  /** The picked date as the picker shows it (local calendar date). */
  get date(): Date {
    return new Date(this.selected.year, this.selected.month - 1, this.selected.day);
  }

  /** Whether a pick names the same calendar day. */
  sameDay(date: Date): boolean {
    const other = DateTime.fromJSDate(date);
    return (
      other.year === this.selected.year &&
      other.month === this.selected.month &&
      other.day === this.selected.day
    );
  }

  get start(): Date {
    return this.selected.startOf('day').toJSDate();
  }

  /** The first moment after the day (so "before the end of the day" is "before this"). */
  get end(): Date {
    return this.selected.startOf('day').plus({ days: 1 }).toJSDate();
  }

  /** Where the list starts paging backwards: now while the day lasts, else its end. */
  initialValue(now: Date = new Date()): Date {
    return this.end > now ? now : this.end;
  }

  /** The documents counted for the day: created from its start until now, or its end when it is past. */
  dayRange(now: Date = new Date()): TimeRange {
    return { start: this.start, end: this.initialValue(now) };
  }

  /** The documents counted for the month of the day: until now while the day lasts, else until the month's end. */
  monthRange(now: Date = new Date()): TimeRange {
    const month = this.selected.startOf('month');
    return {
      start: month.toJSDate(),
      end: this.end > now ? now : month.plus({ months: 1 }).toJSDate(),
    };
  }

  /** The day counter reads "today" for the day the list was opened on and for later ones. */
  isCurrent(openedAt: Date): boolean {
    return this.end > openedAt;
  }
}
