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
 * fades out over the bar's own width while the items slide over it. A row that fits shows only the
 * live bar of its aligned end.
 */
export function itemSliderOpacities(rightAligned: boolean, measure?: ItemSliderMeasure): ItemSliderOpacities {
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
  return {
    fixedLeft: atStart ? 1 : clamp01((leftBarWidth - p) / leftBarWidth),
    inlineLeft: atStart ? 1 : 0,
    fixedRight: atEnd ? 1 : clamp01((p + width + rightBarWidth - contentWidth) / rightBarWidth),
    inlineRight: atEnd ? 1 : 0,
  };
}
