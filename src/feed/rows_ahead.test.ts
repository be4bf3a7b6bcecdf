/*
 * Checks the row arithmetic a list uses to draw rows ahead of its scroll, with runs given as
 * inclusive start and end indexes. The cases follow the path of one scroll: the wanted and kept
 * runs around the view, the single steps that move the built run towards them, the union with the
 * rows the scroll needs, and the rows a step adds. The functions are pure, so each table row
 * stands alone and the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  drawnRowsHold,
  entriesOfRows,
  newRows,
  nextRowsAhead,
  type RowRun,
  rowsAroundView,
  rowsToBuild,
} from './rows_ahead';

const run = (start: number, end: number): RowRun => ({ start, end });

describe('the rows around the view', () => {
  // Near the end, 97 + 40 = 137 is cut to 99, the last index of 100 rows, and the kept run is
  // measured from that cut run, so it ends at 99 too and starts at 82 - 8 = 74.
  it.each<[string, RowRun, number, RowRun, RowRun]>([
    // rows 100 high in a view 800 high: 40 rows below, 8 above, 8 more kept either side
    ['in the middle of a long list', run(50, 57), 1000, run(42, 97), run(34, 105)],
    ['at the top', run(0, 7), 1000, run(0, 47), run(0, 55)],
    ['near the end', run(90, 97), 100, run(82, 99), run(74, 99)],
  ])('%s are five screens below, one above and one more kept', (_, visible, count, wanted, kept) => {
    expect(rowsAroundView(visible, count, 800, 100)).toEqual({ wanted, kept });
  });
});

describe('a step of the rows ahead', () => {
  const wanted = run(10, 30);
  const kept = run(5, 35);
  // A step moves an edge by at most four rows and stops at its target: from 12 to 28 the end
  // becomes min(30, 32) = 30. Growing comes before dropping, and below before above. From 3 to 30,
  // dropping stops at the kept start: min(5, 7) = 5.
  it.each<[string, RowRun, RowRun | undefined]>([
    ['builds a few more rows below first', run(12, 20), run(12, 24)],
    ['up to the wanted ones', run(12, 28), run(12, 30)],
    ['then a few more above', run(15, 30), run(11, 30)],
    ['up to the wanted ones there too', run(12, 30), run(10, 30)],
    ['drops a few rows far behind at a time', run(0, 30), run(4, 30)],
    ['and no more than are beyond the kept ones', run(3, 30), run(5, 30)],
    ['drops a few rows far below at a time', run(10, 45), run(10, 41)],
    ['keeps the rows in the kept run beyond the wanted one', run(6, 34), undefined],
    ['rests once the rows are as wanted', run(10, 30), undefined],
  ])('%s', (_, built, next) => {
    expect(nextRowsAhead(built, wanted, kept)).toEqual(next);
  });
});

describe('the rows to build', () => {
  // Runs that only touch still join without a gap: 31 is one past the needed end of 30. A run
  // starting at 40 would leave 31 to 39 unbuilt between them, so it is given up.
  it.each<[string, RowRun | undefined, RowRun]>([
    ['are the needed ones without rows ahead', undefined, run(20, 30)],
    ['take in the rows ahead that meet them', run(25, 60), run(20, 60)],
    ['take in the rows ahead that touch them', run(31, 60), run(20, 60)],
    ['leave the rows ahead the scroll jumped away from', run(40, 80), run(20, 30)],
    ['take in rows ahead above them too', run(0, 22), run(0, 30)],
  ])('%s', (_, built, expected) => {
    expect(rowsToBuild(run(20, 30), built)).toEqual(expected);
  });
});

describe('whether the drawn rows hold a view', () => {
  // The overscan is cut to the list before it is compared. Rows 36 to 39 need up to 43, cut to 40
  // in a list of 41, which the drawn run still reaches.
  it.each<[string, RowRun, number, boolean]>([
    ['well inside them', run(20, 27), 100, true],
    ['with its overscan just inside', run(14, 36), 100, true],
    ['with its overscan past their end', run(20, 37), 100, false],
    ['with its overscan before their start', run(13, 20), 100, false],
    ['at the list’s start, its overscan cut there, before them', run(0, 5), 100, false],
    ['at the list’s end, its overscan cut there', run(36, 39), 41, true],
  ])('%s: %s of %d rows', (_, visible, count, held) => {
    // rows 10 to 40 drawn, four rows of overscan
    expect(drawnRowsHold(run(10, 40), visible, 4, count)).toBe(held);
  });
});

describe('the rows a step adds', () => {
  // The run from 0 to -1 is the empty one, for which the whole next run counts as new.
  it.each<[string, RowRun, RowRun, RowRun[]]>([
    ['are those below the built ones', run(10, 20), run(10, 24), [run(21, 24)]],
    ['are those above them', run(10, 20), run(6, 20), [run(6, 9)]],
    ['are none for a step that drops rows', run(10, 20), run(14, 20), []],
    ['are all of them where none were built', run(0, -1), run(0, 3), [run(0, 3)]],
  ])('%s', (_, built, next, added) => {
    expect(newRows(built, next)).toEqual(added);
  });

  it('hold the entries of their rows, a row of columns at a time, as far as the entries go', () => {
    // With three columns, row 2 would hold indexes 6 to 8, but seven entries end at 6, so the last
    // row gives just 'g'.
    const entries = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
    expect(entriesOfRows(entries, 1, [run(1, 2), run(5, 5)])).toEqual(['b', 'c', 'f']);
    expect(entriesOfRows(entries, 3, [run(1, 2)])).toEqual(['d', 'e', 'f', 'g']);
  });
});
