/*
 * Pins how durations are parsed, written and compared, how a duration is added to an instant, and
 * what survives in a document's meta record. Most cases are table rows of an input and its
 * expected result, so a new spelling or edge date is one more row. Unknown unit texts are expected
 * to read as undefined, while values of the wrong type must throw a DocumentReadError.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { AddDurationUnit } from './add_duration_unit';
import { CalendarUnit } from './calendar_unit';
import { DocumentMetaModel } from './document_meta_model';
import { DurationModel } from './duration_model';

/**
 * The appended Z makes the text a UTC instant. Without it the date and time would be taken in the
 * local zone of the machine, and the expected results would shift with it.
 */
const utc = (text: string) => new Date(`${text}Z`);

describe('DurationModel', () => {
  // The whole text must match a known spelling with its case: "M" is a month and "m" a minute,
  // while "min" and "DAY" match nothing.
  it.each([
    ['M', CalendarUnit.month],
    ['Month', CalendarUnit.month],
    ['months', CalendarUnit.month],
    ['m', CalendarUnit.minute],
    ['w', CalendarUnit.week],
    ['years', CalendarUnit.year],
    ['min', undefined],
    ['DAY', undefined],
  ])('reads the unit text %s', (text, unit) => {
    expect(DurationModel.unitFromValue(text)).toBe(unit);
  });

  // "15min" splits into 15 and the unknown unit "min". In "3 d" the space ends the match before
  // any letter, and in "-3d" the match is empty at the sign, so neither has a reading. Leading
  // zeros vanish (007 is 7), and twenty nines exceed the largest exact integer.
  it.each([
    ['15min', undefined],
    ['15minutes', [15, CalendarUnit.minute]],
    ['3 d', undefined],
    ['M', undefined],
    ['007d', [7, CalendarUnit.day]],
    ['1Month', [1, CalendarUnit.month]],
    ['2w', [2, CalendarUnit.week]],
    ['-3d', undefined],
    ['99999999999999999999d', undefined],
  ] as const)('parses the text %s', (text, expected) => {
    const duration = DurationModel.fromString(text);
    expect(duration === undefined ? undefined : [duration.count, duration.unit]).toEqual(expected);
  });

  // A missing count is written as 0 and a missing unit as seconds.
  it.each([
    [new DurationModel({ unit: CalendarUnit.month, count: 3 }), '3M'],
    [new DurationModel({ count: 5 }), '5s'],
    [new DurationModel({ unit: CalendarUnit.day }), '0d'],
  ])('writes the text form %s', (duration, text) => {
    expect(duration.toString()).toBe(text);
  });

  // Ties each unit's letter to the spellings the parser knows; a new unit whose letter is not
  // listed there fails here. Count 0 must come back as 0, not as absent.
  it('reads every unit and count back from its text form', () => {
    for (const unit of CalendarUnit.values) {
      for (const count of [0, 1, 12, 365]) {
        const back = DurationModel.fromString(new DurationModel({ unit, count }).toString());
        expect([back?.unit, back?.count]).toEqual([unit, count]);
      }
    }
  });

  // Any accepted spelling is written back as the unit's name, so "M" becomes "month" and "days"
  // becomes "day". A duration with nothing set writes undefined rather than an empty map.
  it('round-trips its map, writes unit names and drops absent members', () => {
    const duration = DurationModel.fromJson({ unit: 'M', count: 2, base: 'days' });
    expect(duration.toJson()).toEqual({ unit: 'month', count: 2, base: 'day' });
    expect(new DurationModel().toJson()).toBeUndefined();
    expect(() => DurationModel.fromJson({ count: '2' })).toThrow(DocumentReadError);
    expect(() => DurationModel.fromJson({ unit: 3 })).toThrow(DocumentReadError);
  });

  // An explicitly undefined base is dropped before the comparison, so it changes nothing; a set
  // base does, even when it repeats the unit.
  it('compares by the written map', () => {
    const day = new DurationModel({ unit: CalendarUnit.day, count: 1 });
    expect(day.equals(new DurationModel({ unit: CalendarUnit.day, count: 1, base: undefined }))).toBe(true);
    expect(day.equals(new DurationModel({ unit: CalendarUnit.day, count: 1, base: CalendarUnit.day }))).toBe(
      false,
    );
  });
});

