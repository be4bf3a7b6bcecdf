/** Where a flexible pinned header stands at one scroll offset. */
export interface FlexibleHeaderGeometry {
  /** The full height: the larger of the smallest height and the content's height. */
  readonly maxExtent: number;
  /** The height shown. */
  readonly paintExtent: number;
  /** 0 while the header is fully open, 1 once it has shrunk to its smallest height. */
  readonly collapse: number;
  /** True once content has scrolled under the header. */
  readonly scrolledUnder: boolean;
}

/**
 * The header shows its content's full height at the top and shrinks one pixel per pixel of scrolling
 * down to the collapsed height, which it then keeps while the content scrolls beneath it.
 *
 * @param scrollOffset how far the list has scrolled
 * @param minExtent the smallest height
 * @param collapsedExtent the height kept once the content has been scrolled past
 * @param contentHeight the content's own height, once measured
 * @param floatingOffset for a floating header, its offset from `floatingScrollOffset`: once the
 *   content has been scrolled past, the header goes on shrinking to `minExtent` and floats back up to
 *   `collapsedExtent` while the list is scrolled back
 */
export function flexibleHeaderGeometry(
  scrollOffset: number,
  minExtent: number,
  collapsedExtent: number,
  contentHeight: number | undefined,
  floatingOffset?: number,
): FlexibleHeaderGeometry {
  const s = Math.max(0, scrollOffset);
  const maxExtent = Math.max(minExtent, contentHeight ?? minExtent);
  const lower = Math.min(minExtent, collapsedExtent);
  const floats = floatingOffset !== undefined && s >= maxExtent - collapsedExtent;
  const paintExtent = floats
    ? Math.min(maxExtent, collapsedExtent, Math.max(lower, maxExtent - Math.max(0, floatingOffset)))
    : Math.min(maxExtent, Math.max(lower, Math.max(collapsedExtent, maxExtent - s)));
  const range = maxExtent - minExtent;
  const collapse = contentHeight === undefined || range <= 0 ? 0 : 1 - (paintExtent - minExtent) / range;
  return {
    maxExtent,
    paintExtent,
    collapse: Math.min(1, Math.max(0, collapse)),
    scrolledUnder: contentHeight !== undefined && s - range > 0,
  };
}

/**
 * The offset a floating header follows: the scroll offset while the list scrolls down; while it is
 * scrolled back, the header comes back at once, one pixel per pixel scrolled, up to its floating
 * height, and from there it collapses again at once when the list is scrolled down again.
 *
 * @param previousFloating the floating offset at `previousOffset`
 * @param previousOffset the scroll offset the last time
 * @param scrollOffset the scroll offset now
 * @param shownOffset where the header shows its floating height: its full height minus that height
 * @param hiddenOffset where the header has shrunk to its smallest height: full minus smallest height
 */
export function floatingScrollOffset(
  previousFloating: number,
  previousOffset: number,
  scrollOffset: number,
  shownOffset: number,
  hiddenOffset: number,
): number {
  const s = Math.max(0, scrollOffset);
  const before = Math.max(0, previousOffset);
  const lowest = Math.min(s, Math.max(0, shownOffset));
  const from = Math.max(lowest, Math.min(previousFloating, Math.max(0, hiddenOffset)));
  if (s >= before) return Math.min(s, from + (s - before));
  return Math.max(lowest, from - (before - s));
}

/**
 * How far the list has scrolled under the pinned sections above a stacked header: 0 at rest, growing
 * with the scrolling, at most the height of those sections.
 *
 * @param pinnedHeight the height of the pinned sections above the header
 * @param naturalTop where the header would stand without sticking, from the top of the scroll area
 */
export function stackedHeaderUnderscrolled(pinnedHeight: number, naturalTop: number): number {
  return Math.min(pinnedHeight, Math.max(0, pinnedHeight - naturalTop));
}
