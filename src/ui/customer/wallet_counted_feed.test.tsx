/*
 * Checks the figures of a counted list twice: first the arithmetic from raw counts to today's
 * figure and the total, then the drawn columns. The drawing case renders five columns in German
 * and redraws them with new values, watching that no further number format is made.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { countIntlFormats } from '../../common/testing/counted_intl_formats';
import { ChromeWrapper, fakeChromeApp } from '../testing/render_chrome';
import { CountColumn, type FeedCounts, shownCounts } from './wallet_counted_feed';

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
    // A fixed total replaces the sum: total 5, newer 1 and fixed 9 show 9, while today's 1 still
    // grows to 2.
    expect(shownCounts(counts, fixedTotal)).toEqual({ today, total });
  });
});

describe('a counted list’s figures drawn', () => {
  it('writes its figures in the screen’s language with a number format made once, not on every draw', () => {
    const app = fakeChromeApp();
    const columns = (base: number) => (
      <ChromeWrapper app={app} locale="de">
        {[0, 1, 2, 3, 4].map((column) => (
          <CountColumn key={column} value={base + column} label={`Column ${column}`} />
        ))}
      </ChromeWrapper>
    );
    // The first draw stays outside the counted callback, so a format made here is not held against
    // the redraws.
    const { rerender } = render(columns(1000));
    expect(screen.getByText('1.000')).toBeInTheDocument();
    const made = countIntlFormats('NumberFormat', () => {
      // Five redraws, bases 2000 to 6000, give every column a new value to format each time.
      for (let base = 2000; base <= 6000; base += 1000) rerender(columns(base));
    });
    // 6000 plus column 4: proves the last redraw reached the screen, so the zero below is not from
    // drawing nothing.
    expect(screen.getByText('6.004')).toBeInTheDocument();
    expect(made).toBe(0);
  });
});
