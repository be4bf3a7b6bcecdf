/*
 * Field definitions are written as plain JSON, parsed into models and turned into controls or
 * whole groups, whose values and errors are then compared. The single-control tests cover start
 * values and each kind of check, including patterns that would be costly to run by backtracking.
 * The group tests change one answer at a time and watch which fields belong to the group
 * afterwards, since membership is reconsidered on each value change.
 */
import { describe, expect, it } from 'vitest';
import { patternInputLimit } from '../../common/form/data_field_pattern_validator';
import type { JsonMap } from '../../common/json_map';
import { DataFieldModel } from '../../models/firestore/data_field_model';
import { costGrowth } from '../../platform/testing/cost_growth';
import { ReactiveDataFields } from './form_fields';

const field = (json: JsonMap) => DataFieldModel.fromJson(json);

/**
 * Builds a fresh control, sets the answer and reports the errors. A definition that gets no
 * control also yields `null`, so a row expecting `null` only says something when its definition
 * does produce a control.
 */
function errorsOf(json: JsonMap, value: unknown, ignoreRequired = false) {
  const control = ReactiveDataFields.toControl(field(json), ignoreRequired);
  control?.setValue(value);
  return control?.errors ?? null;
}

describe('data-field controls', () => {
  // The start value is converted to the type the field asks for, so 5 becomes "5" for text and "7"
  // becomes 7 for an integer. A sole option wins over the field's own value ("only" instead of
  // "x"); with two options the own value stays.
  it.each([
    ['a text field', { dataType: 'text', value: 5 }, '5'],
    ['an e-mail field of no data type', { fieldType: 'email', value: 'a@b.de' }, 'a@b.de'],
    ['an integer field', { dataType: 'integer', value: '7' }, 7],
    ['a float field', { dataType: 'float', value: '2.5' }, 2.5],
    ['a consent field', { fieldType: 'consent', value: 'true' }, true],
    ['a participants count', { fieldType: 'participants_count', value: 3 }, 3],
    ['a single-option select', { dataType: 'text', value: 'x', options: [{ value: 'only' }] }, 'only'],
    ['a two-option select', { dataType: 'text', value: 'x', options: [{ value: 'a' }, { value: 'b' }] }, 'x'],
  ])('%s starts with its start value', (_name, json, expected) => {
    expect(ReactiveDataFields.toControl(field(json as JsonMap))?.value).toEqual(expected);
  });

  // Without a data type, a field gets a control only if its field type is one of the known input
  // types, and "generic" is not.
  it('a generic field of no data type gets no control', () => {
    expect(ReactiveDataFields.toControl(field({ fieldType: 'generic' }))).toBeUndefined();
  });
});

describe('data-field checks', () => {
  const minMax = (validators: JsonMap[]) => ({ dataType: 'integer', validators });
  // A missing number fails `min` and `max` before the bound is even looked at, which is why an
  // unbounded `max` still reports an error for `undefined`. The bound itself is allowed: 1 passes
  // `min: 1`. Marks such as `read` and `signed` produce no validator at all.
  it.each([
    [
      'required without a value',
      { dataType: 'text', validators: [{ type: 'required' }] },
      '  ',
      { required: true },
    ],
    [
      'required and min 1, required ignored',
      minMax([{ type: 'required' }, { type: 'min', min: 1 }]),
      undefined,
      { min: true },
    ],
    ['min 1 below', minMax([{ type: 'min', min: 1 }]), 0, { min: true }],
    ['min 1 on the bound', minMax([{ type: 'min', min: 1 }]), 1, null],
    ['min without a bound', minMax([{ type: 'min' }]), -1e9, null],
    ['max without a bound', minMax([{ type: 'max' }]), 5, null],
    ['max without a bound and no value', minMax([{ type: 'max' }]), undefined, { max: true }],
    ['max 10 above', minMax([{ type: 'max', max: 10 }]), 11, { max: true }],
    ['an e-mail field without checks, empty', { fieldType: 'email' }, '', null],
    ['an e-mail field without checks, wrong', { fieldType: 'email' }, 'nope', { email: true }],
    [
      'read and signed marks',
      { fieldType: 'consent', validators: [{ type: 'read' }, { type: 'signed' }] },
      false,
      null,
    ],
  ])('%s', (name, json, value, expected) => {
    // The row's name decides whether required checks are ignored, so renaming a row that ends in
    // "required ignored" changes what it tests.
    expect(errorsOf(json as JsonMap, value, name.endsWith('required ignored'))).toEqual(expected);
  });

  const pattern = (regex: string | undefined) => ({
    dataType: 'text',
    validators: [{ type: 'regex', regex }],
  });
  // Patterns are unanchored and case-sensitive, and a missing answer is matched as "". The long
  // look-ahead row does contain the digit it asks for, so its refusal comes from the length and
  // not from the text. An unusable pattern adds `invalidPattern` beside `regex`, which tells a bad
  // definition from a bad answer.
  it.each([
    ['matches anywhere', pattern('\\d{5}'), 'PLZ 10115 Berlin', null],
    ['is case-sensitive', pattern('abc'), 'ABC', { regex: true }],
    ['reads no value as the empty text', pattern('^$'), undefined, null],
    ['without a pattern always matches', pattern(undefined), 'x', null],
    [
      'an invalid pattern refuses the field',
      pattern('(unclosed'),
      'x',
      { regex: true, invalidPattern: true },
    ],
    ['a look-ahead runs on short input', pattern('^(?=.*\\d)'), 'a1', null],
    ['a look-ahead refuses long input', pattern('^(?=.*\\d)'), `${'a'.repeat(300)}1`, { regex: true }],
    ['an overlong answer is refused', pattern('a'), 'a'.repeat(patternInputLimit + 1), { regex: true }],
  ])('a pattern %s', (_name, json, value, expected) => {
    expect(errorsOf(json as JsonMap, value)).toEqual(expected);
  });

  // The longer answer has eight times the length, so linear work grows by about 8 and quadratic
  // work by about 64. The limit of 24 lies between the two and leaves threefold room for timing
  // noise.
  it('a catastrophic pattern answers in time linear in the answer', () => {
    // Each round checks a few answers, so that a round takes long enough to time.
    const check = (length: number) => {
      // The closing "b" makes a match impossible, which is the worst case for `^(a+)+$`: a
      // backtracking engine would try every way of splitting the run of "a" before giving up.
      for (let round = 0; round < 20; round++)
        expect(errorsOf(pattern('^(a+)+$'), `${'a'.repeat(length - 1)}b`)).toEqual({ regex: true });
    };
    // Eight times the answer: about eight times the work, where backtracking doubles it per character.
    expect(costGrowth(check, patternInputLimit / 8, patternInputLimit)).toBeLessThan(24);
  });

  const birthday = (type: string, format?: string) => ({
    fieldType: 'birthday',
    format,
    validators: [{ type, age: 18 }],
  });
  // Works in UTC because the age check takes its threshold from the UTC clock. With 18 and 1 the
  // result is the birth date of someone who turns 18 tomorrow, with -1 of someone who did so
  // yesterday; `setUTCDate` carries over month ends by itself.
  const yearsAgo = (years: number, days: number) => {
    const date = new Date();
    date.setUTCFullYear(date.getUTCFullYear() - years);
    date.setUTCDate(date.getUTCDate() + days);
    return date.toISOString().slice(0, 10);
  };
  // An unreadable date passes the age checks. The dotted row therefore also proves that the
  // field's format was used, since an answer that could not be read would have given no error.
  it.each([
    ['min_age 18, a day short', birthday('min_age'), yearsAgo(18, 1), { min_age: true }],
    ['min_age 18, a day past', birthday('min_age'), yearsAgo(18, -1), null],
    ['max_age 18, a day past', birthday('max_age'), yearsAgo(18, -1), { max_age: true }],
    ['min_age 18 in a dotted pattern', birthday('min_age', 'dd.MM.yyyy'), '01.01.2020', { min_age: true }],
    ['min_age with an unreadable date', birthday('min_age'), 'someday', null],
  ])('%s', (_name, json, value, expected) => {
    expect(errorsOf(json as JsonMap, value)).toEqual(expected);
  });
});

