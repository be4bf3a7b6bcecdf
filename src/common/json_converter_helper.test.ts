/*
 * Fixes how loosely typed stored values become numbers, times, maps and colours, and how the
 * payload of a token is read. Most cases are tables of an input and its wanted result, where
 * `undefined` stands for a value that cannot be read. The distinction to keep in mind is between
 * input that quietly gives none, entries that are dropped from a map, and input that throws.
 */
import { describe, expect, it } from 'vitest';
import { Color } from './color';
import { FormatError } from './format_error';
import { HexColor } from './hex_color';
import { JsonConverterHelper as J } from './json_converter_helper';
import { JwtDecoder } from './jwt_decoder';

describe('number and boolean converters', () => {
  // Numbers are rounded with halves going away from zero, whereas text must already spell an
  // integer, so 3.5 gives 4 but '12.5' gives none. '9223372036854775807' fits in 64 bits, yet a
  // JavaScript number cannot hold it exactly, so it gives none too.
  it.each([
    [3.5, 4],
    [-3.5, -4],
    [2.4, 2],
    [-0.4, 0],
    [7, 7],
    ['7', 7],
    [' 7 ', 7],
    ['+7', 7],
    ['-0x1F', -31],
    ['7.0', undefined],
    ['12.5', undefined],
    [Number.POSITIVE_INFINITY, undefined],
    [Number.NaN, undefined],
    [true, undefined],
    [[1], undefined],
    [{}, undefined],
    [null, undefined],
    [undefined, undefined],
    ['9223372036854775808', undefined],
    ['9223372036854775807', undefined],
    ['9007199254740991', 9007199254740991],
    // Reals beyond 2^53 are no longer exact whole numbers: a sum of money must not read as one.
    [2 ** 53 + 2, undefined],
    [2 ** 53, undefined],
    [-(2 ** 60), undefined],
    [1e300, undefined],
    [4503599627370495.5, 4503599627370496],
  ])('convertToInt(%j) is %j', (value, want) => {
    // `toBe` compares like `Object.is`, so -0.4 has to come back as 0 and not as -0.
    expect(J.convertToInt(value)).toBe(want);
  });

  it.each([
    [3, 3],
    [2.75, 2.75],
    ['2.75', 2.75],
    [' -1e3 ', -1000],
    ['.5', 0.5],
    ['NaN', Number.NaN],
    ['-Infinity', Number.NEGATIVE_INFINITY],
    ['abc', undefined],
    ['', undefined],
    [null, undefined],
    // Lists and maps spell no number, though the engine's text form of ['5'] is 5.
    [['5'], undefined],
    [JSON.parse('{"toString": 1}'), undefined],
    [Object.create(null), undefined],
  ])('convertToDouble(%j) is %j', (value, want) => {
    // `toBe` treats NaN as equal to itself, which lets the 'NaN' row pass.
    expect(J.convertToDouble(value)).toBe(want);
  });

  // Only the boolean true and the exact text 'true' give true. Other present values give false,
  // while null stays absent.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    [1, false],
    [false, false],
    [true, true],
    [null, undefined],
    [['true'], false],
    [JSON.parse('{"toString": 1}'), false],
  ])('convertToBool(%j) is %j', (value, want) => {
    expect(J.convertToBool(value)).toBe(want);
  });
});

describe('time converters', () => {
  it('reads epoch milliseconds from integers, rounded reals and numeric text alike', () => {
    expect(J.convertIntToDateTime(0)?.toISOString()).toBe('1970-01-01T00:00:00.000Z');
    expect(J.convertIntToDateTime('1000')?.getTime()).toBe(1000);
    // Goes through `convertToInt`, so 999.5 is rounded to 1000 before the date is made.
    expect(J.convertIntToDateTime(999.5)?.getTime()).toBe(1000);
    expect(J.convertIntToDateTime('x')).toBeUndefined();
    // Past the last date there is no time: none, never an invalid date that fails when shown.
    expect(J.convertIntToDateTime(8_640_000_000_000_001)).toBeUndefined();
    // This is the last instant a JavaScript date can hold; one millisecond more makes it invalid.
    expect(J.convertIntToDateTime(8_640_000_000_000_000)?.toISOString()).toBe('+275760-09-13T00:00:00.000Z');
    expect(J.convertDateTimeToInt(new Date(1234))).toBe(1234);
    expect(J.convertDateTimeToInt(null)).toBeUndefined();
  });

  it('reads timestamps to the millisecond and writes their backend form', () => {
    const stamp = { seconds: 1, nanoseconds: 999_999_999 };
    // 1 * 1000 + floor(999.999999) = 1999: the nanoseconds are cut, since rounding would move the
    // time into the next second.
    expect(J.convertTimestampToDateTime(stamp)?.getTime()).toBe(1999);
    expect(J.convertTimestampToJson(stamp)).toEqual({ _seconds: 1, _nanoseconds: 999999999 });
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(J.convertTimestampToJson(stamp)!)).toEqual(['_seconds', '_nanoseconds']);
    expect(J.convertTimestampToDateTime(undefined)).toBeUndefined();
  });

  it('keeps only integer values of a time map and always gives a map', () => {
    // Unlike `convertIntToDateTime`, the map neither rounds 1.5 nor parses text; such entries are
    // dropped.
    const map = J.convertToDateTimeMap({ a: 1000, b: 1.5, c: 'x', d: null });
    expect(Object.keys(map)).toEqual(['a']);
    expect(map.a?.getTime()).toBe(1000);
    expect(J.convertToDateTimeMap(undefined)).toEqual({});
    expect(J.convertFromDateTimeMap({ x: new Date(5) })).toEqual({ x: 5 });
    expect(J.convertFromDateTimeMap(null)).toEqual({});
  });

  it('fails a time map that is not a map', () => {
    // Only null and undefined count as an empty map; other values that are not maps throw instead
    // of losing data silently.
    expect(() => J.convertToDateTimeMap('abc')).toThrow(TypeError);
  });
});

