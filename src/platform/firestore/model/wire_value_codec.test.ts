/*
 * Tests the typed value codec from both ends: the text of a frame, and the values found inside it
 * once parsed. The first group covers nesting limits, special reals surviving a round trip, and
 * descriptions of arbitrary values for error messages. The second feeds plain `JSON.parse` results
 * to `decodeValue` and `decodeFields`, and checks what they restore, drop or refuse.
 */
import { describe, expect, it } from 'vitest';
import { WireFormatError } from './wire_format_error';
import {
  decodeFields,
  decodeValue,
  describeUntrusted,
  jsonNestsDeeperThan,
  parseWithValues,
  stringifyWithValues,
  valueNestsDeeperThan,
} from './wire_value_codec';

describe('reading frames of the database wire', () => {
  // The texts are balanced, with arrays 100,000 deep and objects about 5,000 deep. Expecting
  // `WireFormatError` matters, because a stack overflow also throws, but as a `RangeError`, and
  // would fail the test.
  it.each([
    ['arrays', `{"doubleValue":"NaN","v":${'['.repeat(100_000)}${']'.repeat(100_000)}}`],
    ['objects', `${'{"a":'.repeat(5000)}{"doubleValue":"NaN"}${'}'.repeat(5000)}`],
  ])('refuses JSON nested deeply in %s with its own error, never a stack overflow', (_case, text) => {
    expect(() => parseWithValues(text)).toThrow(WireFormatError);
  });

  // These run against the text scanner alone, as some aren't valid JSON. In the backslash case the
  // JSON string is one escaped backslash, so the next quote closes it and the four brackets after
  // the object count: 4 is deeper than 3. With three backslashes the last one escapes the quote,
  // so the brackets stay inside the string.
  it.each([
    ['brackets inside a string', '{"s":"[[[[{{"}', false],
    ['an escaped quote inside a string', '{"s":"\\"[[[["}', false],
    ['a string ending in a backslash', '{"s":"\\\\"}[[[[]]]]', true],
    ['a string ending in three backslashes and a quote', '{"s":"\\\\\\"[[[["}', false],
    ['nesting after strings', '["a","b",[[["c"]]]]', true],
    ['an unclosed string', '["[[[[', false],
  ])('counts the nesting of %s', (_case, text, deeper) => {
    expect(jsonNestsDeeperThan(text, 3)).toBe(deeper);
  });

  // Both functions must agree on what a level is. `[{"a":[1]}]` is array, object, array, so 3
  // levels and within the limit; `[[[[]]]]` has 4 and exceeds it, although the innermost array is
  // empty.
  it.each([
    ['a scalar', '7', false],
    ['nesting right at the limit', '[{"a":[1]}]', false],
    ['empty containers one past the limit', '[[[[]]]]', true],
    ['an empty object one past the limit', '{"a":{"b":[{}]}}', true],
    ['a deep member after shallow ones', '{"a":1,"b":[2],"c":[[[{"d":null}]]]}', true],
    ['brackets inside strings', '{"s":"[[[[{{"}', false],
    ['many wide members at the limit', '[[[1],[2]],[[3]],{"a":[4]}]', false],
  ])('tells the nesting of %s from the parsed value as from its text', (_case, text, deeper) => {
    expect(valueNestsDeeperThan(JSON.parse(text), 3)).toBe(deeper);
    expect(jsonNestsDeeperThan(text, 3)).toBe(deeper);
  });

  it('tells a value nested far deeper than the limit without a stack overflow', () => {
    const text = `${'{"a":'.repeat(200_000)}1${'}'.repeat(200_000)}`;
    expect(valueNestsDeeperThan(JSON.parse(text), 100)).toBe(true);
  });

  it('reads a text nested as deep as a document may be, with its special reals', () => {
    let value: unknown = { doubleValue: Number.NaN };
    // Each round adds three JSON objects: the value, its `mapValue` and its `fields`. Twenty
    // rounds make 60 levels, and with the innermost real and the two outer objects the text is 63
    // deep, which `parseWithValues` must still accept.
    for (let i = 0; i < 20; i++) value = { mapValue: { fields: { x: value } } };
    const text = stringifyWithValues({ fields: { v: value }, s: '[[[{"not nesting' });
    expect(parseWithValues(text)).toEqual({ fields: { v: value }, s: '[[[{"not nesting' });
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -0, 0, 0.5, 7, -1e-300])(
    'writes the real %s so that it reads back the same',
    (real) => {
      // The string member contains what a NaN member looks like after plain `JSON.stringify`, so a
      // codec that patched the text without regard for strings would damage it. `Object.is` is
      // used because `===` can't tell -0 from 0 and never finds NaN equal to itself.
      const message = {
        documents: [{ fields: { r: { doubleValue: real }, s: { stringValue: '"doubleValue":null' } } }],
      };
      const back = parseWithValues(stringifyWithValues(message)) as typeof message;
      expect(Object.is(back.documents[0]!.fields.r.doubleValue, real)).toBe(true);
      expect(back.documents[0]!.fields.s.stringValue).toBe('"doubleValue":null');
    },
  );

  // Turning either of the first two objects into a string would throw, as neither has a callable
  // `toString` that yields text. The long string shows the cut: 100 characters come back as the
  // first 40 in quotes.
  it.each([
    [{ toString: 1 }, 'a value of type object'],
    [Object.create(null), 'a value of type object'],
    ['x'.repeat(100), `"${'x'.repeat(40)}"`],
    [[1], 'a list'],
    [7, '7'],
  ])('describes the untrusted value %o without calling into it', (value, text) => {
    expect(describeUntrusted(value)).toBe(text);
  });
});

