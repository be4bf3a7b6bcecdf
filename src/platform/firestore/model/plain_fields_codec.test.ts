import { describe, expect, it } from 'vitest';
import { decodePlainFields, plainFieldsText } from './plain_fields_codec';
import type { MapFields, Value } from './value';
import { WireFormatError } from './wire_format_error';
import { stringifyWithValues } from './wire_value_codec';

const text = (stringValue: string): Value => ({ stringValue });
const real = (doubleValue: number): Value => ({ doubleValue });
const map = (fields: MapFields): Value => ({ mapValue: { fields } });
const list = (...values: Value[]): Value => ({ arrayValue: { values } });

const cases: [string, MapFields][] = [
  ['no fields', {}],
  [
    'scalars',
    {
      s: text('plain'),
      empty: text(''),
      i: { integerValue: 42 },
      zero: { integerValue: 0 },
      safeMax: { integerValue: Number.MAX_SAFE_INTEGER },
      safeMin: { integerValue: Number.MIN_SAFE_INTEGER },
      t: { booleanValue: true },
      f: { booleanValue: false },
      n: { nullValue: null },
    },
  ],
  [
    'reals JSON would read as integers or cannot write',
    {
      whole: real(2),
      zero: real(0),
      negativeZero: real(-0),
      nan: real(Number.NaN),
      up: real(Number.POSITIVE_INFINITY),
      down: real(Number.NEGATIVE_INFINITY),
      // 2^63 - 1 as a real is 2^63, beyond the safe integers: it stays a real, exactly.
      int64Max: real(2 ** 63 - 1),
      int64Min: real(-(2 ** 63)),
      beyondSafe: real(Number.MAX_SAFE_INTEGER + 1),
      huge: real(1e300),
      largest: real(Number.MAX_VALUE),
      half: real(1.5),
      tiny: real(-1.5e-7),
      smallest: real(5e-324),
      third: real(1 / 3),
    },
  ],
  [
    'typed values at their limits',
    {
      first: { timestampValue: { seconds: -62_135_596_800, nanos: 0 } },
      last: { timestampValue: { seconds: 253_402_300_799, nanos: 999_999_999 } },
      noBytes: { bytesValue: '' },
      bytes: { bytesValue: 'AAEC/w==' },
      ref: { referenceValue: 'gyms/g1/routes/r "1"' },
      where: { geoPointValue: { latitude: -33.5, longitude: 151 } },
      corner: { geoPointValue: { latitude: 90, longitude: -180 } },
      signedZero: { geoPointValue: { latitude: -0, longitude: 0 } },
    },
  ],
  [
    'texts and keys that need escapes',
    {
      quotes: text('say "hi" \\ back\\slash \\"'),
      control: text('line\nbreak\ttab\u0000nul\u2028'),
      unicode: text('😀 Zürich \ud800 lone'),
      'key "with" \\ escapes': text('x'),
      'Größe 😀 ключ': text('unicode key'),
      '7': text('a number-like key, which objects list first'),
    },
  ],
  [
    'arrays and maps, nested and empty',
    {
      list: list(text('a'), { integerValue: 1 }, map({ x: real(3) }), { nullValue: null }),
      empty: list(),
      emptyMap: map({}),
      listOfMaps: list(map({}), map({ inner: list(real(-0)) })),
      deep: map({ a: map({ b: map({ c: list({ nullValue: null }, map({ d: real(Number.NaN) })) }) }) }),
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
      m5: map({ '1': text('listed first'), $g: text('a tag key, but not the first') }),
      m6: list(map({ $b: list(text('a tag key inside a list')) })),
    },
  ],
];

/** A value nested `depth` maps deep. */
function nested(depth: number): Value {
  return depth === 0 ? { integerValue: 1 } : map({ x: nested(depth - 1) });
}

describe('the plain form of document fields', () => {
  // Strict equality tells -0 from 0 and compares NaN as itself, at any depth.
  it.each(cases)('reads back %s exactly', (_, fields) => {
    expect(decodePlainFields(JSON.parse(plainFieldsText(fields)))).toStrictEqual(fields);
  });

  it('writes plain values without type wrappers, and is less than half the typed form', () => {
    const fields: MapFields = {
      name: text('Crimp'),
      grade: { integerValue: 7 },
      score: real(7.5),
      tags: list(text('a')),
      note: { nullValue: null },
      at: { timestampValue: { seconds: 1_767_225_600, nanos: 0 } },
    };
    const plain = plainFieldsText(fields);
    expect(plain).toBe(
      '{"name":"Crimp","grade":7,"score":7.5,"tags":["a"],"note":null,"at":{"$t":[1767225600,0]}}',
    );
    expect(plain.length * 2).toBeLessThan(stringifyWithValues(fields).length);
  });

  it('reads values nested as deep as a document may hold them', () => {
    expect(decodePlainFields(JSON.parse(plainFieldsText({ v: nested(20) })))).toStrictEqual({
      v: nested(20),
    });
  });

  it.each([
    ['a whole number beyond the safe integers', '{"a":9007199254740993}'],
    ['an integer written as -0', '{"a":-0}'],
    ['a tag with another key', '{"a":{"$d":1,"b":2}}'],
    ['a real as some other text', '{"a":{"$d":"1"}}'],
    ['a timestamp out of range', '{"a":{"$t":[253402300800,0]}}'],
    ['a timestamp with a fraction of a nano', '{"a":{"$t":[1,0.5]}}'],
    ['a timestamp of three parts', '{"a":{"$t":[1,2,3]}}'],
    ['bytes that are not base64', '{"a":{"$b":"not base64!"}}'],
    ['a reference that is no document path', '{"a":{"$r":"gyms"}}'],
    ['a reference not in normal form', '{"a":{"$r":"gyms//g1"}}'],
    ['a geographical point off the globe', '{"a":{"$g":[91,0]}}'],
    ['a geographical point as an object', '{"a":{"$g":{"latitude":1,"longitude":2}}}'],
    ['a map tag holding a list', '{"a":{"$m":[1]}}'],
    ['an array directly in an array', '{"a":[[1]]}'],
    ['a reserved field name deep in a map', '{"a":{"b":{"__name__":1}}}'],
    ['an empty field name', '{"":1}'],
    ['fields that are a list', '[1]'],
    ['fields that are a text', '"a"'],
    ['values nested deeper than 20 levels', plainFieldsText({ v: nested(21) })],
  ])('refuses %s', (_, json) => {
    expect(() => decodePlainFields(JSON.parse(json))).toThrow(WireFormatError);
  });

  it('refuses the name of the prototype, which stays untouched', () => {
    const json = JSON.parse('{"__proto__":{"polluted":true}}');
    expect(() => decodePlainFields(json)).toThrow(WireFormatError);
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    expect(({} as { polluted?: boolean }).polluted).toBeUndefined();
  });
});
