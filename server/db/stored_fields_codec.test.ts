import { describe, expect, it } from 'vitest';
import type { MapFields, Value } from '../../src/platform/firestore/model/value';
import { stringifyWithValues } from '../../src/platform/firestore/model/wire_value_codec';
import { fieldsFromStoredText, storedFieldsText, wireFieldsFromStoredText } from './stored_fields_codec';

const text = (stringValue: string): Value => ({ stringValue });
const map = (fields: MapFields): Value => ({ mapValue: { fields } });

const cases: [string, MapFields][] = [
  ['no fields', {}],
  [
    'scalars',
    {
      s: text('plain'),
      i: { integerValue: 42 },
      neg: { integerValue: -9_007_199_254_740_991 },
      t: { booleanValue: true },
      f: { booleanValue: false },
      n: { nullValue: null },
    },
  ],
  [
    'reals JSON would read as integers or cannot write',
    {
      whole: { doubleValue: 2 },
      zero: { doubleValue: 0 },
      negativeZero: { doubleValue: -0 },
      nan: { doubleValue: Number.NaN },
      up: { doubleValue: Number.POSITIVE_INFINITY },
      down: { doubleValue: Number.NEGATIVE_INFINITY },
      huge: { doubleValue: 1e300 },
      half: { doubleValue: 1.5 },
      tiny: { doubleValue: -1.5e-7 },
      smallest: { doubleValue: 5e-324 },
    },
  ],
  [
    'typed values',
    {
      at: { timestampValue: { seconds: -62_135_596_800, nanos: 999_999_999 } },
      bytes: { bytesValue: 'AAEC/w==' },
      ref: { referenceValue: 'gyms/g1/routes/r "1"' },
      where: { geoPointValue: { latitude: -33.5, longitude: 151 } },
    },
  ],
  [
    'texts that need escapes',
    {
      quotes: text('say "hi" \\ back\\slash \\"'),
      control: text('line\nbreak\ttab\u0000nul'),
      unicode: text('😀 Zürich \ud800'),
      'key "with" \\ escapes': text('x'),
      '': text('an empty key is allowed inside the store'),
    },
  ],
  [
    'arrays and maps, nested and empty',
    {
      list: { arrayValue: { values: [text('a'), { integerValue: 1 }, map({ x: { doubleValue: 3 } })] } },
      empty: { arrayValue: { values: [] } },
      emptyMap: map({}),
      deep: map({ a: map({ b: map({ c: { arrayValue: { values: [{ nullValue: null }] } } }) }) }),
    },
  ],
  [
    'maps whose keys look like tags',
    {
      $d: text('a top-level field may be called like a tag'),
      m1: map({ $d: text('not a real') }),
      m2: map({ $m: map({ $t: { integerValue: 1 } }) }),
      m3: map({ $x: text('no tag'), $r: text('second key') }),
      m4: map({ a: text('first'), $b: text('later key') }),
      m5: map(
        Object.fromEntries([
          ['__proto__', text('own key')],
          ['7', text('number-like key')],
        ]),
      ),
    },
  ],
];

describe('the stored form of document fields', () => {
  it.each(cases)('reads back %s exactly', (_, fields) => {
    const stored = storedFieldsText(fields);
    const back = fieldsFromStoredText(stored);
    expect(back).toEqual(fields);
    expect(Object.is((back.negativeZero as { doubleValue?: number })?.doubleValue, -0)).toBe(
      'negativeZero' in fields,
    );
  });

  it.each(cases)('turns %s into the very text of the typed wire form', (_, fields) => {
    expect(wireFieldsFromStoredText(storedFieldsText(fields))).toBe(stringifyWithValues(fields));
  });

  it('writes plain values without type wrappers', () => {
    expect(
      storedFieldsText({
        name: text('Crimp'),
        grade: { integerValue: 7 },
        score: { doubleValue: 7.5 },
        tags: { arrayValue: { values: [text('a')] } },
      }),
    ).toBe('{"name":"Crimp","grade":7,"score":7.5,"tags":["a"]}');
  });

  it('keeps "__proto__" an own field, not the prototype', () => {
    const back = fieldsFromStoredText(storedFieldsText(Object.fromEntries([['__proto__', text('x')]])));
    expect(Object.hasOwn(back, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(back)).toBe(Object.prototype);
  });
});
