/*
 * Pins down what `format` writes for a template and its arguments, and the exact messages it fails
 * with. The groups follow a placeholder's path: finding the argument, laying out text, writing
 * numbers, writing them for a locale, and finally the limits on size and running time. Most cases
 * are rows of template, argument and result. A plain value serves as the one positional argument,
 * while an object or a `Map` supplies named ones.
 */
import { describe, expect, it } from 'vitest';
import { costGrowth } from '../platform/testing/cost_growth';
import { ArgumentError } from './argument_error';
import { format } from './format';

const participant = { full_name: 'Ann', age: 7 };

describe('placeholders and arguments', () => {
  // Braces around something that is no field name stay as written, and an unknown name writes
  // itself, so {constructor} shows that inherited properties are not read. In "{} {}" the second
  // placeholder asks for position 1, which has no value and writes nothing. Map keys may be
  // strings or registered symbols.
  it.each<[string, unknown, string]>([
    ['{{x}}', 5, '{x}'],
    ['a { b c } d }', 5, 'a { b c } d }'],
    ['{ b }', 5, 'b'],
    ['{full name}', participant, '{full name}'],
    ['{full_name} ({age})', participant, 'Ann (7)'],
    ['{ full_name }', participant, 'Ann'],
    ['{missing}', participant, 'missing'],
    ["{'lit'}", participant, 'lit'],
    ["{'it''s'}", participant, "it's"],
    ['{"full_name"}', participant, 'Ann'],
    ['{constructor}', participant, 'constructor'],
    ['{x}', 5, 'x'],
    ['{}', 5, '5'],
    ['{} {}', 5, '5 '],
    ['{0}{0}', 5, '55'],
    ['{9}', 5, ''],
    ['{}', undefined, ''],
    ['{}', true, ''],
    ['{}', [1, 2], ''],
    ['{full_name}', new Map([['full_name', 'Ann']]), 'Ann'],
    ['{full_name}', new Map([[Symbol.for('full_name'), 'Ann']]), 'Ann'],
    ['{größe}', { größe: 'XL' }, 'XL'],
  ])('%s with %o gives %j', (template, args, want) => {
    expect(format(template, args)).toBe(want);
  });

  it('fills width and precision from references', () => {
    // The inner {w} is resolved first, so this acts as {v:4}: "ab" is padded with two blanks.
    expect(format('{v:{w}}|', { v: 'ab', w: 4 })).toBe('ab  |');
    expect(format('{v:.{p}}', { v: 'abcdef', p: 3 })).toBe('abc');
  });

  // Positions 0 to 9 may be empty, but 10 is out of range. In {:{}} the value takes position 0 and
  // the width position 1, which is Null. In {:.{p}n} the missing positional value is reported, not
  // the precision of 0.
  it.each<[string, unknown, string]>([
    ['{}', participant, '{} Positional args is missing.'],
    ['{10}', 5, '{10} Index #10 out of range of positional args.'],
    // An explicit index moves automatic numbering on to the position after it.
    ['{9}{}', 5, '{} Index #10 out of range of positional args.'],
    ['{:{}}', 5, '{:{}} Width must be int, passed Null.'],
    ['{v:{w}}', { v: 'a', w: 'x' }, '{v:{w}} Width must be int, passed String.'],
    ['{v:{w}}', { v: 'a', w: -1 }, '{v:{w}} Width must be >= 0. Passed -1.'],
    ['{v:{[w]}}', { v: 'a' }, '{v:{[w]}} Width must be int, passed String.'],
    ['{:.0g}', 2.5, '{:.0g} Precision must be >= 1. Passed 0.'],
    ['{:.{p}n}', { p: 0 }, '{:.{p}n} Positional args is missing.'],
  ])('%s with %o fails: %s', (template, args, message) => {
    expect(() => format(template, args)).toThrow(new ArgumentError(message));
  });

  it('ends the call at the first failing placeholder', () => {
    // {10} would fail too, but the message is that of the placeholder further left.
    expect(() => format('{0:d} {10}', 'a')).toThrow('{0:d} Expected int. Passed String.');
  });
});

