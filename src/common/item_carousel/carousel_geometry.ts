/** The measured layout of a carousel: how wide a page is and how many stand in view. */
export interface CarouselGeometry {
  readonly pageWidth: number;
  readonly pagesInView: number;
  /** The share of the carousel's width one page takes. */
  readonly viewportFraction: number;
}

/**
 * Pages are as wide as the widest item, yet at least three fit side by side when there are that many;
 * a carousel of no width has no pages in view.
 */
export function carouselGeometry(
  width: number,
  widestItem: number,
  itemCount: number,
): CarouselGeometry | undefined {
  if (!(width > 0) || itemCount <= 0) return undefined;
  const pageWidth = Math.min(width / Math.min(itemCount, 3), widestItem > 0 ? widestItem : width);
  const pagesInView = Math.min(width / pageWidth, itemCount);
  return { pageWidth, pagesInView, viewportFraction: pageWidth / width };
}

/**
 * A page index corrected to the pages that can stand in the middle: with several pages in view the
 * first ones and the last ones cannot be centred.
 */
export function usedCarouselPage(page: number, itemCount: number, pagesInView: number | undefined): number {
  if (pagesInView === undefined || itemCount === 0) return page;
  const whole = Math.floor(pagesInView);
  const lower = whole % 2 === 1 ? Math.floor(whole / 2) : Math.floor((whole - 1) / 2);
  // Never past the last page, which the bare rule allows for a single item.
  const upper = Math.min(Math.ceil(itemCount - pagesInView / 2), itemCount - 1);
  if (lower === upper) return lower;
  return Math.min(Math.max(page, lower), upper);
}
