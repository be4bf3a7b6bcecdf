/*
 * Replays short sequences of views joining and leaving a `PathRecord`, then checks that its two
 * ways of reading the holders and its emptiness agree on the outcome. The sequences cross the
 * switches between no holder, a single one and a set, in both directions.
 */
import { describe, expect, it } from 'vitest';
import { PathRecord } from './path_record';

/**
 * Holders are told apart by identity; the names only make the expected lists readable.
 */
const a = { name: 'a' };
const b = { name: 'b' };
const c = { name: 'c' };
type Step = readonly ['add' | 'delete', typeof a];

describe('the views holding a path', () => {
  it.each<[string, Step[], string[]]>([
    ['one holder', [['add', a]], ['a']],
    [
      'one holder added twice',
      [
        ['add', a],
        ['add', a],
      ],
      ['a'],
    ],
    [
      'two holders',
      [
        ['add', a],
        ['add', b],
      ],
      ['a', 'b'],
    ],
    [
      'the other of two after one left',
      [
        ['add', a],
        ['add', b],
        ['delete', a],
      ],
      ['b'],
    ],
    [
      'none after the last left',
      [
        ['add', a],
        ['add', b],
        ['delete', a],
        ['delete', b],
      ],
      [],
    ],
    [
      'a holder that comes back',
      [
        ['add', a],
        ['delete', a],
        ['add', a],
      ],
      ['a'],
    ],
    [
      'the one left after one that never held',
      [
        ['add', a],
        ['delete', b],
      ],
      ['a'],
    ],
    [
      'two of three',
      [
        ['add', a],
        ['add', b],
        ['add', c],
        ['delete', b],
      ],
      ['a', 'c'],
    ],
    [
      'a third after one of two left',
      [
        ['add', a],
        ['add', b],
        ['delete', a],
        ['add', c],
      ],
      ['b', 'c'],
    ],
  ])('%s', (_case, steps, expected) => {
    const record = new PathRecord<typeof a>('c/d');
    for (const [step, holder] of steps) {
      if (step === 'add') record.addView(holder);
      else record.deleteView(holder);
    }
    // Order counts here: in the last case the holders go from a to {a, b}, back to b alone, then
    // to {b, c}, which gives b before c.
    expect([...record.viewsHolding()].map((holder) => holder.name)).toEqual(expected);
    const into = new Set<typeof a>();
    record.addViewsTo(into);
    expect([...into].map((holder) => holder.name)).toEqual(expected);
    // Only views were ever added, so they alone decide whether the record is empty.
    expect(record.isEmpty).toBe(expected.length === 0);
    expect([...new PathRecord<typeof a>('c/other').viewsHolding()]).toEqual([]);
  });
});
