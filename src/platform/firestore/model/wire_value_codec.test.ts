import { describe, expect, it } from 'vitest';
import { WireFormatError } from './wire_format_error';
import { describeUntrusted, parseWithValues, stringifyWithValues } from './wire_value_codec';

describe('reading frames of the database wire', () => {
  it.each([
    ['arrays', `{"doubleValue":"NaN","v":${'['.repeat(100_000)}${']'.repeat(100_000)}}`],
    ['objects', `${'{"a":'.repeat(5000)}{"doubleValue":"NaN"}${'}'.repeat(5000)}`],
  ])('refuses JSON nested deeply in %s with its own error, never a stack overflow', (_case, text) => {
    expect(() => parseWithValues(text)).toThrow(WireFormatError);
  });

  it('reads a text nested as deep as a document may be, with its special reals', () => {
    let value: unknown = { doubleValue: Number.NaN };
    for (let i = 0; i < 20; i++) value = { mapValue: { fields: { x: value } } };
    const text = stringifyWithValues({ fields: { v: value }, s: '[[[{"not nesting' });
    expect(parseWithValues(text)).toEqual({ fields: { v: value }, s: '[[[{"not nesting' });
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY, -0, 0, 0.5, 7, -1e-300])(
    'writes the real %s so that it reads back the same',
    (real) => {
      const message = {
        documents: [{ fields: { r: { doubleValue: real }, s: { stringValue: '"doubleValue":null' } } }],
      };
      const back = parseWithValues(stringifyWithValues(message)) as typeof message;
      expect(Object.is(back.documents[0]!.fields.r.doubleValue, real)).toBe(true);
      expect(back.documents[0]!.fields.s.stringValue).toBe('"doubleValue":null');
    },
  );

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
