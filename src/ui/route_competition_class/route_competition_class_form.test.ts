/*
 * Checks the logic behind the competition class field without rendering it: which inner forms are
 * valid, how the number inputs translate between text and value, and which classes the drop-down
 * offers. Text passes through an accessor into a control, the validators judge the result, and
 * `entryOf` turns a valid form back into an entry. Unreadable text becomes NaN and empty text
 * becomes undefined, so the two lead to different errors.
 */
import { describe, expect, it } from 'vitest';
import { NumberFormat } from '../../common/form/number_format';
import type { JsonMap } from '../../common/json_map';
import { CompetitionModel } from '../../models/firestore/competition_model';
import { RouteCompetitionClassModel } from '../../models/firestore/route_competition_class_model';
import {
  entryOf,
  multiplierText,
  offeredClasses,
  routeCompetitionClassForm,
  scorecardNumberText,
} from './route_competition_class_form';

/**
 * Three classes by default, so that leaving one out still leaves a list whose order can be
 * checked.
 */
const competition = (json: JsonMap) =>
  CompetitionModel.fromJson({
    classes: [
      { id: 'm', title: 'Men' },
      { id: 'w', title: 'Women' },
      { id: 'y', title: 'Youth' },
    ],
    ...json,
  });
const entry = (json: JsonMap) => RouteCompetitionClassModel.fromJson(json);

describe('the inner form of a competition class entry', () => {
  const everything = competition({ useScorecardNumber: true, useDifficultyMultiplier: true });
  const classOnly = competition({});
  const unified = competition({ unifiedClasses: true });

  // Each row gives a name, the competition, the entry's JSON and whether the form is valid. The
  // row with 0 pins two rules at once: the minimum includes 0, and a required number of 0 does not
  // count as missing.
  it.each<[string, CompetitionModel, JsonMap, boolean]>([
    ['a complete entry', everything, { classId: 'm', scorecardNumber: 3, difficultyMultiplier: 1.5 }, true],
    ['an entry without a scorecard number', everything, { classId: 'm', difficultyMultiplier: 1.5 }, false],
    ['an entry without a multiplier', everything, { classId: 'm', scorecardNumber: 3 }, false],
    [
      'a negative scorecard number',
      everything,
      { classId: 'm', scorecardNumber: -1, difficultyMultiplier: 1 },
      false,
    ],
    [
      'a scorecard number of 0',
      everything,
      { classId: 'm', scorecardNumber: 0, difficultyMultiplier: 1 },
      true,
    ],
    ['an entry without class', everything, { scorecardNumber: 3, difficultyMultiplier: 1 }, false],
    ['a class alone where nothing else is used', classOnly, { classId: 'w' }, true],
    ['an empty entry of unified classes', unified, {}, true],
  ])('takes %s as valid: %s', (_name, given, json, valid) => {
    expect(routeCompetitionClassForm(given, entry(json)).valid).toBe(valid);
  });

  // The two values fail in different validators: "1-2" does not match the number pattern and
  // becomes NaN, while 2.5 is finite but not whole. Both report the same key, `number`, so the
  // field needs one message for them.
  it.each<[string, unknown]>([
    ['a text that is no whole number', scorecardNumberText.viewToModelValue('1-2')],
    ['a fraction', 2.5],
  ])('refuses %s as scorecard number', (_name, value) => {
    const form = routeCompetitionClassForm(everything, entry({ classId: 'm', difficultyMultiplier: 1 }));
    form.get('scorecardNumber')!.setValue(value, { markDirty: true });
    expect(form.valid).toBe(false);
    // Compares the whole map, so it also shows that NaN counts neither as a missing value nor as
    // one below the minimum.
    expect(form.memberErrors()).toEqual({ scorecardNumber: { number: true } });
  });

  it('refuses a multiplier text that is no number with the error "number"', () => {
    const form = routeCompetitionClassForm(everything, entry({ classId: 'm', scorecardNumber: 1 }));
    // The accessor is called by hand here, as the text input would do it, because a control holds
    // the value and not the typed text.
    form
      .get('difficultyMultiplier')!
      .setValue(multiplierText(new NumberFormat('de')).viewToModelValue('1,x'));
    expect(form.memberErrors()).toEqual({ difficultyMultiplier: { number: true } });
  });

  it('reads a valid form as the entry, with empty inputs as no value', () => {
    const form = routeCompetitionClassForm(classOnly, entry({ classId: 'w' }));
    // The two inputs that this competition does not use hold undefined, which is written as null
    // in the JSON form.
    expect(entryOf(form).toJson()).toEqual({
      classId: 'w',
      scorecardNumber: null,
      difficultyMultiplier: null,
    });
  });
});

describe('texts of the number inputs', () => {
  // Empty text must be undefined: a plain conversion with `Number` would make it 0, a valid
  // scorecard number, and the required check would never fire.
  it.each([
    ['', undefined],
    ['12', 12],
    ['-3', -3],
  ])('reads the scorecard number "%s" as %s', (text, want) => {
    expect(scorecardNumberText.viewToModelValue(text)).toBe(want);
  });

  // The same number is typed with a comma in German and a point in English. Text of blanks only
  // counts as empty, not as a wrong number.
  it.each([
    ['de', '1,25', 1.25],
    ['en', '1.25', 1.25],
    ['de', '  ', undefined],
  ])('reads the %s multiplier "%s" as %s', (locale, text, want) => {
    expect(multiplierText(new NumberFormat(locale)).viewToModelValue(text)).toBe(want);
  });

  it('writes the multiplier in the decimal format of the locale', () => {
    expect(multiplierText(new NumberFormat('de')).modelToViewValue(1.5)).toBe('1,5');
  });
});

describe('the classes offered', () => {
  const given = competition({});
  const ids = (classes: ReturnType<typeof offeredClasses>) =>
    classes.map((competitionClass) => competitionClass.id);

  it("leaves out the classes of the route's other entries for a new entry", () => {
    // With w taken by the other entry, m and y remain in the competition's order.
    expect(ids(offeredClasses(given, undefined, [entry({ classId: 'w' })]))).toEqual(['m', 'y']);
  });

  it('lists every class for an entry that has its class', () => {
    // The entry's own class must be in the list for the drop-down to show it, so the other entries
    // are ignored here and even w stays.
    expect(ids(offeredClasses(given, entry({ classId: 'm' }), [entry({ classId: 'w' })]))).toEqual([
      'm',
      'w',
      'y',
    ]);
  });

  it('offers nothing for a competition without a class list, so a required class stays missing', () => {
    const bare = CompetitionModel.fromJson({});
    expect(offeredClasses(bare, undefined, undefined)).toEqual([]);
    // The missing flag for unified classes leaves the class required, and with nothing to choose
    // from the form cannot become valid.
    expect(routeCompetitionClassForm(bare, undefined).valid).toBe(false);
  });
});
