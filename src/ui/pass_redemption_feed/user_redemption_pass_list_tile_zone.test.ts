import { afterAll, expect, it, vi } from 'vitest';
import { redemptionTimeText } from './user_redemption_pass_list_tile';

// A file of its own: the device's zone is set before the dates and formats are made.
const zone = vi.hoisted(() => {
  const before = process.env.TZ;
  process.env.TZ = 'America/New_York';
  return before;
});
afterAll(() => {
  if (zone === undefined) Reflect.deleteProperty(process.env, 'TZ');
  else process.env.TZ = zone;
});

// West of Greenwich the first instant of year 0 in UTC is still the last day of the year before, at
// the zone's old mean time (19:03 in New York).
it.each([
  ['en', '1/1/1\n00:00'],
  ['de', '1.1.1\n00:00'],
])(
  'shows a check-in without a time in %s as midnight of the first day of year 0 where the device is',
  (language, expected) => {
    expect(redemptionTimeText(undefined, language)).toBe(expected);
  },
);
