import type { QueryBounds } from './listening_query_feed_controller';

/** The start of the year 0 (UTC): earlier than any stored time, the lower bound of a feed that asks for none. */
export const yearZero = new Date(-62_167_219_200_000);
/** The start of the year 10000 (UTC): later than any stored time, the upper bound of a feed that asks for none. */
export const yearTenThousand = new Date(253_402_300_800_000);

/** The bounds of a time-keyed feed's page as a range: from `min`, before `max`, unbounded when not given. */
export function timeRange(bounds: QueryBounds<Date>): { isGreaterThanOrEqualTo: Date; isLessThan: Date } {
  return { isGreaterThanOrEqualTo: bounds.min ?? yearZero, isLessThan: bounds.max ?? yearTenThousand };
}
