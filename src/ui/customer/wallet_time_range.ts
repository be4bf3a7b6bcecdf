import type { QueryBounds } from '../../feed/listening_query_feed_controller';

/** The bounds of a time-keyed feed without a bound of its own: the first instant of year 0 and of year 10000. */
export const yearZero = new Date(0, 0, 1);
yearZero.setFullYear(0);
export const yearTenThousand = new Date(10_000, 0, 1);

/** The bounds of a time-keyed feed's page as a range: from `min`, before `max`, unbounded when not given. */
export function timeRange(bounds: QueryBounds<Date>): { isGreaterThanOrEqualTo: Date; isLessThan: Date } {
  return { isGreaterThanOrEqualTo: bounds.min ?? yearZero, isLessThan: bounds.max ?? yearTenThousand };
}
