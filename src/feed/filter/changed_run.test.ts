/*
 * Runs `changedRun` over pairs of lists and compares the head and tail lengths it returns. Both
 * lists of a pair draw on the same five snapshots made once below, because the function compares
 * by identity.
 */
import { describe, expect, it } from 'vitest';
import { hold } from '../testing/feed_fixtures';
import { changedRun } from './changed_run';

const [a, b, c, d, e] = [hold('a'), hold('b'), hold('c'), hold('d'), hold('e')];

describe('the changed run between two lists', () => {
  it.each([
    ['the same snapshots', [a, b, c], [a, b, c], { head: 3, tail: 0 }],
    ['one replaced in the middle', [a, b, c], [a, d, c], { head: 1, tail: 1 }],
    ['one added at the start', [a, b, c], [d, a, b, c], { head: 0, tail: 3 }],
    ['one removed at the end', [a, b, c], [a, b], { head: 2, tail: 0 }],
    ['a run inserted', [a, b], [a, d, e, b], { head: 1, tail: 1 }],
    ['everything new', [a, b], [c, d, e], { head: 0, tail: 0 }],
    ['from nothing', [], [a, b], { head: 0, tail: 0 }],
    // Head and tail never overlap, even when the lists repeat a snapshot.
    ['a repeated snapshot', [a, a], [a, a, a], { head: 2, tail: 0 }],
  ])('%s', (_, previous, next, run) => {
    // For `[a, a]` and `[a, a, a]` the head takes both shared places, so the tail stays 0.
    expect(changedRun(previous, next)).toEqual(run);
  });
});
