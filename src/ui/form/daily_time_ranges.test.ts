/*
 * Checks the pure functions that turn configured time ranges into offered times and selectable
 * days, and that convert between an instant and a date with a time of day in a zone. Ranges are
 * built from JSON with milliseconds after midnight, while the results are minutes after midnight.
 * Several cases pin down the difference between `undefined`, meaning no restriction or no result,
 * and an empty list, meaning nothing is offered.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { TimeRangeModel } from '../../models/firestore/data_field_model';
import {
  combineInZone,
  firstSelectableDate,
  isSelectableWeekday,
  offeredTimes,
  rangeInForce,
  splitInZone,
} from './daily_time_ranges';

const range = (json: JsonMap) => TimeRangeModel.fromJson(json);
/**
 * Fractions work too: 11.5 gives 41,400,000 milliseconds, which is 11:30.
 */
const hours = (h: number) => h * 3_600_000;
/**
 * Keeps `undefined` (any time) apart from `[]` (no time), which the cases below rely on.
 */
const times = (json: JsonMap) => offeredTimes(range(json))?.map((offered) => offered.time);

describe('offered times', () => {
  // The columns after the range are the count, the first and the last time. The end is included
  // when a step lands on it: 8 hours in 30-minute steps give 16 + 1 = 17 times. From 9:00 to 11:30
  // by the hour, floor(2.5) + 1 = 3 times, the last at 660.
  it.each([
    [
      '30-minute steps from 10:00 to 18:00',
      { start: hours(10), end: hours(18), step: { unit: 'minute', count: 30 } },
      17,
      600,
      1080,
    ],
    [
      'hourly steps that stop before the end',
      { start: hours(9), end: hours(11.5), step: { unit: 'hour', count: 1 } },
      3,
      540,
      660,
    ],
    ['steps from midnight', { start: 0, end: hours(1), step: { unit: 'minute', count: 30 } }, 3, 0, 60],
  ])('%s', (_name, json, count, first, last) => {
    const list = times(json)!;
    expect([list.length, list[0], list.at(-1)]).toEqual([count, first, last]);
  });

  // A month has no entry in the table of step units, so it counts like a missing step. A count of
  // 0 has to be caught before the division by the step length.
  it.each([
    ['no step', { start: 0, end: hours(1) }],
    ['a step of 0', { start: 0, end: hours(1), step: { unit: 'minute', count: 0 } }],
    ['a step in months', { start: 0, end: hours(1), step: { unit: 'month', count: 1 } }],
    ['no end', { start: 0, step: { unit: 'minute', count: 5 } }],
  ])('any time for a range with %s', (_name, json) => {
    expect(times(json)).toBeUndefined();
  });

  // The step is usable here on purpose: without one the result would be `undefined` before start
  // and end are compared.
  it('nothing when the end lies before the start', () => {
    expect(times({ start: hours(10), end: hours(9), step: { unit: 'minute', count: 5 } })).toEqual([]);
  });

  // The range also has valid steps, which shows that options win over them. The options keep their
  // given order, 1140 (19:00) before 0, and are not sorted by time.
  it('named options in place of steps, a missing value counting as midnight', () => {
    const offered = offeredTimes(
      range({
        start: 0,
        end: hours(1),
        step: { unit: 'minute', count: 5 },
        options: [{ value: hours(19), name: { en: 'Evening' } }, { name: { en: 'Midnight' } }],
      }),
    );
    expect(offered?.map((o) => [o.time, o.name?.localize('en')])).toEqual([
      [1140, 'Evening'],
      [0, 'Midnight'],
    ]);
  });
});

describe('weekdays', () => {
  const saturdayOnly = [range({ weekday: 6 })];
  // The starts 1 and 2 serve only to tell which of the two ranges was returned.
  const mondayThenSaturday = [range({ weekday: 1, start: 1 }), range({ weekday: 6, start: 2 })];

  // Missing ranges allow every day, while an empty list allows none. A range without a weekday
  // covers all of them.
  it.each([
    [6, saturdayOnly, true],
    [5, saturdayOnly, false],
    [3, undefined, true],
    [3, [], false],
    [3, [range({})], true],
  ])('weekday %i with the ranges %j is selectable: %s', (weekday, ranges, expected) => {
    expect(isSelectableWeekday(weekday, ranges)).toBe(expected);
  });

  it('a Saturday is governed by the Saturday range, not the Monday one before it', () => {
    expect(rangeInForce(6, mondayThenSaturday)?.start).toBe(2);
    expect(rangeInForce(2, mondayThenSaturday)).toBeUndefined();
  });

  // Counting starts with the day itself: from Wednesday the 23rd, Saturday is reached after three
  // days, and without ranges the Wednesday is returned.
  it('the first date is the next selectable day within a week, none when no day is', () => {
    const wednesday = DateTime.fromISO('2026-12-23T12:00:00Z', { zone: 'utc' });
    expect(firstSelectableDate(wednesday, saturdayOnly)?.toISODate()).toBe('2026-12-26');
    expect(firstSelectableDate(wednesday, undefined)?.toISODate()).toBe('2026-12-23');
    expect(firstSelectableDate(wednesday, [])).toBeUndefined();
  });
});

describe('date and time in the gym zone', () => {
  // Berlin is two hours ahead of UTC in summer and one in winter. On the spring change, adding 600
  // minutes to midnight would read 11:00, so the hour and minute must be set on the wall clock
  // instead. The skipped 02:30 becomes 03:30 summer time, which is 01:30 UTC.
  it.each([
    ['a summer day', '2024-05-01', 600, '2024-05-01T08:00:00.000Z'],
    ['midnight, a time like any other', '2024-05-01', 0, '2024-04-30T22:00:00.000Z'],
    ['10:00 on the spring change keeps its wall clock', '2026-03-29', 600, '2026-03-29T08:00:00.000Z'],
    ['01:00 on the spring change is still winter time', '2026-03-29', 60, '2026-03-29T00:00:00.000Z'],
    ['a skipped 02:30 moves forward with the clocks', '2026-03-29', 150, '2026-03-29T01:30:00.000Z'],
    ['10:00 on the autumn change', '2026-10-25', 600, '2026-10-25T09:00:00.000Z'],
  ])('%s', (_name, date, time, instant) => {
    expect(combineInZone(date, time, 'Europe/Berlin')?.toUTC().toISO()).toBe(instant);
  });

  // 22:30 UTC is 00:30 in Berlin in May, so both the date and the time must be read after the zone
  // is applied.
  it('an instant late in the UTC day reads as the next day in Berlin', () => {
    expect(splitInZone(DateTime.fromISO('2024-05-01T22:30:00Z'), 'Europe/Berlin')).toEqual({
      date: '2024-05-02',
      time: 30,
    });
  });

  // Callers get `undefined`, not an invalid `DateTime` they would have to test for.
  it('an unreadable date gives nothing', () => {
    expect(combineInZone('soon', 600, 'Europe/Berlin')).toBeUndefined();
  });
});
