/*
 * Checks the grade catalogue through its public methods: size and positions, reading of stored
 * values, ordering, conversion between scales and label text. Expected values are written out by
 * hand rather than computed, so a changed score, label or catalogue order shows up as a failing
 * row. Position, ordering and localizing rest on one nearest-by-score search, so a single score
 * edit can break several groups at once.
 */
import { describe, expect, it } from 'vitest';
import { GradeDisplay } from './grade_display';
import { GradeModel } from './grade_model';
import { readOutcome, unprintableValues } from './testing/unprintable_values';

/**
 * Taking the method off its class works because `fromValue` refers to `GradeModel` by name and not
 * through `this`.
 */
const g = GradeModel.fromValue;

describe('GradeModel catalogue', () => {
  // The 65 are tba plus 33 boulder and 31 sport grades; the sport default is tba plus all 31,
  // hence 32.
  it('holds 65 grades with the default lists drawn from them', () => {
    expect(GradeModel.allGrades).toHaveLength(65);
    expect(GradeModel.allGradesReversed[0]!.value).toBe('f9a');
    expect(GradeModel.defaultBoulderGrades).toHaveLength(23);
    expect(GradeModel.defaultSportGrades).toHaveLength(32);
    expect(GradeModel.fb6Ap).toBe(g('fb6Ap'));
    expect(GradeModel.f6ap.uiaaLabel).toBe('7-');
  });

  // The index of every grade over the whole catalogue: positions within its own scale, grades of equal
  // scores sharing the position of the last of them.
  const indexes: Record<string, number> = {
    tba: 0,
    fb1: 1,
    fb2: 2,
    fb3: 4,
    fb3A: 4,
    fb3B: 5,
    fb3C: 6,
    fb4: 8,
    fb4A: 8,
    fb4B: 9,
    fb4C: 10,
    fb5: 12,
    fb5A: 12,
    fb5B: 13,
    fb5C: 15,
    fb5p: 15,
    fb6A: 16,
    fb6Ap: 17,
    fb6B: 18,
    fb6Bp: 19,
    fb6C: 20,
    fb6Cp: 21,
    fb7A: 22,
    fb7Ap: 23,
    fb7B: 24,
    fb7Bp: 25,
    fb7C: 26,
    fb7Cp: 27,
    fb8A: 28,
    fb8Ap: 29,
    fb8B: 30,
    fb8Bp: 31,
    fb8C: 32,
    fb8Cp: 33,
    f1: 3,
    f2: 3,
    f3: 3,
    f4a: 6,
    f4b: 6,
    f4c: 6,
    f5a: 7,
    f5ap: 8,
    f5b: 10,
    f5bp: 10,
    f5c: 11,
    f5cp: 12,
    f6a: 13,
    f6ap: 14,
    f6b: 15,
    f6bp: 16,
    f6c: 17,
    f6cp: 18,
    f7a: 19,
    f7ap: 20,
    f7b: 21,
    f7bp: 22,
    f7c: 23,
    f7cp: 24,
    f8a: 25,
    f8ap: 26,
    f8b: 27,
    f8bp: 28,
    f8c: 29,
    f8cp: 30,
    f9a: 31,
  };

  // Equal scores leave gaps: fb5C sits at 14 and fb5p at 15, both score 12, and the later one wins
  // the tie, so both report 15 and 14 never appears.
  it('gives every grade its index over the catalogue', () => {
    const actual = Object.fromEntries(GradeModel.allGrades.map((grade) => [grade.value, grade.indexOf()]));
    expect(actual).toEqual(indexes);
  });

  // The other scale is filtered out before the search. For fb6A the sport list shrinks to tba
  // alone, which gives 0, while an empty list gives -1.
  it('indexes within a gym list among its own scale only', () => {
    expect(g('fb6A').indexOf(GradeModel.defaultBoulderGrades)).toBe(5);
    expect(g('fb6A').indexOf(GradeModel.defaultSportGrades)).toBe(0);
    expect(g('f6a').indexOf(GradeModel.defaultSportGrades)).toBe(13);
    expect(g('fb6A').indexOf([])).toBe(-1);
  });
});

describe('GradeModel reading', () => {
  // Only the exact stored text matches: case counts, the label "6A" is no key, and a number is not
  // converted to text.
  it.each([
    ['fb6A', 'fb6A'],
    ['fb6a', 'tba'],
    ['6A', 'tba'],
    [undefined, 'tba'],
    [16, 'tba'],
  ])('fromValue(%j) is %s', (value, want) => {
    expect(g(value).value).toBe(want);
  });

  // Unlike `fromValue`, an unknown text gives undefined here, so a caller can tell it from a
  // stored tba.
  it('fromValueOrNull passes grades through and gives none for unknown texts', () => {
    expect(GradeModel.fromValueOrNull('6A')).toBeUndefined();
    expect(GradeModel.fromValueOrNull(null)).toBeUndefined();
    expect(GradeModel.fromValueOrNull(g('f7a'))).toBe(g('f7a'));
    expect(GradeModel.fromValueOrNull('fb7A')).toBe(g('fb7A'));
  });

  it('toList keeps the length and gives none for a value that is no list', () => {
    expect(GradeModel.toList(['fb6A', 'x'])).toEqual([g('fb6A'), GradeModel.tba]);
    expect(GradeModel.toList('fb6A')).toBeUndefined();
  });
});