describe('checking values read from the wire', () => {
  const parsed = (text: string): unknown => JSON.parse(text);

  // The text is parsed with plain `JSON.parse`, not `parseWithValues`, so `decodeFields` itself
  // has to turn the encoded special reals back into numbers.
  it('restores special reals at any depth of a parsed document, as the encoder wrote them', () => {
    const fields = {
      top: { doubleValue: Number.NaN },
      list: { arrayValue: { values: [{ doubleValue: -0 }, { stringValue: 'x' }] } },
      map: { mapValue: { fields: { inner: { doubleValue: Number.NEGATIVE_INFINITY } } } },
      plain: { doubleValue: 2.5 },
    };
    const back = decodeFields(parsed(stringifyWithValues(fields)));
    expect(back).toEqual(fields);
    expect(
      Object.is(
        (back.list as { arrayValue: { values: { doubleValue: number }[] } }).arrayValue.values[0]!
          .doubleValue,
        -0,
      ),
    ).toBe(true);
  });

  it.each([
    [
      'a map with a key besides its fields',
      '{"mapValue":{"fields":{"a":{"nullValue":null}},"x":1}}',
      { mapValue: { fields: { a: { nullValue: null } } } },
    ],
    [
      'an array with a key besides its values',
      '{"arrayValue":{"values":[],"x":1}}',
      { arrayValue: { values: [] } },
    ],
    [
      'a timestamp with a key besides its parts',
      '{"timestampValue":{"seconds":5,"nanos":6,"x":1}}',
      { timestampValue: { seconds: 5, nanos: 6 } },
    ],
    [
      'a geopoint with a key besides its place',
      '{"geoPointValue":{"latitude":1,"longitude":2,"x":1}}',
      { geoPointValue: { latitude: 1, longitude: 2 } },
    ],
  ])('keeps only the value of %s', (_case, text, value) => {
    // `toStrictEqual` also fails on a leftover key whose value is undefined, so the extra key must
    // be gone and not just blanked.
    expect(decodeValue(parsed(text))).toStrictEqual(value);
  });

  // The unsafe integer is 2^53 + 1, which `JSON.parse` already rounds to 9007199254740992. The
  // exact number is lost before the check runs, so anything past 2^53 - 1 has to be refused.
  it.each([
    ['no type key', '{}'],
    ['two type keys', '{"stringValue":"a","integerValue":1}'],
    ['a number as text', '{"integerValue":"1"}'],
    ['an unsafe integer', '{"integerValue":9007199254740993}'],
    ['an unknown type', '{"__proto__":{"stringValue":"a"}}'],
    ['an array in an array', '{"arrayValue":{"values":[{"arrayValue":{"values":[]}}]}}'],
    [
      'a malformed value deep in a map',
      '{"mapValue":{"fields":{"a":{"mapValue":{"fields":{"b":{"booleanValue":1}}}}}}}',
    ],
    ['a malformed timestamp', '{"timestampValue":{"seconds":1,"nanos":-1}}'],
    ['a list for a value', '[{"stringValue":"a"}]'],
  ])('refuses a value with %s', (_case, text) => {
    expect(() => decodeValue(parsed(text))).toThrow(WireFormatError);
  });

  it.each([
    ['a reserved name', '{"__name__":{"nullValue":null}}'],
    ['the name of the prototype', '{"__proto__":{"nullValue":null}}'],
    ['an empty name', '{"":{"nullValue":null}}'],
  ])('refuses fields with %s, and the prototype stays untouched', (_case, text) => {
    // `JSON.parse` makes `__proto__` an ordinary own key, so it does reach the decoder. Copying it
    // by plain assignment would set an object's prototype instead of a field, which is why the
    // prototype is looked at after the refusal.
    const json = parsed(text);
    expect(() => decodeFields(json)).toThrow(WireFormatError);
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
  });
});
