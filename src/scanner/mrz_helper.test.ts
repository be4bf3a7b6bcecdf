/*
 * Checks how one recognised line is cleaned, padded and measured, or turned down with the empty
 * text.
 */
import { describe, expect, it } from 'vitest';
import { MRZHelper } from './mrz_helper';

describe('MRZHelper.testTextLine', () => {
  // Padding goes to the next larger length and only after a final "<": 25 characters become 30, 32
  // become 36 and 40 become 44, but 40 times "E" is refused, and nothing lies above 45. The line
  // with spaces has 32 characters as written and 30 without them, so it passes unpadded.
  it.each([
    ['a short line ending in "<" is padded to 30', `${'A'.repeat(24)}<`, `${'A'.repeat(24)}${'<'.repeat(6)}`],
    ['a line of 32 ending in "<" is padded to 36', `${'B'.repeat(31)}<`, `${'B'.repeat(31)}${'<'.repeat(5)}`],
    ['a line of 40 ending in "<" is padded to 44', `${'C'.repeat(39)}<`, `${'C'.repeat(39)}${'<'.repeat(5)}`],
    ['a line of 30 keeps its length and is upper-cased', `id${'d'.repeat(28)}`, `ID${'D'.repeat(28)}`],
    ['a line of 36 ending in "<" keeps its length', `${'D'.repeat(35)}<`, `${'D'.repeat(35)}<`],
    ['fillers only', '<<<<<<', ''],
    ['an empty line', '   ', ''],
    ['a line of 40 without "<"', 'E'.repeat(40), ''],
    ['a line longer than 44', `${'F'.repeat(45)}<`, ''],
    ['a hyphen and a diacritic become "<"', `P<D-Ü${'1'.repeat(39)}`, `P<D<<${'1'.repeat(39)}`],
    [
      'spaces are dropped before the length is counted',
      `I<D ${'1'.repeat(13)} ${'2'.repeat(14)}`,
      `I<D${'1'.repeat(13)}${'2'.repeat(14)}`,
    ],
    ['"«" stands for "<" and "ß" keeps one place', `P«${'ß'.repeat(28)}`, `P<${'<'.repeat(28)}`],
    ['digits, "_" and "." stay', `12_.${'9'.repeat(26)}`, `12_.${'9'.repeat(26)}`],
  ])('%s', (_name, line, expected) => {
    expect(MRZHelper.testTextLine(line)).toBe(expected);
  });
});
