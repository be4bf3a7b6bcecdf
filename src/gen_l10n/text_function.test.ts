/*
 * Checks the way from a catalogue entry to the finished string. One group with an entry for each
 * form is built into a tree a single time, and the table calls its members with arguments and
 * compares the strings. The later tests look at what the table can't show: functions taken off the
 * tree, escaping, errors raised during the build, and overrides merged over a base. The tests only
 * read the shared tree, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { buildTextGroup } from './build_localizations';
import { type CatalogueGroup, withOverrides } from './catalogue';
import type { TextFunction } from './text_function';

// One text of every form, with the cases that tell the selections apart.
const forms: CatalogueGroup = {
  plain: 'Plain text',
  byContextAndCount: {
    $select: 'contextCount',
    $cases: { zero: 'zero', two: 'two', many: 'many', user: 'user', male: 'his' },
    $else: 'default',
  },
  withOne: { $select: 'contextCount', $cases: { one: 'one' }, $else: 'default' },
  withoutMany: { $select: 'contextCount', $cases: { two: 'two' }, $else: 'default' },
  byContext: { $select: 'context', $cases: { one: 'one', select: 'select' }, $else: 'default' },
  byCount: { $select: 'count', $cases: { zero: 'none', one: 'single' }, $else: 'several' },
  pluralFromTwo: {
    $select: 'plural',
    $cases: { plural: '{count} items', service: 'service' },
    $else: 'item',
  },
  named: {
    $select: 'contextCount',
    $args: ['name', 'others'],
    $cases: { two: '{name} and one other', many: '{name} and {others} others' },
    $else: '{name} alone',
  },
  positional: {
    $select: 'count',
    $params: ['count', 'participants'],
    $numbers: ['participants'],
    $cases: { two: '{participants} of {count}', many: '{participants} of {count}' },
    $else: '{participants} of one',
  },
  withFallback: {
    $select: 'context',
    $params: ['context', 'fallback'],
    $cases: { normal: 'Normal', holiday: 'Holiday' },
    $else: '{fallback}',
  },
  withFallbackAndOne: {
    $select: 'context',
    $params: ['context', 'fallback'],
    $cases: { one: 'first' },
    $else: '{fallback}',
  },
  gender: { $select: 'contextCount', $cases: { male: 'his', female: 'her' }, $else: 'his/her' },
  html: { $select: 'contextCount', $args: ['name'], $html: true, $else: '<b>{name}</b> followed you.' },
  braces: { $params: ['id'], $else: '{{{id}}} and {{literal}}' },
  setting: { $params: ['name'], $else: '{name} at {@place}' },
};

const tree = buildTextGroup(forms, { place: 'the gym' });
/**
 * The cast is unchecked: naming a plain text such as `plain` here would fail only once the result
 * is called.
 */
const text = (member: string) => tree[member] as TextFunction;

