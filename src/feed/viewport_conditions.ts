/**
 * Whether an entry counts as in the viewport, from the distance of its top and bottom edges to the
 * top of the visible part of the list, and that part's height.
 */
export type InViewPortCondition = (
  deltaTop: number,
  deltaBottom: number,
  viewPortDimension: number,
) => boolean;

/** The entry's top edge lies at or below the top of the visible part. */
export const topInViewPortCondition: InViewPortCondition = (deltaTop) => deltaTop >= 0;

/** The entry lies wholly inside the visible part. */
export const containedViewPortCondition: InViewPortCondition = (deltaTop, deltaBottom, dimension) =>
  deltaTop >= 0 && deltaBottom <= dimension;

/**
 * Some of the entry lies inside the visible part. An entry wholly above it (its bottom at or above
 * the top) or wholly below it (its top at or below the bottom) is not visible.
 */
export const intersectsViewPortCondition: InViewPortCondition = (deltaTop, deltaBottom, dimension) =>
  deltaBottom > 0 && deltaTop < dimension;