describe('data-field group', () => {
  const priceField = { id: 'price', fieldType: 'price' };
  const tShirt = {
    id: 'shirt',
    dataType: 'text',
    value: 'M',
    condition: { type: 'price', priceId: 'P' },
  };

  // Conditions are not applied while the group is being built, only on a value change, so the
  // shirt is present at first although no price has been chosen.
  it('a conditional field leaves, returns with its start value and leaves again', () => {
    const group = ReactiveDataFields.toFormGroup([priceField, tShirt].map((json) => field(json as JsonMap)));
    expect(group.value).toEqual({ price: undefined, shirt: 'M' });
    // Changing the shirt itself triggers the pass that removes it, because its condition on the
    // price is not met.
    group.get('shirt')?.setValue('XL');
    expect(group.contains('shirt')).toBe(false);
    // The returning field is built anew from its definition, so it holds "M" again and the earlier
    // "XL" is lost.
    group.get('price')?.setValue('P');
    expect(group.value).toEqual({ price: 'P', shirt: 'M' });
    group.get('price')?.setValue('Q');
    expect(group.contains('shirt')).toBe(false);
  });

  it('membership settles through chains of conditions', () => {
    const count = { id: 'participants_count', fieldType: 'participants_count' };
    const many = {
      id: 'many',
      dataType: 'text',
      condition: { type: 'min_participants_count', participantsCount: 3 },
    };
    const group = ReactiveDataFields.toFormGroup([count, many].map((json) => field(json as JsonMap)));
    // Setting the value it already has still triggers a pass. The condition counts as met while
    // the number is unknown, so the field stays; 2 is below the required 3 and removes it, 4
    // brings it back.
    group.get('participants_count')?.setValue(undefined);
    expect(group.contains('many')).toBe(true);
    group.get('participants_count')?.setValue(2);
    expect(group.contains('many')).toBe(false);
    group.get('participants_count')?.setValue(4);
    expect(group.contains('many')).toBe(true);
  });

  // Both the empty name and the group check fail here, yet the group's `errors` holds only the
  // group's own result; the required error stays on the name control.
  it('a required group field makes the group invalid and group checks run', () => {
    const group = ReactiveDataFields.toFormGroup(
      [field({ id: 'name', dataType: 'text', validators: [{ type: 'required' }] })],
      { validators: [() => ({ group: true })] },
    );
    expect(group.invalid).toBe(true);
    expect(group.errors).toEqual({ group: true });
  });

  // The third definition has no id and is listed under its field type, "consent", while the e-mail
  // field is filtered out.
  it('toIds lists the ids of one field type in order, the type name standing in for a missing id', () => {
    const fields = [
      field({ id: 'a', fieldType: 'consent' }),
      field({ fieldType: 'email' }),
      field({ fieldType: 'consent' }),
    ];
    expect(ReactiveDataFields.toIds(fields, 'consent')).toEqual(['a', 'consent']);
  });
});