describe('the forms of a text', () => {
  // Each row holds a label, the member, its arguments and the expected string. A missing count is
  // taken as 1, so `byContextAndCount`, which has no `one` case, gives `default` where `withOne`
  // gives `one`. A context that is given wins over the count: `user` with count 0 gives `user`,
  // not `zero`. Context keys match exactly, so `Male` misses `male`, and `constructor` finds
  // nothing because the cases sit in a Map. An empty context selects `one`, which is why
  // `withFallbackAndOne` answers `first` while `withFallback` inserts its second argument.
  it.each<[string, string, unknown[], string]>([
    ['plain', 'plain', [], 'Plain text'],
    ['context and count', 'byContextAndCount', [{ count: 0 }], 'zero'],
    ['context and count', 'byContextAndCount', [], 'default'],
    ['context and count', 'withOne', [{ count: 1 }], 'one'],
    ['context and count', 'byContextAndCount', [{ count: 2 }], 'two'],
    ['context and count', 'byContextAndCount', [{ count: 3 }], 'many'],
    ['context and count', 'byContextAndCount', [{ count: 1000 }], 'many'],
    ['context and count', 'byContextAndCount', [{ count: -1 }], 'many'],
    ['context and count', 'withoutMany', [{ count: 3 }], 'default'],
    ['context and count', 'byContextAndCount', [{ context: 'user', count: 0 }], 'user'],
    ['context and count', 'byContextAndCount', [{ context: 'Male' }], 'default'],
    ['context and count', 'byContextAndCount', [{ context: 'constructor' }], 'default'],
    ['context only', 'byContext', [], 'one'],
    ['context only', 'byContext', [{ context: '' }], 'one'],
    ['context only', 'byContext', [{ context: 'select' }], 'select'],
    ['context only', 'byContext', [{ context: 'unknown' }], 'default'],
    ['count only', 'byCount', [{ count: 0 }], 'none'],
    ['count only', 'byCount', [], 'single'],
    ['count only', 'byCount', [{ count: 5 }], 'several'],
    ['count from two on', 'pluralFromTwo', [{ count: 2 }], '2 items'],
    ['count from two on', 'pluralFromTwo', [{ count: 1 }], 'item'],
    ['count from two on', 'pluralFromTwo', [{ context: 'service', count: 3 }], 'service'],
    ['named arguments', 'named', [{ name: 'Ann', count: 2 }], 'Ann and one other'],
    ['named arguments', 'named', [{ name: 'Ann', count: 5, others: '4' }], 'Ann and 4 others'],
    ['named arguments', 'named', [{ count: 5 }], ' and  others'],
    ['named arguments', 'named', [{ name: 'Ann', context: 'female' }], 'Ann alone'],
    ['positional arguments', 'positional', [3, 2], '2 of 3'],
    ['positional arguments', 'positional', [1, 2], '2 of one'],
    ['positional arguments', 'positional', [0, 0], '0 of one'],
    ['selection with a fallback', 'withFallback', ['holiday', 'holiday'], 'Holiday'],
    ['selection with a fallback', 'withFallback', ['holidays', 'holidays'], 'holidays'],
    ['selection with a fallback', 'withFallback', ['', 'plain name'], 'plain name'],
    ['selection with a fallback', 'withFallbackAndOne', ['', 'plain name'], 'first'],
    ['gender', 'gender', [{ context: 'female' }], 'her'],
    ['gender', 'gender', [{ context: 'other' }], 'his/her'],
    ['gender', 'gender', [{ context: 'Female' }], 'his/her'],
    ['literal braces', 'braces', ['7'], '{7} and {literal}'],
    ['build setting', 'setting', ['Ann'], 'Ann at the gym'],
  ])('%s: %s %j gives %j', (_form, member, args, expected) => {
    // A text without arguments is a string in the tree, not a function, so its row is compared
    // directly and its `args` go unused.
    const value = tree[member];
    expect(typeof value === 'function' ? (value as TextFunction)(...args) : value).toBe(expected);
  });

  it('a text function taken as a value answers like a direct call', () => {
    const { byContextAndCount } = tree as { byContextAndCount: TextFunction };
    // The call below has no tree as `this`; it works because the function's cases and parameters
    // are held in its closure.
    const later = byContextAndCount;
    expect(later()).toBe(text('byContextAndCount')());
    expect(later({ count: 2 })).toBe('two');
  });

  it('argument values of HTML texts stay text', () => {
    // Only the inserted value is escaped; the `<b>` written in the template stays markup.
    expect(text('html')({ name: '<img src=x onerror=alert(1)>' })).toBe(
      '<b>&lt;img src=x onerror=alert(1)&gt;</b> followed you.',
    );
    // `named` has no `$html`, so the same kind of value comes through unchanged, and whoever shows
    // it must treat it as text.
    expect(text('named')({ name: '<i>Ann</i>' })).toBe('<i>Ann</i> alone');
  });

  it('an unknown build setting or an unpaired brace is refused when the tree is built', () => {
    // Both errors come from the build itself, before any text is called, so a faulty catalogue
    // entry can't wait unnoticed for its first use.
    expect(() => buildTextGroup({ t: 'at {@nowhere}' }, {})).toThrow('Unknown build setting "nowhere"');
    // Without a closing brace `{a` does not match as an argument; the brace matches alone, with no
    // name captured, and that makes the parser throw.
    expect(() => buildTextGroup({ t: { $params: ['a'], $else: '{a' } }, {})).toThrow('Unpaired "{"');
  });

  it('overrides replace the wording and keep the signature; the rest reads as the base', () => {
    // The override of `fn` gives neither `$select` nor `$args`. Both must come from the base
    // entry, or the `formal` context below would pick no case.
    const german = buildTextGroup(
      withOverrides(
        {
          group: {
            plain: 'Plain',
            other: 'Other',
            fn: { $select: 'context', $args: ['n'], $else: 'Hi {n}' },
          },
        },
        { group: { plain: 'Schlicht', fn: { $cases: { formal: 'Guten Tag {n}' }, $else: 'Hallo {n}' } } },
      ),
      {},
    ) as unknown as { group: { plain: string; other: string; fn: TextFunction } };
    expect(german.group.plain).toBe('Schlicht');
    expect(german.group.other).toBe('Other');
    // With no context the key is `one`; the override has no such case, so its own `$else` answers,
    // not the base's.
    expect(german.group.fn({ n: 'Ann' })).toBe('Hallo Ann');
    expect(german.group.fn({ context: 'formal', n: 'Ann' })).toBe('Guten Tag Ann');
    // Nested groups are frozen too, so a write to one throws in strict mode instead of changing
    // the text for other readers.
    expect(Object.isFrozen(german.group)).toBe(true);
  });
});
