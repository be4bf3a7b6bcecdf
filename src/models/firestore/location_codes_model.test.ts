/*
 * Checks the two models that wrap a stored "map" entry: route codes with their route ids, and user
 * ids with their times. Both are built with fromJson and then examined through their entries,
 * their written form and equals. They differ in tolerance, since a malformed code key throws while
 * a malformed time is skipped, and in writing, since the codes write nothing.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../../common/format_error';
import { LocationCodesModel } from './location_codes_model';
import { LocationLocalsModel } from './location_locals_model';

describe('LocationCodesModel', () => {
  it('reads integer codes to route ids, a code without text to no route', () => {
    const codes = LocationCodesModel.fromJson({ map: { '150': 'route1', '7': 3 }, __id: '1' });
    // JavaScript lists integer-like object keys in ascending order, so 7 comes before 150 although
    // it is named second. The number 3 is no route id, yet its code is kept with undefined.
    expect([...codes.codes]).toEqual([
      [7, undefined],
      [150, 'route1'],
    ]);
    expect(codes.id).toBe('1');
    expect(codes.toJson()).toEqual({});
  });

  it('fails to read a code that is no decimal integer', () => {
    expect(() => LocationCodesModel.fromJson({ map: { abc: 'r' } })).toThrow(FormatError);
  });

  it('has no codes without a map, and such values are never equal', () => {
    const empty = LocationCodesModel.fromJson({});
    expect(empty.codes.size).toBe(0);
    expect(empty.equals(LocationCodesModel.fromJson({}))).toBe(false);
    // The same instance is equal to itself because equals tests identity before it looks at the
    // missing map.
    expect(empty.equals(empty)).toBe(true);
  });

  it('compares the entries and not the ids', () => {
    const a = LocationCodesModel.fromJson({ map: { '1': 'r' }, __id: '1' });
    expect(a.equals(LocationCodesModel.fromJson({ map: { '1': 'r' } }))).toBe(true);
    expect(a.equals(LocationCodesModel.fromJson({ map: { '1': 's' } }))).toBe(false);
  });
});

describe('LocationLocalsModel', () => {
  it('reads only the integer times and gives their user ids', () => {
    const locals = LocationLocalsModel.fromJson({ map: { u1: 1700000000000, u2: 'x' } });
    // The entry with the text 'x' is dropped without an error, and it is missing from the written
    // map as well.
    expect([...locals.ids]).toEqual(['u1']);
    expect(locals.toJson()).toEqual({ map: { u1: 1700000000000 } });
    expect(LocationLocalsModel.fromJson(locals.toJson()).equals(locals)).toBe(true);
  });

  it('writes no map without one and has no ids', () => {
    const locals = LocationLocalsModel.fromJson({});
    expect(locals.toJson()).toEqual({});
    expect(locals.ids.size).toBe(0);
    expect(locals.equals(LocationLocalsModel.fromJson({}))).toBe(false);
  });

  it('differs in one time', () => {
    expect(
      LocationLocalsModel.fromJson({ map: { u: 1 } }).equals(LocationLocalsModel.fromJson({ map: { u: 2 } })),
    ).toBe(false);
  });
});
