/*
 * Checks as a table how raw counts become the two figures shown, where −1 stands for a count not
 * in yet. A row holds its name, the counts, an optional fixed total and the expected figures.
 */
import { describe, expect, it } from 'vitest';
import { type FeedCounts, shownCounts } from './wallet_counted_feed';

describe('the figures of a counted list', () => {
  it.each<[string, FeedCounts, number | undefined, number | undefined, number | undefined]>([
    ['nothing counted yet', { today: -1, total: -1, newer: -1 }, undefined, undefined, undefined],
    // The first answers come before the list has delivered: they are shown as they are, not one less.
    ['both counts in, the list not yet', { today: 2, total: 5, newer: -1 }, undefined, 2, 5],
    ['no check-in yet, the list not yet', { today: 0, total: 0, newer: -1 }, undefined, 0, 0],
    ['the list delivered nothing newer', { today: 2, total: 5, newer: 0 }, undefined, 2, 5],
    ['one made while the list is open', { today: 2, total: 5, newer: 1 }, undefined, 3, 6],
    ['only the total in', { today: -1, total: 5, newer: 1 }, undefined, undefined, 6],
    ['the pass keeps its own count', { today: 1, total: 5, newer: 1 }, 9, 2, 9],
    [
      'the pass keeps its own count, nothing counted yet',
      { today: -1, total: -1, newer: -1 },
      9,
      undefined,
      9,
    ],
  ])('%s', (_name, counts, fixedTotal, today, total) => {
    // With today 2, total 5 and newer 1 the figures are 3 and 6; with newer −1 they stay 2 and 5,
    // since it is raised to 0.
    expect(shownCounts(counts, fixedTotal)).toEqual({ today, total });
  });
});