describe('text fields', () => {
  // When centering leaves an odd place, it goes to the right. A fill of several characters is
  // repeated whole for each missing place, so "x" at width 4 gets "ab" three times. The # form
  // counts the ellipsis in the precision and drops a blank before it: "ab cdef" at 4 keeps "ab ",
  // then gives "ab…".
  it.each<[string, unknown, string]>([
    ['{:>5}', 'ab', '   ab'],
    ['{:5}|', 'ab', 'ab   |'],
    ['{:*^6}', 'ab', '**ab**'],
    ['{:*^5}', 'ab', '*ab**'],
    ['{:ab<4}', 'x', 'xababab'],
    ['{:*|9}', 'ab', 'ab'],
    ['{:05}', 'ab', 'ab000'],
    ['{:*>05}', 'ab', '000ab'],
    ['{:1}', 'abc', 'abc'],
    ['{:.2}', 'abcdef', 'ab'],
    ['{:.6}', 'abc', 'abc'],
    ['{:#.4}', 'abcdef', 'abc…'],
    ['{:#.4}', 'ab cdef', 'ab…'],
    ['{:#.4}', 'abcd', 'abcd'],
    ['{:#.0}', 'abcdef', ''],
    // User-perceived characters: a thumb with skin tone and an e with a combining accent are one each.
    ['{:>3}', '👍🏽', '  👍🏽'],
    ['{:.2}', 'e\u0301e\u0301e\u0301', 'e\u0301e\u0301'],
    ['{:c}', 65, 'A'],
    ['{:c}', [72, 105], 'Hi'],
    ['{:c}', 0x1f600n, '😀'],
    ['{:>3c}', 65, '  A'],
  ])('%s with %o gives %j', (template, value, want) => {
    expect(format(template, value)).toBe(want);
  });

  // The messages use their own type names, such as int, Null and List, so callers see those
  // instead of JavaScript's.
  it.each<[string, unknown, string]>([
    ['{:s}', 5, '{:s} Expected String. Passed int.'],
    ['{:s}', null, '{:s} Expected String. Passed Null.'],
    ['{:c}', 'x', '{:c} Expected int or List<int>. Passed String.'],
    ['{:c}', [65, 'B'], '{:c} Expected int or List<int>. Passed List.'],
  ])('%s with %o fails: %s', (template, value, message) => {
    expect(() => format(template, value)).toThrow(new ArgumentError(message));
  });

  it('refuses a code point beyond Unicode', () => {
    // 0x110000 is one past the last code point, 0x10FFFF; the expected error is a RangeError, the
    // kind `String.fromCodePoint` throws.
    expect(() => format('{:c}', 0x110000)).toThrow(RangeError);
  });
});

