/** A run of a list's rows by index, both ends included; empty when `end < start`. */
export interface RowRun {
  readonly start: number;
  readonly end: number;
}

/** How far beyond the visible rows a list builds rows ahead, in heights of the visible part. */
export interface RowsAhead {
  /** Below the visible rows, where a scroll down goes. */
  readonly below: number;
  /** Above them, where a scroll back goes. */
  readonly above: number;
  /** Built rows further than this beyond the wanted run are dropped. */
  readonly keep: number;
}

/** Rows built ahead of the viewport: five screens below, one above, and one more kept beyond. */
export const defaultRowsAhead: RowsAhead = { below: 5, above: 1, keep: 1 };

/**
 * The rows a list wants built and the rows it keeps, around the rows it shows, for rows of about
 * `rowExtent` in a visible part `viewExtent` high and `count` rows in all.
 */
export function rowsAroundView(
  visible: RowRun,
  count: number,
  viewExtent: number,
  rowExtent: number,
  ahead: RowsAhead = defaultRowsAhead,
): { readonly wanted: RowRun; readonly kept: RowRun } {
  const rows = (screens: number) => Math.ceil((screens * viewExtent) / Math.max(1, rowExtent));
  const within = (start: number, end: number): RowRun => ({
    start: Math.max(0, start),
    end: Math.min(count - 1, end),
  });
  const wanted = within(visible.start - rows(ahead.above), visible.end + rows(ahead.below));
  return {
    wanted,
    kept: within(wanted.start - rows(ahead.keep), wanted.end + rows(ahead.keep)),
  };
}

/**
 * How many rows one step builds or drops at most: few enough that the frame drawing them stays
 * short, enough that the frames a step costs beside its rows (the page's layering) come seldom.
 */
export const rowsPerStep = 4;

/**
 * The next step from the rows built towards the rows wanted: a few more rows below, else a few
 * more above, else a few of the rows beyond the kept run dropped; none once the built run is as
 * wanted.
 */
export function nextRowsAhead(built: RowRun, wanted: RowRun, kept: RowRun): RowRun | undefined {
  if (built.end < wanted.end)
    return { start: built.start, end: Math.min(wanted.end, built.end + rowsPerStep) };
  if (built.start > wanted.start)
    return { start: Math.max(wanted.start, built.start - rowsPerStep), end: built.end };
  if (built.start < kept.start || built.end > kept.end)
    return {
      start: built.start < kept.start ? Math.min(kept.start, built.start + rowsPerStep) : built.start,
      end: built.end > kept.end ? Math.max(kept.end, built.end - rowsPerStep) : built.end,
    };
  return undefined;
}

/**
 * The rows to build: the rows the scroll needs (`needed`, the visible ones and their overscan) and
 * the rows built ahead, when the two meet; the rows ahead are given up when the scroll jumped away
 * from them.
 */
export function rowsToBuild(needed: RowRun, built: RowRun | undefined): RowRun {
  if (built === undefined || built.end < built.start) return needed;
  if (built.start > needed.end + 1 || built.end < needed.start - 1) return needed;
  return { start: Math.min(needed.start, built.start), end: Math.max(needed.end, built.end) };
}

/** The rows a scroll needs: the visible ones and `overscan` more on either side, as far as `count` rows go. */
export function rowsWithOverscan(visible: RowRun, overscan: number, count: number): RowRun {
  return { start: Math.max(0, visible.start - overscan), end: Math.min(count - 1, visible.end + overscan) };
}

/**
 * Whether the rows drawn already hold the visible ones and their `overscan` on either side (as far
 * as the list's `count` rows go): a scroll that stays within them changes nothing the list draws.
 */
export function drawnRowsHold(drawn: RowRun, visible: RowRun, overscan: number, count: number): boolean {
  const needed = rowsWithOverscan(visible, overscan, count);
  return drawn.start <= needed.start && drawn.end >= needed.end;
}

/** The runs of `next` that `built` does not hold: the rows a step from `built` to `next` adds. */
export function newRows(built: RowRun, next: RowRun): RowRun[] {
  if (built.end < built.start) return [next];
  const runs: RowRun[] = [];
  if (next.start < built.start) runs.push({ start: next.start, end: Math.min(next.end, built.start - 1) });
  if (next.end > built.end) runs.push({ start: Math.max(next.start, built.end + 1), end: next.end });
  return runs;
}

/** The entries drawn in the rows of `runs`, `columns` entries a row. */
export function entriesOfRows<E>(entries: readonly E[], columns: number, runs: readonly RowRun[]): E[] {
  const out: E[] = [];
  for (const run of runs)
    for (let row = run.start; row <= run.end; row++)
      for (let i = row * columns; i < Math.min(entries.length, (row + 1) * columns); i++)
        out.push(entries[i]!);
  return out;
}
