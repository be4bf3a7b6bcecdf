import '../../common/testing/new_york_zone';
import { expect, it } from 'vitest';
import { redemptionTimeText } from './user_redemption_pass_list_tile';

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
