/*
 * Pins down how csvLine writes one value as a field: which texts gain a leading apostrophe, which
 * are quoted besides, and which pass unchanged.
 */
import { describe, expect, it } from 'vitest';
import { csvLine } from './csv_line';

/**
 * A line of one field holds no joining separator, so cutting the closing \r\n leaves the field
 * alone.
 */
const cell = (value: unknown) => csvLine([value]).slice(0, -2);

describe('a cell of an exported CSV file', () => {
  it.each<[string, unknown, string]>([
    ['a formula', '=1+1', "'=1+1"],
    ['a formula after a space', ' =1+1', "' =1+1"],
    [
      'a formula after spaces and a no-break space',
      '  \u00a0=HYPERLINK("x")',
      `"'  \u00a0=HYPERLINK(""x"")"`,
    ],
    ['a formula after a line break', '\n=1+1', `"'\n=1+1"`],
    ['a formula after a tab', '\t=1+1', `"'\t=1+1"`],
    ['a leading minus that is no number', '-1+2', "'-1+2"],
    ['a leading minus before a command', '-cmd|x', "'-cmd|x"],
    ['a leading plus', '+1', "'+1"],
    ['a leading at', '@SUM(A1)', "'@SUM(A1)"],
    ['a formula behind a NUL', '\u0000=1+1', "'=1+1"],
    ['a NUL inside a text', 'Ann\u0000 A', 'Ann A'],
    ['a negative whole number', '-5', '-5'],
    ['a negative number as a number', -5, '-5'],
    ['a plain text', 'Day entry', 'Day entry'],
    ['nothing', undefined, ''],
  ])('keeps %s from being read as a formula, and no NUL in the file', (_case, value, written) => {
    // The apostrophe is put on before the quoting, so '\n=1+1' ends with its apostrophe inside the
    // quotes.
    expect(cell(value)).toBe(written);
  });
});
