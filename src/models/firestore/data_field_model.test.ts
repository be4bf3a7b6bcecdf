/*
 * Pins how data fields, their options, validators, time ranges and conditions are read from stored
 * maps, written back and compared. Most cases go through `fromJson` and then check `toJson`,
 * `equals` or `meets`, so they fix both the accepted input and the normalized output. Equality
 * rests on the written form, which is why key order and dropped values matter here. The condition
 * cases evaluate trees against form values, including absent and mistyped ones.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError } from '../../common/json_reading';
import {
  DataFieldConditionModel,
  DataFieldModel,
  DataFieldOptionModel,
  DataFieldValidatorModel,
  TimeRangeModel,
} from './data_field_model';

/**
 * Deliberately mixes clean values with ones that reading must normalize: a non-text language
 * entry, a bound stored as text, a fractional age, an option with a null value and an empty time
 * range.
 */
const fullFieldJson: JsonMap = {
  dataType: 'integer',
  fieldType: 'participants_count',
  format: 'dd.MM.yyyy',
  hint: { en: 'How many?', de: 'Wie viele?', xx: 3 },
  name: { en: 'Participants' },
  id: 'count',
  value: 2,
  input: 'select',
  options: [{ name: { en: 'Two' }, description: { en: 'A pair' }, value: 2 }, { value: null }],
  public: true,
  validators: [
    { type: 'min', min: '1', max: 10, message: { en: 'Too few' } },
    { type: 'min_age', age: 18.4 },
  ],
  condition: { type: 'and', conditions: [{ type: 'price', priceId: 'p1' }, { type: 'always' }] },
  timeRanges: [
    {
      start: 36000000,
      end: 72000000,
      weekday: 6,
      step: { unit: 'minute', count: 30 },
      options: [{ value: '10:00' }],
    },
    {},
  ],
};

describe('DataFieldModel reading and writing', () => {
  it('writes a full field in the fixed order and reads it back equal', () => {
    const field = DataFieldModel.fromJson(fullFieldJson);
    const written = field.toJson();
    // Comparing the key array checks order too, which `toEqual` on the object would not. The order
    // comes from the literal in `toJson`, so `value` follows `condition` although it is read
    // earlier.
    expect(Object.keys(written)).toEqual([
      'dataType',
      'fieldType',
      'format',
      'hint',
      'name',
      'id',
      'input',
      'options',
      'public',
      'validators',
      'condition',
      'value',
      'timeRanges',
    ]);
    // The entry `xx: 3` is dropped without failing the read, unlike a hint that is no map at all.
    expect(written.hint).toEqual({ en: 'How many?', de: 'Wie viele?' });
    // The text bound '1' comes back as the number 1 and the age 18.4 as 18.
    expect(written.validators).toEqual([
      { max: 10, min: 1, message: { en: 'Too few' }, type: 'min' },
      { age: 18, type: 'min_age' },
    ]);
    // An empty range inside a list stays as an empty map, so the list keeps its length, although
    // such a range on its own writes undefined.
    expect(written.timeRanges).toEqual([
      {
        start: 36000000,
        end: 72000000,
        weekday: 6,
        step: { unit: 'minute', count: 30 },
        options: [{ value: '10:00' }],
      },
      {},
    ]);
    // Normalizing happens once: reading the written form and writing it again must change nothing.
    const again = DataFieldModel.fromJson(written);
    expect(again.equals(field)).toBe(true);
    expect(again.toJson()).toEqual(written);
  });

  // The three rows walk the fallback of the `id` getter: no stored id uses the field type's name,
  // a stored id wins over it, and neither gives the empty text.
  it.each<[JsonMap, string]>([
    [{ fieldType: 'participants_count' }, 'participants_count'],
    [{ id: 'own', fieldType: 'email' }, 'own'],
    [{}, ''],
  ])('takes the id of %j as %j', (json, id) => {
    expect(DataFieldModel.fromJson(json).id).toBe(id);
  });

  it('writes an empty field as its empty id alone', () => {
    expect(DataFieldModel.fromJson({}).toJson()).toEqual({ id: '' });
  });

  // Unmatched names are tolerated, whereas values of the wrong type make the read throw.
  it('reads names that match no value as absent', () => {
    const field = DataFieldModel.fromJson({ dataType: 'money', fieldType: 'x', input: 'slider' });
    expect([field.dataType, field.fieldType, field.input]).toEqual([undefined, undefined, undefined]);
  });

  // Labels are compared as written text, so the same two entries in swapped order count as a
  // difference.
  it('differs from a field whose label keeps its languages in another order', () => {
    const a = DataFieldModel.fromJson({ name: { de: 'Name', en: 'Name' } });
    const b = DataFieldModel.fromJson({ name: { en: 'Name', de: 'Name' } });
    expect(a.equals(b)).toBe(false);
    expect(a.equals(DataFieldModel.fromJson({ name: { de: 'Name', en: 'Name' } }))).toBe(true);
  });

  // The third column is a part of the error message; for list members it includes the index, as in
  // `options[0]`. A participants bound of 1.5 fails here, while a fractional validator age is
  // accepted.
  it.each<[string, JsonMap, string]>([
    ['a text as hint', { hint: 'x' }, 'hint'],
    ['a number as id', { id: 1 }, 'id'],
    ['an option that is no map', { options: ['a'] }, 'options[0]'],
    ['a real participants bound', { condition: { participantsCount: 1.5 } }, 'participantsCount'],
    ['a text bound that is no number', { validators: [{ min: 'few' }] }, 'min'],
    ['a message that is no map', { validators: [{ message: 'x' }] }, 'message'],
  ])('fails to read %s, naming the key', (_case, json, key) => {
    // Two calls are needed because a class argument checks the error's type and a string argument
    // checks its message.
    expect(() => DataFieldModel.fromJson(json)).toThrow(DocumentReadError);
    expect(() => DataFieldModel.fromJson(json)).toThrow(key);
  });
});