describe('AddDurationUnit.addDuration', () => {
  // A month step stops at the last day of a shorter month: 31 January plus 1 gives 29 February
  // 2024. A year step rolls over instead: 29 February 2024 plus 1 gives 1 March 2025.
  it.each([
    ['2024-01-31T10:15:30', 1, CalendarUnit.month, '2024-02-29T10:15:30'],
    ['2024-01-31T10:15:30', 13, CalendarUnit.month, '2025-02-28T10:15:30'],
    ['2023-12-31T08:00:00', 2, CalendarUnit.month, '2024-02-29T08:00:00'],
    ['2024-01-15T00:00:00', -1, CalendarUnit.month, '2023-12-15T00:00:00'],
    ['2024-03-31T00:00:00', -1, CalendarUnit.month, '2024-02-29T00:00:00'],
    ['2024-02-29T06:00:00', 1, CalendarUnit.year, '2025-03-01T06:00:00'],
    ['2024-01-31T23:00:00', 2, CalendarUnit.hour, '2024-02-01T01:00:00'],
    ['2024-01-01T00:00:00', 2, CalendarUnit.week, '2024-01-15T00:00:00'],
    ['2024-01-01T00:00:00', -1, CalendarUnit.second, '2023-12-31T23:59:59'],
  ])('adds to %s %d × %s', (from, count, unit, expected) => {
    expect(AddDurationUnit.addDuration(utc(from), count, unit).toISOString()).toBe(`${expected}.000Z`);
  });

  // Noon in Berlin on 30 March 2024 is 11:00 UTC, and the clocks go forward that night. Adding a
  // local day would give 10:00 UTC; the expected 11:00 is exactly 24 hours later.
  it('adds days on the UTC calendar, not across a local clock change', () => {
    const berlinNoon = DateTime.fromISO('2024-03-30T12:00', { zone: 'Europe/Berlin' }).toJSDate();
    expect(AddDurationUnit.addDuration(berlinNoon, 1, CalendarUnit.day).toISOString()).toBe(
      '2024-03-31T11:00:00.000Z',
    );
  });

  // A zero or missing count still cuts the 555 milliseconds off, whereas a missing unit returns
  // the instant with them.
  it('drops the milliseconds, and leaves the instant as it is without a unit', () => {
    const date = utc('2024-05-05T05:05:05.555');
    expect(AddDurationUnit.addDuration(date, 0, CalendarUnit.day).toISOString()).toBe(
      '2024-05-05T05:05:05.000Z',
    );
    expect(AddDurationUnit.addDuration(date, undefined, CalendarUnit.day).getTime()).toBe(
      date.getTime() - 555,
    );
    expect(AddDurationUnit.addDuration(date, 3, undefined).getTime()).toBe(date.getTime());
  });
});

describe('DocumentMetaModel', () => {
  // The uid is read but not written back. A last change without an execution id disappears, and
  // with it the whole meta map.
  it('keeps only the execution id of the last change', () => {
    const meta = DocumentMetaModel.fromJson({ lastChange: { executionId: 'e1', uid: 'u1' } });
    expect(meta.toJson()).toEqual({ lastChange: { executionId: 'e1' } });
    expect(DocumentMetaModel.fromJson({ lastChange: {} }).toJson()).toBeUndefined();
    expect(DocumentMetaModel.fromJson({ lastChange: null }).lastChange).toBeUndefined();
  });

  // The second row fails on the uid although the model does not keep it, because its type is still
  // checked.
  it.each([[{ lastChange: { executionId: 7 } }], [{ lastChange: { uid: 1 } }], [{ lastChange: 'x' }]])(
    'fails on a wrong type: %j',
    (json) => {
      expect(() => DocumentMetaModel.fromJson(json)).toThrow(DocumentReadError);
    },
  );
});
