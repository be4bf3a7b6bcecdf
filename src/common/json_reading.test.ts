/*
 * Checks that stored documents are read strictly: absent values give none, while a present value
 * of the wrong type fails the read with `DocumentReadError`. The second group uses maps that break
 * ordinary printing, because building the error message must not itself fail.
 */
import { describe, expect, it } from 'vitest';
import {
  DocumentReadError,
  optInt,
  optNum,
  optString,
  optStringList,
  optTextFormList,
  readMap,
  required,
  textForm,
} from './json_reading';

describe('typed document reading', () => {
  // `i` and `r` differ only in being whole, and `bad` goes wrong at its second item.
  const doc = { s: 'x', i: 90, r: 90.5, n: null, l: ['a', 'b'], bad: ['a', 1] };

  it('absent and null read the same', () => {
    expect(optString(doc, 'missing')).toBeUndefined();
    expect(optString(doc, 'n')).toBeUndefined();
  });

  // The reads are wrapped in functions so that they run inside `expect`, which can then catch the
  // error.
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

describe('values without a usable text form', () => {
  // Maps as parsed JSON gives them: a key may shadow what the engine calls to print a value.
  const unprintable = JSON.parse('{"toString": 1}');
  // `describeType` looks for the constructor on the prototype, so this own key is never consulted.
  const fakeKind = JSON.parse('{"constructor": {"name": {"toString": 1}}}');
  const bare: Record<string, unknown> = Object.assign(Object.create(null), { a: 1 });

  it.each([
    ['a map whose toString is a number, read as text', () => optString({ v: unprintable }, 'v')],
    ['a map that names a fake constructor, read as text', () => optString({ v: fakeKind }, 'v')],
    ['a map without prototype, read as a whole number', () => optInt({ v: bare }, 'v')],
    ['a map whose toString is a number, as a text form', () => textForm(unprintable, 'v')],
    ['a map without prototype, as a text form', () => textForm(bare, 'v')],
    ['such an item in a list of text forms', () => optTextFormList({ v: ['a', unprintable] }, 'v')],
    ['a list item that names a fake constructor', () => optStringList({ v: [fakeKind] }, 'v')],
  ])('fail the read with its own error: %s', (_name, read) => {
    // A failed `String` call throws a plain TypeError, the parent class, so naming the subclass
    // proves the failure was translated.
    expect(read).toThrow(DocumentReadError);
  });

  it('names the kind of the value, not what the value claims', () => {
    expect(() => optString({ v: fakeKind }, 'v')).toThrow('"v" must be text, not Object');
    // Without a prototype there is no constructor to name, hence the lower-case fallback 'object'.
    expect(() => optString({ v: bare }, 'v')).toThrow('"v" must be text, not object');
  });

  it('reads numbers and texts in a list of text forms', () => {
    // Numbers pass here because items go through `textForm`; `optStringList` would reject the 7.
    expect(optTextFormList({ v: ['a', 7, 1.5] }, 'v')).toEqual(['a', '7', '1.5']);
  });
});