describe('numbers', () => {
  // Zero padding never starts with a separator: 1234 at width 8 would give ",001,234", so one more
  // zero makes it nine long. An explicit fill such as * wins over the 0 flag, and the prefix 0x
  // counts toward the width. With _, decimal digits are grouped by three, binary and hexadecimal
  // ones by four. NaN is padded with blanks even under the 0 flag.
  it.each<[string, unknown, string]>([
    ['{}', 42, '42'],
    ['{}', 2.5, '2.5'],
    ['{}', 0.1 + 0.2, '0.3'],
    ['{}', 1e21, '1000000000000000000000'],
    ['{}', 2n ** 64n, '18446744073709551616'],
    ['{:5}|', 42, '   42|'],
    ['{:<5}|', 42, '42   |'],
    ['{:,d}', 1234567, '1,234,567'],
    ['{:_d}', -1234567, '-1_234_567'],
    ['{:08,d}', 1234, '0,001,234'],
    ['{:08d}', -42, '-0000042'],
    ['{:*>08d}', 42, '******42'],
    ['{:+d}', 42, '+42'],
    ['{: d}', 42, ' 42'],
    ['{:-d}', 42, '42'],
    ['{:#X}', 255, '0xFF'],
    ['{:#06x}', 255, '0x00ff'],
    ['{:x}', -255, '-ff'],
    ['{:_b}', 255, '1111_1111'],
    ['{:_x}', 2 ** 20 - 1, 'f_ffff'],
    ['{:o}', 8, '10'],
    ['{:d}', -0, '0'],
    ['{:f}', 3, '3.000000'],
    ['{:.2f}', 2.345, '2.35'],
    ['{:+.1f}', -2.5, '-2.5'],
    ['{:+.1f}', 2.5, '+2.5'],
    ['{:.1f}', -0, '-0.0'],
    ['{:#.0f}', 3, '3.'],
    ['{:,.2f}', 1234567.891, '1,234,567.89'],
    ['{:010,.1f}', 1234.5, '0,001,234.5'],
    ['{:e}', 1500, '1.500000e+3'],
    ['{:.0e}', 1500, '2e+3'],
    ['{:#.0e}', 1500, '2.e+3'],
    ['{:.1E}', 0.00015, '1.5E-4'],
    ['{:g}', 3, '3'],
    ['{:#g}', 3, '3.00000'],
    ['{:g}', 1234.5, '1234.5'],
    ['{:g}', 1234567, '1.23457e+6'],
    ['{:g}', 1.5e-7, '1.5e-7'],
    ['{:G}', 1.5e-7, '1.5E-7'],
    ['{:.3g}', 100, '100'],
    ['{:F}', Number.NaN, 'NAN'],
    ['{:+f}', Number.POSITIVE_INFINITY, '+inf'],
    ['{:>6g}', Number.NEGATIVE_INFINITY, '  -inf'],
    ['{:09f}', Number.NaN, '      nan'],
  ])('%s with %s gives %j', (template, value, want) => {
    expect(format(template, value)).toBe(want);
  });

  // Six significant digits leave 1.23457e-10; stripping zeros from the end of the whole text would
  // turn the exponent into -1.
  it('keeps the zeros of an exponent when dropping trailing zeros', () => {
    expect(format('{:g}', 1.23456789e-10)).toBe('1.23457e-10');
    expect(format('{:g}', 1.23456789e20)).toBe('1.23457e+20');
  });

  // At width 4, zero would fill up to ",000", which begins with a separator, so it becomes
  // "0,000".
  it.each<[string, unknown, string]>([
    // Zero padding with grouping and no room to spare keeps the integer digit.
    ['{:0,d}', 0, '0'],
    ['{:0_x}', 0, '0'],
    ['{:06,f}', 0.5, '0.500000'],
    ['{:0,g}', 0.5, '0.5'],
    ['{:04,d}', 0, '0,000'],
  ])('%s with %s gives %j', (template, value, want) => {
    expect(format(template, value)).toBe(want);
  });

  // A whole number such as 3 suits both d and f, but a bigint is refused by f. An object holds
  // named arguments, so {:d} finds no positional one. The comma groups decimal digits only, though
  // _ is accepted for x and b.
  it.each<[string, unknown, string]>([
    ['{:f}', 'abc', '{:f} Expected double. Passed String.'],
    ['{:f}', 5n, '{:f} Expected double. Passed int.'],
    ['{:d}', 2.5, '{:d} Expected int. Passed double.'],
    ['{:x}', Number.NaN, '{:x} Expected int. Passed double.'],
    ['{:d}', true, '{:d} Expected int. Passed bool.'],
    ['{:d}', { a: 1 }, '{:d} Positional args is missing.'],
    ['{:d}', [1], '{:d} Expected int. Passed List.'],
    ['{:d}', new Date(0), '{:d} Expected int. Passed Date.'],
    ['{:.2d}', 5, "{:.2d} Precision not allowed with format specifier 'd'."],
    ['{:#b}', 5, "{:#b} Alternate form (#) not allowed with format specifier 'b'."],
    ['{:#d}', 5, "{:#d} Alternate form (#) not allowed with format specifier 'd'."],
    ['{:,x}', 5, "{:,x} Group option ',' not allowed with format specifier 'x'."],
    ['{:,o}', 5, "{:,o} Group option ',' not allowed with format specifier 'o'."],
  ])('%s with %o fails: %s', (template, value, message) => {
    expect(() => format(template, value)).toThrow(new ArgumentError(message));
  });
});

