import { RE2JS } from 're2js';
import { describe, expect, it } from 'vitest';
import { costGrowth } from '../platform/testing/cost_growth';
import { placeholdersOf } from './format_placeholders';

// The grammar written as one pattern for a linear-time regular expression engine, whose leftmost-first
// search is the reading the scan must give: the same placeholders with the same parts.
const blank = String.raw`[\t\n\v\f\r \x{a0}\x{1680}\x{2000}-\x{200a}\x{2028}\x{2029}\x{202f}\x{205f}\x{3000}\x{feff}]`;
const size = String.raw`(\d+|\{(?:\d*|[_\w][_\w\d]*|\[[^\]]*\])\})`;
const quoted = `'(?:''|[^'])*'|"(?:""|[^"])*"`;
const grammar = RE2JS.compile(
  String.raw`\{\{|\}\}|\{${blank}*(\d*|[_\p{L}][_.\p{L}\d]*|${quoted})(?::(?:([^}]+)?([<>^|]))?([-+ ])?(#)?(0)?${size}?([_,])?(?:\.${size})?([csbodxXfFeEgGn])?(${quoted})?)?${blank}*\}`,
);

function byGrammar(template: string) {
  const matcher = grammar.matcher(template);
  const found = [];
  while (matcher.find()) {
    const whole = matcher.group() ?? '';
    const escaped = whole === '{{' || whole === '}}';
    const parts = escaped ? [] : Array.from({ length: 10 }, (_, at) => matcher.group(at + 1) ?? undefined);
    found.push({ start: matcher.start(), end: matcher.end(), parts });
  }
  return found;
}

/**
 * The same pseudo-random templates on every run, each of up to `longest` pieces, every other one
 * between the start of options and a closing brace (most options would be no placeholder otherwise).
 */
function* templates(count: number, pieces: readonly string[], longest: number) {
  let seed = 0x2545f491;
  const next = (below: number) => {
    seed ^= seed << 13;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    return (seed >>> 0) % below;
  };
  for (let i = 0; i < count; i++) {
    let template = '';
    for (let length = next(longest + 1); length > 0; length--) template += pieces[next(pieces.length)];
    yield next(2) === 0 ? template : `{:${template}}`;
  }
}

describe('the placeholders of a template', () => {
  it.each([
    ['{{x}} }}', 'escaped braces'],
    ['{ \'it\'\'s\' :x<^5} {"a""b"}', 'quoted references'],
    ['{:a<b>c^-#012_.3f}', 'a fill up to its last align'],
    ["{0:x<{}} {:>{w}} {:{[a}]}} {:.{1}e'ign}ored'}", 'sizes in braces and a quoted template'],
    ['{:<}} {: } {:  <} {a.b_c}', 'a sign or blanks before the brace'],
    ['{é1} {\u00a0x\u3000} {:é<}', 'letters and blanks beyond ASCII'],
    ["{' {:'x} {\"} {:<'}", 'unclosed quotes'],
  ])('in %j (%s) are what the grammar reads', (template) => {
    expect([...placeholdersOf(template)]).toEqual(byGrammar(template));
  });

  it('are what the grammar reads in many templates of its pieces', () => {
    const pieces = [
      ...'{}:\'"<>^| -+#0_,.[]xeé',
      '{',
      '{:',
      '}',
      '{0',
      "''",
      '12',
      '{w}',
      '{[a}]}',
      '.3',
      '\u00a0',
    ];
    for (const template of templates(40_000, pieces, 10))
      expect([...placeholdersOf(template)], template).toEqual(byGrammar(template));
  });

  it.each([
    ['fills with many aligns', (n: number) => '{:<'.repeat(n / 3)],
    ['quoted texts in braces', (n: number) => `{'{${"''{".repeat(n / 3)}`],
    ['digits', (n: number) => `{:${'1'.repeat(n)}`],
    ['bracketed sizes', (n: number) => '{:{['.repeat(n / 4)],
  ])('are found in time linear in the length of a template of %s', (_case, templateOf) => {
    const scan = (n: number) => expect([...placeholdersOf(templateOf(n))]).toEqual([]);
    expect(costGrowth(scan, 5000, 40_000)).toBeLessThan(24);
  });
});
