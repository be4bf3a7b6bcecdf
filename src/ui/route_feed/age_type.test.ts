/*
 * Pins the bounds of the AgeType buckets by testing fixed instants against a fixed now, so most
 * results do not depend on the clock of the machine. The day-based buckets are checked together
 * through `AgeType.values`, which also shows where they overlap or leave a gap. The month-based
 * ones are checked one at a time around their exact bound. The remaining cases cover an absent
 * time, reading stored values back and the titles.
 */
import { describe, expect, it } from 'vitest';
import { lookupHierarchycalLocalizations } from '../../gen_l10n/lookup_hierarchycal_localizations';
import { AgeType } from './age_type';

const at = (iso: string) => new Date(iso);
/**
 * Keeps the order of `AgeType.values`, so the expected lists must be written in menu order. The
 * month buckets, `never` and `unknown` are not in that list and cannot show up here.
 */
const dayBased = (time: Date | undefined, now: Date) =>
  AgeType.values.filter((age) => age.test(time, now)).map((age) => age.value);

describe('the age buckets of a point in time', () => {
  // 2026-05-13 is a Wednesday.
  const wednesday = at('2026-05-13T10:00:00Z');

  // For this Wednesday at 10:00, `thisWeek` starts two days back at the same time of day, Monday
  // 10:00, so 11:00 is inside and 09:00 is not. The `last…Days` buckets start at midnight UTC
  // instead: `last7Days` begins after 7 May 00:00.
  it.each<[string, string | undefined, Date, string[]]>([
    [
      'set at 00:30 UTC today',
      '2026-05-13T00:30:00Z',
      wednesday,
      ['today', 'thisWeek', 'last7Days', 'last14Days', 'last28Days'],
    ],
    [
      'set at 11:00 on this Monday',
      '2026-05-11T11:00:00Z',
      wednesday,
      ['thisWeek', 'last7Days', 'last14Days', 'last28Days'],
    ],
    [
      'set at 09:00 on this Monday',
      '2026-05-11T09:00:00Z',
      wednesday,
      ['last7Days', 'last14Days', 'last28Days'],
    ],
    [
      'set on the Sunday before',
      '2026-05-10T12:00:00Z',
      wednesday,
      ['last7Days', 'last14Days', 'last28Days'],
    ],
    ['set exactly at the start of today minus 27 days', '2026-04-16T00:00:00Z', wednesday, []],
    ['set a millisecond earlier', '2026-04-15T23:59:59.999Z', wednesday, ['before28Days']],
    // On a Monday the week reaches back to the same time of the Monday before.
    // It reaches further back than the last seven days.
    [
      'on a Monday, set last Monday after now’s time',
      '2026-05-04T10:00:01Z',
      at('2026-05-11T10:00:00Z'),
      ['thisWeek', 'last14Days', 'last28Days'],
    ],
    [
      'on a Monday, set last Monday at now’s time',
      '2026-05-04T10:00:00Z',
      at('2026-05-11T10:00:00Z'),
      ['last14Days', 'last28Days'],
    ],
    ['with no time', undefined, wednesday, []],
  ])('%s', (_, time, now, buckets) => {
    // An absent time has to stay undefined: `at` would make an invalid Date of it, and `test`
    // would then compare that instead of taking its branch for no time.
    expect(dayBased(time === undefined ? undefined : at(time), now)).toEqual(buckets);
  });

  it('uses the UTC date: shortly after midnight east of UTC is still yesterday', () => {
    // 00:30 in Berlin in summer is 22:30 UTC of the day before.
    expect(AgeType.today.test(at('2026-05-12T22:30:00Z'), wednesday)).toBe(false);
    // One second past midnight, because the bound is strict and 00:00:00 itself is not in `today`.
    expect(AgeType.today.test(at('2026-05-13T00:00:01Z'), wednesday)).toBe(true);
  });

  // The bounds keep now's time of day, so cases lie a second apart around them. 2028 is a leap
  // year: 31 February runs over to 2 March there, one day earlier than in 2026.
  it.each<[string, string, string, boolean]>([
    // bucket, now, time, in the bucket
    ['within3Months', '2026-05-31T12:00:00Z', '2026-03-03T12:00:01Z', true],
    // 31 May minus three months is 31 February, which runs over to 3 March.
    ['within3Months', '2026-05-31T12:00:00Z', '2026-03-03T12:00:00Z', false],
    ['within3Months', '2028-05-31T12:00:00Z', '2028-03-02T12:00:01Z', true],
    ['within3Months', '2028-05-31T12:00:00Z', '2028-03-02T11:59:59Z', false],
    // Back across the year.
    ['within6Months', '2026-02-10T08:00:00Z', '2025-08-10T08:00:01Z', true],
    ['before6Months', '2026-02-10T08:00:00Z', '2025-08-10T07:59:59Z', true],
    ['before6Months', '2026-02-10T08:00:00Z', '2025-08-10T08:00:00Z', false],
  ])('%s at %s of %s: %s', (value, now, time, expected) => {
    // Looked up in a list of its own, since `fromValue` searches only the day-based buckets and
    // would give `unknown` for these.
    const bucket = [AgeType.within3Months, AgeType.within6Months, AgeType.before6Months].find(
      (age) => age.value === value,
    )!;
    expect(bucket.test(at(time), at(now))).toBe(expected);
  });

  it('puts an absent time in never only', () => {
    // `never` and `unknown` are left out on purpose of this list: `never` is the one bucket that
    // accepts an absent time.
    const all = [...AgeType.values, AgeType.within3Months, AgeType.within6Months, AgeType.before6Months];
    expect(all.some((age) => age.test(undefined))).toBe(false);
    expect(AgeType.never.test(undefined)).toBe(true);
    expect(AgeType.never.test(new Date())).toBe(false);
    expect(AgeType.unknown.test(new Date())).toBe(false);
  });

  // `within3Months` and `never` are real buckets, yet they read back as `unknown` because they are
  // not in `AgeType.values`. `toBe` also checks that the shared instance is returned, not an equal
  // copy.
  it.each([
    ['today', AgeType.today],
    ['before28Days', AgeType.before28Days],
    ['within3Months', AgeType.unknown],
    ['never', AgeType.unknown],
    ['last3Days', AgeType.unknown],
    [42, AgeType.unknown],
  ])('reads the stored value %j', (value, age) => {
    expect(AgeType.fromValue(value)).toBe(age);
  });

  it('titles each bucket by its value', () => {
    const texts = lookupHierarchycalLocalizations('en');
    expect(
      [AgeType.thisWeek, AgeType.before28Days, AgeType.never, AgeType.unknown].map((age) =>
        age.buildTitle(texts),
      ),
    ).toEqual(['this week', 'older than 28 days', 'never', 'unknown']);
  });
});
