/*
 * Checks that short-name and code documents survive the trip between plain maps and models. Cases
 * feed a map to `fromJson` and inspect the fields, the map from `toJson`, or both, so reading and
 * writing are pinned together. The owner kinds are tested on their own, since an unrecognised kind
 * becomes a value instead of an error.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { CodeModel } from './code_model';
import { NameDataType } from './name_data_type';
import { NameModel } from './name_model';

describe('NameModel', () => {
  it('reads the owner kind, the owner id and the name from the document id', () => {
    const name = NameModel.fromJson({
      type: 'users',
      id: 'u1',
      modified: { seconds: 5, nanoseconds: 6 },
      __id: 'alex',
    });
    expect([name.datatype, name.id, name.name]).toEqual([NameDataType.users, 'u1', 'alex']);
    // The name is missing here because its field is read-only: `__id` is read but never written.
    // The timestamp's keys gain an underscore on the way out.
    expect(name.toJson()).toEqual({ type: 'users', modified: { _seconds: 5, _nanoseconds: 6 }, id: 'u1' });
  });

  it.each([['gyms'], [undefined]])('reads the kind %j as unknown', (type) => {
    const name = NameModel.fromJson({ type, id: 'x' });
    expect(name.datatype).toBe(NameDataType.unknown);
    // An unrecognised kind is not preserved: "gyms" goes back out as "unknown". An absent
    // `modified` is omitted, not written as null.
    expect(name.toJson()).toEqual({ type: 'unknown', id: 'x' });
  });

  it('writes its written form back to the same model', () => {
    const written = NameModel.fromJson({
      type: 'locations',
      id: 'g',
      modified: { seconds: 1, nanoseconds: 2 },
    }).toJson();
    // Passes only if the reader also accepts the underscored timestamp keys that `toJson`
    // produces.
    expect(NameModel.fromJson(written).toJson()).toEqual(written);
  });

  it('fails to read a modification time that is no timestamp', () => {
    expect(() => NameModel.fromJson({ modified: 'yesterday' })).toThrow(DocumentReadError);
    expect(() => NameModel.fromJson({ modified: 'yesterday' })).toThrow('modified');
  });
});

describe('NameDataType', () => {
  it('knows four kinds, compares by text and gives unknown for anything else', () => {
    expect(NameDataType.values.map((kind) => kind.type)).toEqual([
      'users',
      'locations',
      'competitions',
      'pricesystems',
    ]);
    expect(NameDataType.from('pricesystems')).toBe(NameDataType.pricesystems);
    expect(NameDataType.from('x').equals(NameDataType.unknown)).toBe(true);
    expect(NameDataType.values).not.toContain(NameDataType.unknown);
  });
});

describe('CodeModel', () => {
  it('writes all five keys, absent values as null, and reads them back', () => {
    const code = CodeModel.fromJson({
      type: 'locations',
      id: 'g',
      used: true,
      consecutiveNumber: 7,
      code: '123456',
    });
    expect(code.toJson()).toEqual({
      type: 'locations',
      id: 'g',
      used: true,
      consecutiveNumber: 7,
      code: '123456',
    });
    expect(CodeModel.fromJson(code.toJson()).toJson()).toEqual(code.toJson());
    // `toEqual` tells null from undefined, so this proves that absent values are written as
    // explicit nulls.
    expect(new CodeModel().toJson()).toEqual({
      type: null,
      id: null,
      used: null,
      consecutiveNumber: null,
      code: null,
    });
  });

  it('is not assigned unless "used" is true', () => {
    // A missing `used` stays undefined and is not turned into false.
    expect(CodeModel.fromJson({ type: 'users', id: 'u' }).used).toBeUndefined();
    expect(CodeModel.fromJson({ used: false }).used).toBe(false);
  });

  it('fails to read a real running number', () => {
    expect(() => CodeModel.fromJson({ consecutiveNumber: 1.5 })).toThrow('consecutiveNumber');
  });
});
