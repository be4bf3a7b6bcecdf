/*
 * Checks how check-in documents are keyed by local day and how their stored form is read. The key
 * tests turn instants into ids and ids into day starts, with cases picked around midnight and both
 * clock changes. The reading tests show which odd values are dropped and which make the whole read
 * fail.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../common/format_error';
import { DocumentReadError } from '../../common/json_reading';
import { CheckinsModel } from './checkins_model';
import { LocationModel } from './location_model';

/**
 * No time zone is given, so the Berlin expectations rest on the location's default zone.
 */
const berlin = LocationModel.fromJson({ locationId: 'g1' });
/**
 * The Z fixes the text to UTC; without it the result would depend on the zone of the machine
 * running the tests.
 */
const utc = (text: string) => new Date(`${text}Z`);

describe('CheckinsModel day keys', () => {
  it.each([
    ['2024-03-09T23:30:00', 'g1-daily-2024-03-10'],
    ['2024-03-09T22:59:59', 'g1-daily-2024-03-09'],
    ['2024-07-09T22:00:00', 'g1-daily-2024-07-10'],
    ['2024-07-09T21:59:59', 'g1-daily-2024-07-09'],
  ])('the instant %s lies in the Berlin day %s', (instant, key) => {
    // Berlin is one hour ahead in winter, so 23:30 UTC is already 00:30 of the next day; in summer
    // it is two, so the day turns at 22:00 UTC.
    expect(CheckinsModel.toKey(berlin, utc(instant))).toBe(key);
  });

  it.each([
    // Spring change on 31 March 2024: the day begins at 23:00 UTC of the day before, as winter days do.
    ['g1-daily-2024-03-31', '2024-03-30T23:00:00'],
    ['g1-daily-2024-04-01', '2024-03-31T22:00:00'],
    // Autumn change on 27 October 2024: that day still begins in summer time, the next in winter time.
    ['g1-daily-2024-10-27', '2024-10-26T22:00:00'],
    ['g1-daily-2024-10-28', '2024-10-27T23:00:00'],
    ['g1-daily-2024-03-10', '2024-03-09T23:00:00'],
    ['g1-daily-2024-07-10', '2024-07-09T22:00:00'],
  ])('the day %s begins at %s UTC', (key, start) => {
    expect(CheckinsModel.fromKey(berlin, key)).toEqual(utc(start));
  });

  it('gives back the start of the local day of an instant', () => {
    // This is 13:34:56 in Berlin, after the change to winter time, yet the day began in summer
    // time. The start must therefore use the offset at midnight, not the one at the instant.
    const instant = utc('2024-10-27T12:34:56');
    expect(CheckinsModel.fromKey(berlin, CheckinsModel.toKey(berlin, instant))).toEqual(
      utc('2024-10-26T22:00:00'),
    );
  });

  it("keys the days in the gym's own zone, and without an id from the separator on", () => {
    const tokyo = LocationModel.fromJson({ timezone: 'Asia/Tokyo' });
    // Tokyo is nine hours ahead: 16:00 UTC is 01:00 on the 10th, a day that began at 15:00 UTC.
    expect(CheckinsModel.toKey(tokyo, utc('2024-03-09T16:00:00'))).toBe('-daily-2024-03-10');
    expect(CheckinsModel.fromKey(tokyo, '-daily-2024-03-10')).toEqual(utc('2024-03-09T15:00:00'));
  });

  it.each(['g1', 'g1-daily-', 'g1-daily-10.03.2024', 'g1-daily-2024-02-30'])('names no day by %j', (key) => {
    expect(() => CheckinsModel.fromKey(berlin, key)).toThrow(FormatError);
  });

  it('refuses a zone it does not know', () => {
    expect(() =>
      CheckinsModel.toKey(LocationModel.fromJson({ timezone: 'Mars/Olympus' }), new Date()),
    ).toThrow(FormatError);
  });
});

describe('CheckinsModel reading', () => {
  it('reads its series, last week and notification settings', () => {
    const checkins = CheckinsModel.fromJson({
      checkinsId: 'c',
      __id: 'd',
      values: [{ time: 1000, checkins: 3, limit: 50, last: 1.0 }, { last: 'x' }, { last: 0 }],
      lastWeekValues: [{ sum: 1, min: 0, max: 2, startTime: 5, count: 4 }],
      notify: { a: { threshold: 0.8, hot: true }, b: 3 },
    });
    expect(checkins.id).toBe('c');
    // A `last` of 0 is the epoch and not an absent time, whereas the text 'x' is dropped without
    // an error.
    expect(checkins.values![0]!.last?.getTime()).toBe(1);
    expect(checkins.values![1]!.last).toBeUndefined();
    expect(checkins.values![2]!.last?.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(checkins.lastWeekValues![0]!.toJson()).toEqual({
      sum: 1,
      min: 0,
      max: 2,
      startTime: new Date(5),
      count: 4,
    });
    // The entry b holds a number instead of a map and is skipped.
    expect(Object.keys(checkins.notify!)).toEqual(['a']);
    expect(checkins.notify!.a!.toJson()).toEqual({ threshold: 0.8, time: null, before: null, hot: true });
    expect(CheckinsModel.fromJson({ __id: 'd' }).id).toBe('d');
  });

  it('accepts a whole-number threshold', () => {
    expect(CheckinsModel.fromJson({ notify: { a: { threshold: 80 } } }).notify!.a!.threshold).toBe(80);
  });

  // A fraction fails for `time`, although `last` would merely drop it, and a list in place of the
  // notify map fails, although a bad entry inside the map does not.
  it.each([
    [{ values: [1] }],
    [{ values: [{ time: 1.5 }] }],
    [{ notify: [] }],
    [{ notify: { a: { hot: 1 } } }],
    [{ checkinsId: 3 }],
  ])('fails to read %j', (json) => {
    expect(() => CheckinsModel.fromJson(json)).toThrow(DocumentReadError);
  });
});
