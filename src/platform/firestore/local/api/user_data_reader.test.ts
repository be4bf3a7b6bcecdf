import { describe, expect, it } from 'vitest';
import type { Write } from '../../model/write';
import { deleteField, serverTimestamp } from './field_value';
import { parseSetData, type SetOptionsLike, type UserDataReader } from './user_data_reader';

const reader: UserDataReader = {
  methodName: 'setDoc',
  ignoreUndefinedProperties: false,
  referencePath: () => undefined,
};

const read = (data: unknown, options?: SetOptionsLike): Write =>
  parseSetData(reader, 'routes/r1', data, options);

describe('the data of a set', () => {
  it.each<[string, unknown, SetOptionsLike | undefined, Partial<Write>]>([
    [
      'scalars and maps',
      { n: 1, t: 'x', b: true, z: null, m: { r: 0.5 } },
      undefined,
      {
        kind: 'set',
        fields: {
          n: { integerValue: 1 },
          t: { stringValue: 'x' },
          b: { booleanValue: true },
          z: { nullValue: null },
          m: { mapValue: { fields: { r: { doubleValue: 0.5 } } } },
        },
        transforms: [],
      },
    ],
    [
      'a merge masks each leaf written, an empty map whole, and leaves out its deletes',
      { a: 1, m: { b: 'x', c: { d: false } }, e: {}, gone: deleteField(), l: [1, { x: 2 }] },
      { merge: true },
      { kind: 'patch', mask: [['a'], ['m', 'b'], ['m', 'c', 'd'], ['e'], ['gone'], ['l']] },
    ],
    [
      'a server time inside a map is a transform at its path',
      { m: { at: serverTimestamp(), n: 2 } },
      undefined,
      {
        fields: { m: { mapValue: { fields: { n: { integerValue: 2 } } } } },
        transforms: [{ field: ['m', 'at'], transform: 'serverTimestamp' }],
      },
    ],
  ])('%s', (_, data, options, expected) => {
    expect(read(data, options)).toMatchObject(expected);
  });

  it.each([
    ['undefined', { m: { u: undefined } }, 'Unsupported field value: undefined (found in field m.u)'],
    ['a nested array', { l: [[1]] }, 'Nested arrays are not supported'],
    ['a class instance', { m: { d: new (class Point {})() } }, 'a custom Point object (found in field m.d)'],
    // Read as a field (as JSON.parse makes it), not taken as the map's prototype and lost.
    [
      'a field named __proto__',
      JSON.parse('{"m": {"__proto__": {"a": 1}}}'),
      'Document fields cannot begin and end with "__" (found in field m.__proto__)',
    ],
  ])('refuses %s with the field it is in', (_, data, message) => {
    expect(() => read(data)).toThrow(message);
  });
});
