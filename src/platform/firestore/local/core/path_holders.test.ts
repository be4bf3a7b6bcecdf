/*
 * Replays short lists of adds and deletes on a fresh `PathHolders` and checks who still holds the
 * path. Each table row gives a label, the steps in order and the names expected, which `of` and
 * `addTo` must both yield in that order. The rows lead a path through none, one and several
 * holders and back, since the class keeps a lone holder bare and several in a set.
 */
import { describe, expect, it } from 'vitest';
import { PathHolders } from './path_holders';

const a = { name: 'a' };
const b = { name: 'b' };
const c = { name: 'c' };
type Step = readonly ['add' | 'delete', typeof a];

describe('the holders of a path', () => {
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
    const holders = new PathHolders<typeof a>();
    // The first item of a step is the name of the method itself, so indexing with it makes the
    // call.
    for (const [step, holder] of steps) holders[step]('c/d', holder);
    expect([...holders.of('c/d')].map((holder) => holder.name)).toEqual(expected);
    const into = new Set<typeof a>();
    holders.addTo('c/d', into);
    expect([...into].map((holder) => holder.name)).toEqual(expected);
    // Steps on one path must leave another without holders.
    expect([...holders.of('c/other')]).toEqual([]);
  });
});
