/*
 * Pins down how a row's scroll offset turns into the opacities of its four end bars and into the
 * edges that hide items. The cases share one measure and override only the fields that matter,
 * walking the offset from start to end. Opacities of inline bars are expected to be 0 or 1, while
 * fixed ones may lie between.
 */
import { describe, expect, it } from 'vitest';
import { type ItemSliderMeasure, itemSliderHiddenEnds, itemSliderOpacities } from './item_slider_opacities';

// A 300-wide slider whose row of 500 (bars of 40 at each end) scrolls by up to 200.
const overflowing = (scrollOffset: number): ItemSliderMeasure => ({
  scrollOffset,
  maxScrollOffset: 200,
  width: 300,
  leftBarWidth: 40,
  rightBarWidth: 40,
  contentWidth: 500,
});

describe('the end bars of an item slider', () => {
  // Without a measure both the fixed and the inline bar of the aligned end are opaque, so the bar
  // shows from the first render.
  it.each([
    ['left-aligned', false, { fixedLeft: 1, fixedRight: 0, inlineLeft: 1, inlineRight: 0 }],
    ['right-aligned', true, { fixedLeft: 0, fixedRight: 1, inlineLeft: 0, inlineRight: 1 }],
  ])('before measuring a %s slider shows its aligned end', (_name, right, expected) => {
    expect(itemSliderOpacities(right)).toEqual(expected);
  });

  it.each([
    ['left-aligned', false, { fixedLeft: 0, fixedRight: 0, inlineLeft: 1, inlineRight: 0 }],
    ['right-aligned', true, { fixedLeft: 0, fixedRight: 0, inlineLeft: 0, inlineRight: 1 }],
  ])('a %s row that fits shows only the live bar of its aligned end', (_name, right, expected) => {
    // A maximum offset of 0 is what marks the row as fitting; the content width is not consulted
    // on that path.
    expect(itemSliderOpacities(right, { ...overflowing(0), maxScrollOffset: 0, contentWidth: 280 })).toEqual(
      expected,
    );
  });

  // The fade runs over the bar's own width of 40. At 10 the left copy has (40 - 10) / 40 = 0.75,
  // and at 190 the right one has (190 + 300 + 40 - 500) / 40 = 0.75. Halfway both quotients are
  // negative and clamp to 0.
  it.each([
    ['at the start', 0, { fixedLeft: 1, inlineLeft: 1, fixedRight: 0, inlineRight: 0 }],
    ['10 in', 10, { fixedLeft: 0.75, inlineLeft: 0, fixedRight: 0, inlineRight: 0 }],
    ['halfway', 100, { fixedLeft: 0, inlineLeft: 0, fixedRight: 0, inlineRight: 0 }],
    ['10 before the end', 190, { fixedLeft: 0, inlineLeft: 0, fixedRight: 0.75, inlineRight: 0 }],
    ['at the end', 200, { fixedLeft: 0, inlineLeft: 0, fixedRight: 1, inlineRight: 1 }],
  ])(
    'an overflowing row scrolled %s fades the fixed bars by the distance from their end',
    (_name, offset, expected) => {
      expect(itemSliderOpacities(false, overflowing(offset))).toEqual(expected);
    },
  );

  // A row that overflows by 10 only: a bar's copy at the far end would stand mostly behind the items.
  const barelyOverflowing = (scrollOffset: number) => ({
    ...overflowing(scrollOffset),
    maxScrollOffset: 10,
    contentWidth: 310,
  });
  // At rest the far copy is forced to 0: at offset 0 the formula alone would give the right one (0
  // + 300 + 40 - 310) / 40 = 0.75. Between the ends both copies show, each at 35 / 40 = 0.875.
  it.each([
    ['at its start', 0, { fixedLeft: 1, inlineLeft: 1, fixedRight: 0, inlineRight: 0 }],
    ['halfway', 5, { fixedLeft: 0.875, inlineLeft: 0, fixedRight: 0.875, inlineRight: 0 }],
    ['at its end', 10, { fixedLeft: 0, inlineLeft: 0, fixedRight: 1, inlineRight: 1 }],
  ])(
    'a row barely overflowing, resting %s, shows no copy of the other end’s bar',
    (_name, offset, expected) => {
      expect(itemSliderOpacities(false, barelyOverflowing(offset))).toEqual(expected);
    },
  );

  // Only inlineLeft varies: it needs a measure with a maximum offset above 0, whatever the current
  // offset is.
  it.each([
    ['before measuring', undefined, 0],
    ['fitting', { ...overflowing(0), maxScrollOffset: 0, contentWidth: 280 }, 0],
    ['at the start', overflowing(0), 1],
    ['halfway', overflowing(100), 1],
    ['at the end', overflowing(200), 1],
  ])(
    'a right-aligned row opening at its start draws no fixed copy and keeps its bars live in the row %s',
    (_name, measure, inlineLeft) => {
      // Where it fits it shows as any right-aligned row: only its aligned end's bar.
      expect(itemSliderOpacities(true, measure, true)).toEqual({
        fixedLeft: 0,
        fixedRight: 0,
        inlineLeft,
        inlineRight: 1,
      });
    },
  );

  // Half a pixel of slack applies at each end: 199.6 is not below 200 - 0.5, so nothing counts as
  // hidden after it.
  it.each([
    ['unmeasured', undefined, { before: false, after: false }],
    [
      'fitting',
      { ...overflowing(0), maxScrollOffset: 0, contentWidth: 280 },
      { before: false, after: false },
    ],
    ['at the start', overflowing(0), { before: false, after: true }],
    ['halfway', overflowing(100), { before: true, after: true }],
    // A phone's scaled offset stops a fraction short of the end: the end counts as reached.
    ['a fraction short of the end', overflowing(199.6), { before: true, after: false }],
    ['at the end', overflowing(200), { before: true, after: false }],
  ])('a row %s hides items beyond the ends it fades', (_name, measure, expected) => {
    expect(itemSliderHiddenEnds(measure)).toEqual(expected);
  });
});
