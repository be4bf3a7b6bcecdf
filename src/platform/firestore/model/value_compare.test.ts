import { describe, expect, it } from 'vitest';
import { compareDocumentPaths, compareReferenceValues } from './value_compare';

describe('the order of document paths and references', () => {
  it.each([
    ['the same path', 'rooms/a', 'rooms/a', 0, 0],
    ['fewer segments first', 'rooms/a', 'rooms/a/walls/b', -1, -1],
    ['a segment that is the start of the other first', 'rooms/a', 'rooms/ab', -1, -1],
    // As whole texts "/" (0x2F) would sort after "-" (0x2D); a segment ending first sorts first.
    ['a segment ending first, even before a lower character', 'rooms/a/walls/b', 'rooms/a-', -1, -1],
    ['by the first different character', 'rooms/ax', 'rooms/ay', -1, -1],
    // U+FFFD is three bytes in UTF-8 and one code unit; U+1F600 is four bytes and two (surrogate) units.
    [
      'beyond U+FFFF after U+FFFD by bytes, before it by code units',
      'rooms/\u{1F600}',
      'rooms/\uFFFD',
      1,
      -1,
    ],
    // Document ids of the form "__id<n>__" sort first, by their numbers; references keep the plain order.
    ['a numeric id before every other id', 'rooms/__id5__', 'rooms/A', -1, 1],
    ['numeric ids by their numbers', 'rooms/__id5__', 'rooms/__id12__', -1, 1],
    ['a negative numeric id before a positive one', 'rooms/__id-3__', 'rooms/__id5__', -1, -1],
    ['numeric ids in a collection segment too', '__id2__/z', 'a/a', -1, -1],
    [
      'the same numeric id, then by the segments after it',
      'rooms/__id2__/walls/b',
      'rooms/__id2__/walls/a',
      1,
      1,
    ],
    ['a numeric id against an id that starts alike', 'rooms/__id5__', 'rooms/__ix', -1, -1],
    ['an id that starts as a numeric one and is not', 'rooms/__id5_', 'rooms/__id12__', 1, 1],
  ])('%s', (_, left, right, byBytes, byUnits) => {
    expect(Math.sign(compareDocumentPaths(left, right))).toBe(byBytes);
    expect(Math.sign(compareDocumentPaths(right, left))).toBe(-byBytes || 0);
    expect(Math.sign(compareReferenceValues(left, right))).toBe(byUnits);
  });
});
