import { describe, expect, it } from 'vitest';
import {
  DocumentReadError,
  optInt,
  optNum,
  optString,
  optStringList,
  readMap,
  required,
} from './json_reading';

describe('typed document reading', () => {
  const doc = { s: 'x', i: 90, r: 90.5, n: null, l: ['a', 'b'], bad: ['a', 1] };

  it('absent and null read the same', () => {
    expect(optString(doc, 'missing')).toBeUndefined();
    expect(optString(doc, 'n')).toBeUndefined();
  });

  it.each([
    ['text where a number is stored', () => optString(doc, 'i')],
    ['a real where an integer is required', () => optInt(doc, 'r')],
    ['a list with a non-text item', () => optStringList(doc, 'bad')],
    ['a missing required value', () => required(optString(doc, 'missing'), 'missing')],
    ['a document that is not a map', () => readMap([1])],
  ])('fails the read on %s', (_name, read) => {
    expect(read).toThrow(DocumentReadError);
  });

  it('reads a whole number where a real is expected', () => {
    expect(optNum(doc, 'i')).toBe(90);
    expect(optStringList(doc, 'l')).toEqual(['a', 'b']);
  });
});