describe('DataFieldValidatorModel', () => {
  // Ages are read leniently: numeric text is converted, and text that is no number becomes absent,
  // where the same kind of text in `min` throws.
  it.each([
    [18.4, 18],
    ['18', 18],
    ['adult', undefined],
  ])('reads the age %j as %j', (age, expected) => {
    expect(DataFieldValidatorModel.fromJson({ type: 'min_age', age }).age).toBe(expected);
  });
});

describe('DataFieldOptionModel and TimeRangeModel', () => {
  // The null is written explicitly because `value` is not marked to be omitted when absent, as
  // `name` and `description` are.
  it('writes an option without texts as its value alone', () => {
    expect(DataFieldOptionModel.fromJson({}).toJson()).toEqual({ value: null });
  });

  it('writes an empty time range as no map, and one with a weekday as that alone', () => {
    expect(TimeRangeModel.fromJson({}).toJson()).toBeUndefined();
    expect(TimeRangeModel.fromJson({ weekday: 3 }).toJson()).toEqual({ weekday: 3 });
    expect(TimeRangeModel.fromJson({ weekday: 3 }).equals(new TimeRangeModel({ weekday: 3 }))).toBe(true);
  });
});

describe('DataFieldConditionModel', () => {
  const condition = (json: JsonMap) => DataFieldConditionModel.fromJson(json);

  // Each row holds a condition, a list of form values and the expected result for each of them in
  // the same position. `not` negates "every child is met", so a never and an always child together
  // give true, and an empty list gives false. A missing list differs from an empty one for `and`
  // and `not`. Count nodes let any non-integer count pass: against a minimum of 2, '1', 1.5 and
  // missing data are accepted, while the integer 1 is refused.
  it.each<[string, JsonMap, (JsonMap | undefined)[], boolean[]]>([
    ['not without children', { type: 'not' }, [{}, undefined], [true, true]],
    ['not with no children', { type: 'not', conditions: [] }, [{}], [false]],
    [
      'not of a failing and a meeting child',
      { type: 'not', conditions: [{ type: 'never' }, { type: 'always' }] },
      [{}],
      [true],
    ],
    ['and without children', { type: 'and' }, [{}], [false]],
    ['and with no children', { type: 'and', conditions: [] }, [{}], [true]],
    ['or with no children', { type: 'or', conditions: [] }, [{}], [false]],
    [
      'or of never and always',
      { type: 'or', conditions: [{ type: 'never' }, { type: 'always' }] },
      [{}],
      [true],
    ],
    [
      'a minimum count of 2',
      { type: 'min_participants_count', participantsCount: 2 },
      [
        { participants_count: 2 },
        { participants_count: '1' },
        { participants_count: 1 },
        undefined,
        { participants_count: 1.5 },
      ],
      [true, true, false, true, true],
    ],
    [
      'a maximum count without bound',
      { type: 'max_participants_count' },
      [{ participants_count: 1 }, { participants_count: 9_007_199_254_740_991 }],
      [true, true],
    ],
    [
      'a maximum count of 3',
      { type: 'max_participants_count', participantsCount: 3 },
      [{ participants_count: 4 }],
      [false],
    ],
    ['a price without id', { type: 'price' }, [{}, { price: 'p' }, undefined], [true, false, true]],
    ['a price id', { type: 'price', priceId: 'p' }, [{ price: 'p' }, { price: 'q' }], [true, false]],
    ['an unknown type', { type: 'sometimes' }, [{}], [false]],
    ['never', { type: 'never' }, [{}], [false]],
  ])('%s', (_case, json, data, expected) => {
    expect(data.map((values) => condition(json).meets(values))).toEqual(expected);
  });

  it('writes an unmatched type as unknown and a child without values as its type alone', () => {
    expect(condition({ type: 'sometimes' }).toJson()).toEqual({ type: 'unknown' });
    // The empty child map reads as type `unknown`, so it is written with that type instead of
    // vanishing from the list.
    expect(condition({ type: 'always', conditions: [{}] }).toJson()).toEqual({
      type: 'always',
      conditions: [{ type: 'unknown' }],
    });
  });

  it('stops at the first child that decides', () => {
    let evaluated = 0;
    // Counts its evaluations, so the test sees whether a parent reached its second child, which
    // the parent's result alone would not show.
    const counting = new (class extends DataFieldConditionModel {
      override meets(): boolean {
        evaluated++;
        return true;
      }
    })();
    new DataFieldConditionModel({
      type: 'and',
      conditions: [new DataFieldConditionModel({ type: 'never' }), counting],
    }).meets();
    new DataFieldConditionModel({
      type: 'or',
      conditions: [new DataFieldConditionModel({ type: 'always' }), counting],
    }).meets();
    expect(evaluated).toBe(0);
  });

  it('is equal only to a condition of exactly its class', () => {
    const a = condition({ type: 'price', priceId: 'p' });
    expect(a.equals(condition({ type: 'price', priceId: 'p' }))).toBe(true);
    // The subclass instance writes the same map, so only the constructor comparison can tell the
    // two apart.
    const Sub = class extends DataFieldConditionModel {};
    expect(a.equals(new Sub({ type: 'price', priceId: 'p' }))).toBe(false);
  });
});
