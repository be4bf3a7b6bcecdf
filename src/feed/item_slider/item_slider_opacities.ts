/** The opacities of an item slider's end bars: the fixed copies at the edges and the live ones in the row. */
export interface ItemSliderOpacities {
  readonly fixedLeft: number;
  readonly fixedRight: number;
  readonly inlineLeft: number;
  readonly inlineRight: number;
}

/** What the slider knows of its row once measured. */
export interface ItemSliderMeasure {
  readonly scrollOffset: number;
  readonly maxScrollOffset: number;
  readonly width: number;
  readonly leftBarWidth: number;
  readonly rightBarWidth: number;
  readonly contentWidth: number;
}

const clamp01 = (value: number) => (Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0);

/**
 * At an end of the scroll range the live bar of that end shows; away from it the fixed, disabled copy
 * fades out over the bar's own width while the items slide over it; at rest at one end the other end's
 * copy is hidden. A row that fits shows only the
 * live bar of its aligned end. A right-aligned row that opens at its start and overflows keeps both
 * live bars in the row instead.
 */
export function itemSliderOpacities(
  rightAligned: boolean,
  measure?: ItemSliderMeasure,
  openAtStart = false,
): ItemSliderOpacities {
  if (rightAligned && openAtStart) {
    // Its end bars ride with the row, both live wherever it stands: no disabled copy lies over an item.
    // Until it is measured too wide it shows as a row that fits, only its aligned end's bar.
    const overflows = measure !== undefined && measure.maxScrollOffset > 0;
    return { fixedLeft: 0, fixedRight: 0, inlineLeft: overflows ? 1 : 0, inlineRight: 1 };
  }
  if (measure === undefined) {
    return rightAligned
      ? { fixedLeft: 0, fixedRight: 1, inlineLeft: 0, inlineRight: 1 }
      : { fixedLeft: 1, fixedRight: 0, inlineLeft: 1, inlineRight: 0 };
  }
  const { scrollOffset: p, maxScrollOffset: m, width, leftBarWidth, rightBarWidth, contentWidth } = measure;
  if (m <= 0) {
    return {
      fixedLeft: 0,
      fixedRight: 0,
      inlineLeft: rightAligned ? 0 : 1,
      inlineRight: rightAligned ? 1 : 0,
    };
  }
  const atStart = p <= 0;
  const atEnd = p >= m;
  // A row resting at one end shows no copy of the other end's bar: on a row that overflows by less
  // than a bar, that copy would stand half hidden behind the last items.
  return {
    fixedLeft: atStart ? 1 : atEnd ? 0 : clamp01((leftBarWidth - p) / leftBarWidth),
    inlineLeft: atStart ? 1 : 0,
    fixedRight: atEnd ? 1 : atStart ? 0 : clamp01((p + width + rightBarWidth - contentWidth) / rightBarWidth),
    inlineRight: atEnd ? 1 : 0,
  };
}

/** Which ends of a measured row hide part of it: there its edge fades, to tell that it moves on. */
export function itemSliderHiddenEnds(measure?: ItemSliderMeasure): {
  readonly before: boolean;
  readonly after: boolean;
} {
  if (measure === undefined || measure.maxScrollOffset <= 0) return { before: false, after: false };
  // Half a pixel of slack: a phone's scaled offsets stop a fraction short of their ends.
  return {
    before: measure.scrollOffset > 0.5,
    after: measure.scrollOffset < measure.maxScrollOffset - 0.5,
  };
}