// Both methods subtract catalogue positions, so fb7A against fb6A is 22 - 16 = 6. Grades of equal
// score, such as fb4 and fb4A, come out as 0 although `equals` tells them apart.
describe('GradeModel order and nearest grades', () => {
  it.each([
    ['fb4', 'fb4A', 0],
    ['fb5C', 'fb5p', 0],
    ['fb7A', 'fb6A', 6],
    ['fb6A', 'fb6B', -2],
  ])('%s against %s is %d', (a, b, want) => {
    expect(g(a).distance(g(b))).toBe(want);
    expect(Math.sign(g(a).compareTo(g(b)))).toBe(Math.sign(want));
  });

  // The text 'fb7A' is not looked up; being no `GradeModel`, it counts as tba at position 0, below
  // fb1 at 1.
  it('puts every real grade above a value that is no grade', () => {
    expect(g('fb1').compareTo('fb7A')).toBeGreaterThan(0);
    expect(GradeModel.tba.compareTo(null)).toBe(0);
  });

  // Here the scale is ignored and scores alone decide: fb6A scores 16, as does f6bp, and f7a
  // scores 40, as does fb6Bp. A list of only tba, or an empty one, yields tba.
  it.each([
    ['fb6A', GradeModel.defaultSportGrades, 'f6bp'],
    ['f7a', GradeModel.defaultBoulderGrades, 'fb6Bp'],
    ['fb4', GradeModel.defaultBoulderGrades, 'fb4'],
    ['fb3A', GradeModel.defaultBoulderGrades, 'fb3'],
    ['fb6A', [GradeModel.tba, GradeModel.tba], 'tba'],
    ['fb6A', [], 'tba'],
  ])('localize(%s) onto a list gives %s', (value, list, want) => {
    expect(g(value).localize(list).value).toBe(want);
  });
});

// fb5B has a short label, so "both" shows 5 while the single scale shows 5B. Sport grades ignore
// the setting, and tba shows TBD under every setting.
describe('GradeModel labels', () => {
  it.each([
    ['fb6A', GradeDisplay.fbScale, '6A'],
    ['fb6A', GradeDisplay.vScale, 'V3'],
    ['fb6A', GradeDisplay.both, '6A/V3'],
    ['fb6A', GradeDisplay.auto, '6A/V3'],
    ['fb6A', undefined, '6A/V3'],
    ['fb5B', GradeDisplay.fbScale, '5B'],
    ['fb5B', GradeDisplay.both, '5/V1'],
    ['f6a', GradeDisplay.fbScale, '6a/6+'],
    ['f6a', GradeDisplay.vScale, '6a/6+'],
    ['f6c', undefined, '6c/7+/8-'],
    ['tba', GradeDisplay.vScale, 'TBD'],
    ['tba', undefined, 'TBD'],
  ])('%s under %s shows %s', (value, display, want) => {
    expect(g(value).buildLabel(display)).toBe(want);
  });

  it('joins both scales with the given separator', () => {
    expect(g('fb6A').buildLabel(GradeDisplay.both, { seperator: ' / ' })).toBe('6A / V3');
  });

  // Only fb5B and fb5C carry a short label, so for other grades the two forms agree. The text form
  // is the label, not the stored value.
  it.each([
    ['fb5B', '5/V1', '5B/V1'],
    ['fb6A', '6A/V3', '6A/V3'],
    ['f6c', '6c/7+/8-', '6c/7+/8-'],
    ['tba', 'TBD', 'TBD'],
  ])('%s has the label %s and the full label %s', (value, label, full) => {
    expect(g(value).label).toBe(label);
    expect(g(value).labelFull).toBe(full);
    expect(g(value).toString()).toBe(label);
  });
});

describe('GradeDisplay', () => {
  it('reads its four settings by text', () => {
    expect(GradeDisplay.values.map(String)).toEqual(['fbScale', 'vScale', 'both', 'auto']);
    expect(GradeDisplay.fromValue('vScale')).toBe(GradeDisplay.vScale);
    expect(GradeDisplay.fromValue('VScale')).toBeUndefined();
    expect(GradeDisplay.both.equals(GradeDisplay.fromValue('both'))).toBe(true);
  });
});

// The first list element, '6a', has a text form and merely reads as tba, so the outcome of the
// list depends on the second element alone.
describe.each(unprintableValues)('a grade given as %s', (_name, value, { hasTextForm }) => {
  it('is looked up by its text form, or refused with the reader’s own error', () => {
    const outcome = hasTextForm ? 'read' : 'refused';
    expect(readOutcome(() => GradeModel.fromValueOrNull(value))).toBe(outcome);
    expect(readOutcome(() => GradeModel.toList(['6a', value]))).toBe(outcome);
  });
});
