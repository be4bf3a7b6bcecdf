/**
 * The unit of a duration and of a billing interval, stored by name. Taken as a fixed span (the
 * validity window of personal discount codes) a month counts 30 days and a year 365 days; calendar
 * additions go through `AddDurationUnit.addDuration` instead.
 */
export class CalendarUnit {
  static readonly second = new CalendarUnit('second', 's', 1000);
  static readonly minute = new CalendarUnit('minute', 'm', 60 * 1000);
  static readonly hour = new CalendarUnit('hour', 'h', 3600 * 1000);
  static readonly day = new CalendarUnit('day', 'd', 86_400 * 1000);
  static readonly week = new CalendarUnit('week', 'w', 7 * 86_400 * 1000);
  static readonly month = new CalendarUnit('month', 'M', 30 * 86_400 * 1000);
  static readonly year = new CalendarUnit('year', 'y', 365 * 86_400 * 1000);

  static readonly values: readonly CalendarUnit[] = [
    CalendarUnit.second,
    CalendarUnit.minute,
    CalendarUnit.hour,
    CalendarUnit.day,
    CalendarUnit.week,
    CalendarUnit.month,
    CalendarUnit.year,
  ];

  private constructor(
    /** The stored name. */
    readonly name: string,
    /** The letter of the short text form ("3d", "1M"). */
    readonly letter: string,
    /** The nominal length in milliseconds. */
    readonly milliseconds: number,
  ) {}

  /** The unit stored under that name, or none. */
  static byName(name: unknown): CalendarUnit | undefined {
    return CalendarUnit.values.find((unit) => unit.name === name);
  }

  toString(): string {
    return `CalendarUnit.${this.name}`;
  }
}