describe('map converters', () => {
  it('an absent text map stays absent while an absent count map is empty', () => {
    // Callers can tell a missing text map from an empty one, but not a missing count map.
    expect(J.convertToStringMap(null)).toBeUndefined();
    expect(J.convertToIntMap(null)).toEqual({});
    expect(J.convertToStringMap({ en: 'Hi', de: 3 })).toEqual({ en: 'Hi' });
    expect(J.convertToIntMap({ a: 1, b: 1.5, c: '2' })).toEqual({ a: 1 });
  });

  it('reads numbered codes, dropping non-text values but keeping their keys', () => {
    // Object keys are text at run time, so 1 arrives as '1' and is parsed back into a number.
    const codes = J.convertToIntNullStringMap({ 1: 'abc', 2: 5 });
    expect([...codes.entries()]).toEqual([
      [1, 'abc'],
      [2, undefined],
    ]);
    expect(J.convertToIntNullStringMap(undefined).size).toBe(0);
    // A bad key throws, whereas a bad value merely becomes `undefined`.
    expect(() => J.convertToIntNullStringMap({ one: 'x' })).toThrow(FormatError);
  });

  // Only top-level entries are removed, so the null inside `c` survives. A map left with no
  // entries gives none rather than {}.
  it.each([
    [{ a: null, b: 1 }, { b: 1 }],
    [
      { a: undefined, b: 'x', c: { d: null } },
      { b: 'x', c: { d: null } },
    ],
    [{ a: null }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('clear(%j) is %j', (map, want) => {
    expect(J.clear(map)).toEqual(want);
  });

  it('clear keeps the order of the entries and leaves its argument alone', () => {
    const map = { z: 1, a: null, m: 2 };
    expect(Object.keys(J.clear(map)!)).toEqual(['z', 'm']);
    expect(map).toEqual({ z: 1, a: null, m: 2 });
  });
});

describe('hex colours', () => {
  // Six digits gain the full alpha ff, and eight digits bring their own alpha in front. 'abc' is
  // not widened to six digits but read as the bare number 0xabc, with alpha 0.
  it.each([
    ['#ff0000', 0xffff0000],
    ['ff0000', 0xffff0000],
    ['80ff0000', 0x80ff0000],
    ['#80ff0000', 0x80ff0000],
    ['abc', 0x00000abc],
    ['#0a7bff', 0xff0a7bff],
    ['zzzzzz', undefined],
    ['', undefined],
    [null, undefined],
  ])('fromHex(%j)', (text, want) => {
    expect(HexColor.fromHex(text)?.value).toBe(want);
  });

  it('writes red, green and blue without alpha', () => {
    expect(HexColor.toHex(Color.fromARGB(255, 10, 123, 255))).toBe('#0a7bff');
    // The alpha 80 is lost in writing, so a half-transparent colour does not survive a round trip.
    expect(HexColor.toHex(new Color(0x80ff0000))).toBe('#ff0000');
    // The converter asks `toHex` for the form without the leading '#'.
    expect(J.convertColorToHexString(new Color(0xffff0000))).toBe('ff0000');
    expect(J.convertColorToHexString(undefined)).toBeUndefined();
  });

  it('a colour that must never be missing falls back to transparent black', () => {
    // `fromHex` gives none here, and the converter replaces that with a colour whose value is 0.
    expect(J.convertHexStringToColor('nothex').value).toBe(0);
    expect(J.convertHexStringToColor(undefined).value).toBe(0);
    expect(J.convertHexStringToColor('#00ff00').value).toBe(0xff00ff00);
  });
});

describe('JwtDecoder', () => {
  // Node's base64url form leaves out the padding; the standard form used below may carry '=', '+'
  // and '/'.
  const encode = (text: string) => Buffer.from(text, 'utf8').toString('base64url');

  it('reads the payload with or without padding, in either base64 alphabet', () => {
    // The letters outside ASCII show that the decoded bytes are read as UTF-8 and not one
    // character per byte.
    const payload = { user_id: 'u1', name: 'Jörg ✓', roles: { 'g1:owner': 1 } };
    const unpadded = encode(JSON.stringify(payload));
    expect(JwtDecoder.decode(`h.${unpadded}.s`)).toEqual(payload);
    const standard = Buffer.from(JSON.stringify(payload)).toString('base64');
    expect(JwtDecoder.decode(`h.${standard}.s`)).toEqual(payload);
  });

  // A wrong number of parts is told apart from an unreadable payload by the message. '[1]' is
  // valid JSON but no map, and the byte 0xff never occurs in UTF-8.
  it.each([
    ['two parts', 'a.b', 'Invalid token'],
    ['four parts', 'a.b.c.d', 'Invalid token'],
    ['not base64', 'h.@@@.s', 'Invalid payload'],
    ['not JSON', `h.${Buffer.from('nope').toString('base64url')}.s`, 'Invalid payload'],
    ['a JSON list', `h.${Buffer.from('[1]').toString('base64url')}.s`, 'Invalid payload'],
    ['invalid UTF-8', `h.${Buffer.from([0x22, 0xff, 0x22]).toString('base64url')}.s`, 'Invalid payload'],
  ])('%s fails with "%s"', (_name, token, message) => {
    expect(() => JwtDecoder.decode(token)).toThrow(new FormatError(message));
    // The same tokens give none here, for callers that do not want to catch.
    expect(JwtDecoder.tryDecode(token)).toBeUndefined();
  });
});
