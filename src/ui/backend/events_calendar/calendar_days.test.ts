import { DateTime, IANAZone } from 'luxon';
import { describe, expect, it, vi } from 'vitest';
import { calendarDateOf, dayNumberOf, ZoneDays } from './calendar_days';

/** The day luxon gives for an instant, the reference the cache must match. */
function luxonDay(millis: number, zone: string) {
  const day = DateTime.fromMillis(millis, { zone }).startOf('day');
  return {
    key: day.toISODate(),
    start: day.toMillis(),
    end: day.plus({ days: 1 }).startOf('day').toMillis(),
  };
}

describe('ZoneDays', () => {
  it.each([
    // The spring and autumn clock changes give days of 23 and 25 hours.
    ['Europe/Berlin', '2027-03-26', 4],
    ['Europe/Berlin', '2027-10-29', 4],
    // Offsets of quarter and half hours put local midnight inside a UTC hour.
    ['Asia/Kathmandu', '2027-01-01', 3],
    ['America/St_Johns', '2027-03-13', 3],
    // A zone that changed its clock at midnight, and one that skipped a whole day.
    ['America/Santiago', '2027-04-02', 3],
    ['Pacific/Apia', '2011-12-28', 5],
  ])('files every quarter hour around %s %s under the day luxon gives', (zone, from, days) => {
    const calendar = new ZoneDays(zone);
    const start = DateTime.fromISO(from, { zone: 'utc' }).toMillis();
    for (let millis = start; millis < start + days * 86_400_000; millis += 15 * 60_000) {
      expect(calendar.dayOf(millis)).toEqual(luxonDay(millis, zone));
      expect(calendar.dayOf(millis - 1)).toEqual(luxonDay(millis - 1, zone));
    }
  });

  it.each([
    ['Europe/Berlin', '2027-01-01'],
    ['Asia/Kathmandu', '2027-01-01'],
  ])('reads the offset of each instant of %s once while filing a month from %s', (zone, from) => {
    const calendar = new ZoneDays(zone);
    const start = DateTime.fromISO(from, { zone }).toMillis();
    const offsets = vi.spyOn(IANAZone.prototype, 'offset');
    const days = 31;
    // A month's events, filed hour by hour: the costly part is finding each day's bounds.
    for (let millis = start; millis < start + days * 86_400_000; millis += 3_600_000) calendar.dayOf(millis);
    const instants = offsets.mock.calls.map(([millis]) => millis);
    offsets.mockRestore();
    expect(instants.length).toBe(new Set(instants).size);
    // About one a day: a day's end is the next one's start.
    expect(instants.length).toBeLessThanOrEqual(days + 4);
  });

  it('walks from a day to the next by its end, with no day left out or repeated', () => {
    const calendar = new ZoneDays('Pacific/Apia');
    const keys: string[] = [];
    const from = DateTime.fromISO('2011-12-28T12:00', { zone: 'Pacific/Apia' }).toMillis();
    for (let day = calendar.dayOf(from); keys.length < 5; day = calendar.dayOf(day.end)) keys.push(day.key);
    // Samoa went from 29 to 31 December 2011.
    expect(keys).toEqual(['2011-12-28', '2011-12-29', '2011-12-31', '2012-01-01', '2012-01-02']);
  });
});

describe('calendar dates', () => {
  it.each([
    ['1969-12-31', 3],
    ['2027-02-28', 7],
    ['2028-02-29', 2],
    ['2028-03-01', 3],
    ['1900-01-01', 1],
  ])('counts %s as one day number and back, weekday %i', (key, weekday) => {
    const [year, month, day] = key.split('-').map(Number) as [number, number, number];
    const date = calendarDateOf(dayNumberOf({ year, month, day }));
    expect(date).toMatchObject({ key, year, month, day, weekday });
    expect(calendarDateOf(dayNumberOf(date) + 1).key).toBe(
      DateTime.fromISO(key, { zone: 'utc' }).plus({ days: 1 }).toISODate(),
    );
  });
});