describe('locale numbers (type n)', () => {
  // Here _ groups nothing; the comma alone switches on the locale's grouping. The # form keeps
  // trailing zeros up to six significant digits, but a whole number without a precision stays "3".
  // With precision 21, the 3 takes one digit and leaves 20 for the fraction.
  it.each<[string, unknown, string, string]>([
    ['{:n}', 1234.5, '1234.5', '1234,5'],
    ['{:,n}', 1234.5, '1,234.5', '1.234,5'],
    ['{:_n}', 1234.5, '1234.5', '1234,5'],
    ['{:,n}', 1234567, '1,234,567', '1.234.567'],
    ['{:,n}', 12345678901234567890n, '12,345,678,901,234,567,890', '12.345.678.901.234.567.890'],
    ['{:n}', -2.5, '-2.5', '-2,5'],
    ['{:+n}', 2.5, '+2.5', '+2,5'],
    ['{: n}', 2.5, ' 2.5', ' 2,5'],
    ['{:n}', 3.1, '3.1', '3,1'],
    ['{:#n}', 2.5, '2.50000', '2,50000'],
    ['{:.2n}', 3, '3', '3'],
    ['{:#.2n}', 3, '3.0', '3,0'],
    ['{:#.1n}', 3, '3.', '3,'],
    ['{:#n}', 3, '3', '3'],
    ['{:#.21n}', 3, `3.${'0'.repeat(20)}`, `3,${'0'.repeat(20)}`],
    ['{:n}', 1.5e-7, '1.5E-7', '1,5E-7'],
    ['{:#n}', 1.5e-7, '1.50000E-7', '1,50000E-7'],
    ['{:#.1n}', 3e-7, '3.E-7', '3,E-7'],
    ['{:n}', 1.23456789e-10, '1.23457E-10', '1,23457E-10'],
    ['{:010,n}', 1234.5, '0,001,234.5', '0.001.234,5'],
    ['{:010n}', -1234.5, '-0001234.5', '-0001234,5'],
    ['{:*>10,n}', 1234.5, '***1,234.5', '***1.234,5'],
    ['{:n}', Number.NaN, 'NaN', 'NaN'],
    ['{:n}', Number.NEGATIVE_INFINITY, '-∞', '-∞'],
  ])('%s with %s gives %j in en and %j in de', (template, value, en, de) => {
    expect(format(template, value, { locale: 'en' })).toBe(en);
    expect(format(template, value, { locale: 'de' })).toBe(de);
  });

  it('pads to widths beyond 21 digits as the fixed notation does', () => {
    // Eighteen integer digits, five separators and ".5" fill the 25 places exactly.
    expect(format('{:025,n}', 1234.5, { locale: 'en' })).toBe('000,000,000,000,001,234.5');
    expect(format('{:025,.1f}', 1234.5)).toBe('000,000,000,000,001,234.5');
  });

  // A precision is refused for a bigint, while the number 3 takes one in the table above.
  it.each<[string, unknown, string]>([
    ['{:n}', 'abc', '{:n} Expected num. Passed String.'],
    ['{:.2n}', 5n, "{:.2n} Precision not allowed for int with format specifier 'n'."],
  ])('%s with %o fails: %s', (template, value, message) => {
    expect(() => format(template, value, { locale: 'en' })).toThrow(new ArgumentError(message));
  });
});

