/**
 * Dates from calendar fields that may run over into the next larger field (day 32 of January is
 * 1 February). Unlike `Date.UTC` and the `Date` constructor, years 0 to 99 stay as given, which the
 * "since ever" year 0 and the "never" year 10000 of the document rules need.
 */
export class CalendarDate {
  static utc(year: number, month: number, day = 1, hour = 0, minute = 0, second = 0, millisecond = 0): Date {
    const date = new Date(0);
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute, second, millisecond);
    return date;
  }

  static local(year: number, month: number, day = 1): Date {
    const date = new Date(0);
    date.setFullYear(year, month, day);
    date.setHours(0, 0, 0, 0);
    return date;
  }

  /** The number of days of a month (0 = January) of the UTC calendar. */
  static daysInMonth(year: number, month: number): number {
    return CalendarDate.utc(year, month + 1, 0).getUTCDate();
  }

  /** 1 January of the year 0, 00:00 UTC, in epoch milliseconds: the time before every stored time. */
  static readonly yearZeroTime = CalendarDate.utc(0, 0, 1).getTime();
}
