import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';

const dayMillis = 24 * 60 * 60 * 1000;

/** 00:00 UTC of now's UTC date. */
function startOfUtcDay(now: Date): number {
  return Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate());
}

/**
 * Now with only its UTC month moved back: a month before January is December of the year before,
 * and a day beyond the end of the month reached runs over into the next month.
 */
function monthsBefore(now: Date, months: number): number {
  return Date.UTC(
    now.getUTCFullYear(),
    now.getUTCMonth() - months,
    now.getUTCDate(),
    now.getUTCHours(),
    now.getUTCMinutes(),
    now.getUTCSeconds(),
    now.getUTCMilliseconds(),
  );
}

/** Days back to the latest Monday before today: Tuesday 1 … Sunday 6, and a whole week on a Monday. */
function daysSinceMonday(now: Date): number {
  const sinceMonday = (now.getUTCDay() + 6) % 7;
  return sinceMonday === 0 ? 7 : sinceMonday;
}

type AgeTest = (time: number, now: Date) => boolean;

/**
 * A named bucket of points in time by their age in UTC ("today", "last 7 days" …). Buckets overlap;
 * bounds are strict, so an instant exactly on a bound lies on neither side.
 */
export class AgeType {
  private constructor(
    /** The stored form, and the key of the title. */
    readonly value: string,
    private readonly accepts: AgeTest,
    private readonly acceptsNone = false,
  ) {}

  static readonly today = new AgeType('today', (time, now) => time > startOfUtcDay(now));
  static readonly thisWeek = new AgeType(
    'thisWeek',
    (time, now) => time > now.getTime() - daysSinceMonday(now) * dayMillis,
  );
  static readonly last7Days = new AgeType(
    'last7Days',
    (time, now) => time > startOfUtcDay(now) - 6 * dayMillis,
  );
  static readonly last14Days = new AgeType(
    'last14Days',
    (time, now) => time > startOfUtcDay(now) - 13 * dayMillis,
  );
  static readonly last28Days = new AgeType(
    'last28Days',
    (time, now) => time > startOfUtcDay(now) - 27 * dayMillis,
  );
  static readonly before28Days = new AgeType(
    'before28Days',
    (time, now) => time < startOfUtcDay(now) - 27 * dayMillis,
  );
  static readonly within3Months = new AgeType('within3Months', (time, now) => time > monthsBefore(now, 3));
  static readonly within6Months = new AgeType('within6Months', (time, now) => time > monthsBefore(now, 6));
  static readonly before6Months = new AgeType('before6Months', (time, now) => time < monthsBefore(now, 6));
  /** No time at all. */
  static readonly never = new AgeType('never', () => false, true);
  static readonly unknown = new AgeType('unknown', () => false);

  /** The day-based buckets the age filters offer, in menu order. */
  static readonly values: readonly AgeType[] = [
    AgeType.today,
    AgeType.thisWeek,
    AgeType.last7Days,
    AgeType.last14Days,
    AgeType.last28Days,
    AgeType.before28Days,
  ];

  /** The day-based bucket stored as `value`; `unknown` for anything else. */
  static fromValue(value: unknown): AgeType {
    return AgeType.values.find((age) => age.value === value) ?? AgeType.unknown;
  }

  /** Whether `time` (none: no time) lies in this bucket as seen at `now`. */
  test(time: Date | null | undefined, now: Date = new Date()): boolean {
    if (time == null) return this.acceptsNone;
    return this.accepts(time.getTime(), now);
  }

  buildTitle(texts: HierarchycalLocalizations): string {
    return texts.route.age({ context: this.value });
  }

  equals(other: unknown): boolean {
    return other instanceof AgeType && other.value === this.value;
  }

  toString(): string {
    return this.value;
  }
}
