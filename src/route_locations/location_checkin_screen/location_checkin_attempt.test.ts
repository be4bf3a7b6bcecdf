/*
 * Checks how `checkinAttemptTime` floors an instant to the start of its two-minute window, on both
 * sides of the epoch.
 */
import { describe, expect, it } from 'vitest';
import { checkinAttemptTime } from './location_checkin_page';

describe('the check-in attempt', () => {
  it.each<[string, string, string]>([
    ['the last moment of a window', '2026-12-31T10:01:59.999Z', '2026-12-31T10:00:00.000Z'],
    ['the first moment of the next', '2026-12-31T10:02:00.000Z', '2026-12-31T10:02:00.000Z'],
    ['an odd minute of UTC', '2026-12-31T10:03:30.000Z', '2026-12-31T10:02:00.000Z'],
    ['midnight', '2027-01-01T00:00:00.000Z', '2027-01-01T00:00:00.000Z'],
    ['before the epoch, rounded down as well', '1969-12-31T23:59:00.000Z', '1969-12-31T23:58:00.000Z'],
  ])('%s: %s starts the attempt %s', (_case, now, attempt) => {
    // 23:59 before the epoch is -60,000 ms: its remainder -60,000 is lifted to 60,000, giving
    // -120,000 ms, or 23:58. A bare `%` would round up to the epoch.
    expect(checkinAttemptTime(Date.parse(now)).toISOString()).toBe(attempt);
  });
});