describe('bounds on what a template asks for', () => {
  // Width stops at 4096; precision at 100 for numbers and 4096 for text. Fraction digits under n
  // are counted after the precision is applied: 22 digits of 3 leave 21, and 16 digits of 1e-6
  // follow five zeros, also 21. The last row needs 4095 fills of 600 characters, about 2.4
  // million.
  it.each<[string, unknown, string | undefined, string]>([
    ['{:-0100000}', 5, undefined, '{:-0100000} Width must be <= 4096. Passed 100000.'],
    [
      '{x:>{w}}',
      { x: 'a', w: 2n ** 64n },
      undefined,
      '{x:>{w}} Width must be <= 4096. Passed 18446744073709552000.',
    ],
    [
      '{:9007199254740993}',
      'x',
      undefined,
      '{:9007199254740993} Width must be <= 4096. Passed 9007199254740992.',
    ],
    ['{:.101f}', 1.5, undefined, '{:.101f} Precision must be <= 100. Passed 101.'],
    ['{:.500e}', 1.5, undefined, '{:.500e} Precision must be <= 100. Passed 500.'],
    ['{:.101G}', 1.5, undefined, '{:.101G} Precision must be <= 100. Passed 101.'],
    ['{:.101n}', 1.5, 'en', '{:.101n} Precision must be <= 100. Passed 101.'],
    // Fraction digits beyond 20 are refused alike on every engine, whatever its own number format takes.
    [
      '{:.22n}',
      3,
      'en',
      "{:.22n} Precision 22 gives 21 fraction digits; format specifier 'n' writes at most 20.",
    ],
    ['{:.16n}', 1e-6, 'de', '{:.16n} Precision 16 gives 21 fraction digits'],
    ['{:.100n}', 1.5e-7, 'en', '{:.100n} Precision 100 gives 99 fraction digits'],
    ['{:.4097s}', 'x', undefined, '{:.4097s} Precision must be <= 4096. Passed 4097.'],
    ['{:n}', 1.5, 'not a locale!', '{:n} Invalid locale "not a locale!".'],
    [`{:${'ab'.repeat(300)}>4096}`, 'x', undefined, 'The padded field must be at most 1048576 long.'],
  ])('%s with %s (locale %s) is refused', (template, value, locale, message) => {
    // Matches part of the message because some rows give only its beginning; the error's name is
    // checked as well.
    expect(() => format(template, value, locale === undefined ? {} : { locale })).toThrow(
      expect.objectContaining({ name: 'ArgumentError', message: expect.stringContaining(message) }),
    );
  });

  // 4095 zeros and the 5 make exactly 4096. 2^4100 is 16^1025, hence a 1 and 1025 zeros, written
  // without loss from the bigint.
  it.each<[string, unknown, string]>([
    ['{:04096}', 5, `${'0'.repeat(4095)}5`],
    ['{:.100f}', 0.5, `0.5${'0'.repeat(99)}`],
    ['{:.100g}', 0.5, '0.5'],
    ['{:x}', 2n ** 4100n, `1${'0'.repeat(1025)}`],
  ])('%s at its bound is formatted', (template, value, want) => {
    expect(format(template, value)).toBe(want);
  });

  // One perceived character made of 41 code units, so a cut by string length would split it.
  const heavilyAccented = `e${'\u0301'.repeat(40)}`;
  // A flag is a pair of regional indicators, so the cut must not fall inside a pair, even when a
  // letter shifts where the pairs begin. In the last row the accent takes no place of its own:
  // three characters at width 4 get one blank.
  it.each<[string, string, string]>([
    ['{:.3}', heavilyAccented.repeat(10), heavilyAccented.repeat(3)],
    ['{:.2}', `x${'👍🏽'.repeat(5000)}`, 'x👍🏽'],
    ['{:.3}', '🇩🇪'.repeat(5000), '🇩🇪🇩🇪🇩🇪'],
    ['{:.3}', `a🇩🇪${'🇩🇪'.repeat(5000)}`, 'a🇩🇪🇩🇪'],
    ['{:#.3}', `${'ä'.repeat(4)}\u0308`, 'ää…'],
    ['{:>4}', 'ab\u0301c', ' ab\u0301c'],
  ])('%s cuts %j at user-perceived characters', (template, text, want) => {
    expect(format(template, text)).toBe(want);
  });

  // An unclosed placeholder is plain text, so the first two templates come back unchanged. The
  // third repeats eight characters that become three, hence n / 8 repeats on both sides.
  it.each([
    ['a long run of blanks', (n: number) => `{${' '.repeat(n)}`, (n: number) => `{${' '.repeat(n)}`],
    ['unclosed placeholders', (n: number) => '{:'.repeat(n / 2), (n: number) => '{:'.repeat(n / 2)],
    ['placeholders only', (n: number) => '{0:>2}{{'.repeat(n / 8), (n: number) => ' 5{'.repeat(n / 8)],
  ])('scans a template of %s in time linear in its length', (_case, templateOf, resultOf) => {
    // Eight times the template: about eight times the work, where a backtracking scan made it 64.
    const scan = (n: number) => expect(format(templateOf(n), 5) === resultOf(n)).toBe(true);
    // 24 is three times the linear growth of 8, which leaves room for uneven timing yet stays well
    // below 64.
    expect(costGrowth(scan, 5000, 40_000)).toBeLessThan(24);
  });

  it('segments no further into a text than its capped field needs', () => {
    // Built before measuring, so that the cost of making the texts is not part of the growth.
    const texts = new Map([100_000, 1_000_000].map((n) => [n, 'é'.repeat(n)]));
    const cut = (n: number) => {
      // 4095 characters and the ellipsis make 4096.
      expect(format('{:#.4096}', texts.get(n))).toHaveLength(4096);
      // The text is longer than the width, so it comes back whole; knowing that it exceeds 4096
      // characters is enough.
      expect(format('{:>4096}', texts.get(n))).toHaveLength(n);
    };
    // Ten times the text, about the same work; segmenting the whole text made it ten times as much.
    expect(costGrowth(cut, 100_000, 1_000_000)).toBeLessThan(4);
  });

  // Width sets a minimum and never shortens, so the long text returns unchanged; precision is what
  // cuts it.
  it('measures and cuts only the start of a long text', () => {
    const long = 'é'.repeat(200_000);
    expect(format('{:5}', long)).toBe(long);
    expect(format('{:.3}', long)).toBe('ééé');
    expect(format('{:#.3}', `${long}x`)).toBe('éé…');
  });
});
