/*
 * Checks how a back-office day turns into time ranges, for the current UTC day and for picked
 * local days. Luxon's default zone is set to New York for the whole run and put back afterwards,
 * and a fixed `now` is passed in, so the results depend on neither the machine's zone nor its
 * clock.
 */
import { Settings } from 'luxon';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendListDay } from './backend_list_day';

// Far from UTC, so that local and UTC midnights differ by hours.
const zone = 'America/New_York';
let previousZone: typeof Settings.defaultZone;
beforeAll(() => {
  previousZone = Settings.defaultZone;
  // `BackendListDay.picked` and `sameDay` read dates in this default zone; `current` names UTC
  // itself.
  Settings.defaultZone = zone;
});
afterAll(() => {
  Settings.defaultZone = previousZone;
});

const at = (iso: string) => new Date(iso);
// 2026-03-10 02:00 in New York is 06:00 UTC on the same day.
const now = at('2026-03-10T06:00:00Z');
/**
 * 05:00 UTC is local midnight in winter but 01:00 in summer time, so 2 April also shows `picked`
 * going back to the day's start, 04:00 UTC.
 */
const localDate = (year: number, month: number, day: number) =>
  at(`${new Date(Date.UTC(year, month - 1, day)).toISOString().slice(0, 10)}T05:00:00Z`);

describe('the day of a dated back-office list', () => {
  it('starts as the current UTC day, bounded by UTC midnights rather than local ones', () => {
    const day = BackendListDay.current(now);
    expect(day.start).toEqual(at('2026-03-10T00:00:00Z'));
    expect(day.end).toEqual(at('2026-03-11T00:00:00Z'));
  });

  // For the future day the end lies before the start, a range that holds no moment.
  it.each([
    // name, day, expected day range, month range, "today" label
    [
      'today: counted until now',
      () => BackendListDay.current(now),
      ['2026-03-10T00:00:00Z', '2026-03-10T06:00:00Z'],
      ['2026-03-01T00:00:00Z', '2026-03-10T06:00:00Z'],
      true,
    ],
    [
      'a picked past day: its whole local day and month',
      () => BackendListDay.picked(localDate(2026, 2, 3)),
      ['2026-02-03T05:00:00Z', '2026-02-04T05:00:00Z'],
      ['2026-02-01T05:00:00Z', '2026-03-01T05:00:00Z'],
      false,
    ],
    [
      'a picked future day: nothing yet, until now',
      () => BackendListDay.picked(localDate(2026, 4, 2)),
      ['2026-04-02T04:00:00Z', '2026-03-10T06:00:00Z'],
      ['2026-04-01T04:00:00Z', '2026-03-10T06:00:00Z'],
      true,
    ],
  ])('%s', (_case, makeDay, [dayStart, dayEnd], [monthStart, monthEnd], current) => {
    const day = makeDay();
    expect(day.dayRange(now)).toEqual({ start: at(dayStart!), end: at(dayEnd!) });
    expect(day.monthRange(now)).toEqual({ start: at(monthStart!), end: at(monthEnd!) });
    expect(day.isCurrent(now)).toBe(current);
    expect(day.initialValue(now)).toEqual(day.dayRange(now).end);
  });

  it('knows a pick of its own calendar day', () => {
    const day = BackendListDay.picked(localDate(2026, 2, 3));
    expect(day.sameDay(localDate(2026, 2, 3))).toBe(true);
    expect(day.sameDay(localDate(2026, 2, 4))).toBe(false);
  });
});
