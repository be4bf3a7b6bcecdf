import { describe, expect, it } from 'vitest';
import { LocationModel } from './location_model';
import { startOfNextDay } from './subscription_plan_start';

describe('the start of the gym’s next day', () => {
  const berlin = LocationModel.fromJson({ id: 'g1', timezone: 'Europe/Berlin' });

  it.each<[string, string, LocationModel | undefined, string]>([
    ['a day in winter', '2026-01-14T15:00:00Z', berlin, '2026-01-14T23:00:00.000Z'],
    [
      'late in the evening, already the next day in Berlin',
      '2026-01-14T23:30:00Z',
      berlin,
      '2026-01-15T23:00:00.000Z',
    ],
    ['the last day of February in a leap year', '2028-02-28T12:00:00Z', berlin, '2028-02-28T23:00:00.000Z'],
    ['the leap day itself', '2028-02-29T12:00:00Z', berlin, '2028-02-29T23:00:00.000Z'],
    ['the day summer time begins', '2026-03-29T12:00:00Z', berlin, '2026-03-29T22:00:00.000Z'],
    ['the day before summer time ends', '2026-10-24T12:00:00Z', berlin, '2026-10-24T22:00:00.000Z'],
    ['the end of a month', '2026-04-30T08:00:00Z', berlin, '2026-04-30T22:00:00.000Z'],
    ['a gym without a zone counts in UTC', '2026-01-14T15:00:00Z', undefined, '2026-01-15T00:00:00.000Z'],
  ])('%s', (_case, time, gym, expected) => {
    expect(startOfNextDay(new Date(time), gym)?.toISOString()).toBe(expected);
  });

  it('gives none without a time', () => {
    expect(startOfNextDay(undefined, berlin)).toBeUndefined();
  });
});
