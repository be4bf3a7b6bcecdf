import { describe, expect, it } from 'vitest';
import {
  type AnimatedHeaderShape,
  flexibleSpacePadding,
  headerMaxFloatingExtent,
  headerMinExtent,
  headerMinMaxExtent,
  headerPhases,
  headerSplitPoint,
  headerStage,
  tabMetrics,
} from './animated_header_geometry';

const shape = (more: Partial<AnimatedHeaderShape> = {}): AnimatedHeaderShape => ({
  topInset: 24,
  showTabBar: true,
  overlaps: true,
  minFlexibleSpaceExtent: 0,
  ...more,
});

describe('the sizes of the animated page header', () => {
  it.each([
    ['with tab bar and overlap', shape(), 80, 121, 145],
    ['without overlap', shape({ overlaps: false }), 80, 120, 144],
    ['without tab bar', shape({ showTabBar: false }), 80, 80, 80],
    ['with a kept flexible space of 30', shape({ minFlexibleSpaceExtent: 30 }), 80, 151, 145],
    [
      'with a kept flexible space, no overlap',
      shape({ overlaps: false, minFlexibleSpaceExtent: 30 }),
      80,
      150,
      174,
    ],
  ])(
    '%s: collapsed %i, floating %i, natural without flexible space %i',
    (_name, s, min, floating, natural) => {
      expect([headerMinExtent(s), headerMaxFloatingExtent(s), headerMinMaxExtent(s)]).toEqual([
        min,
        floating,
        natural,
      ]);
    },
  );
});

describe('the two phases of the collapse', () => {
  // A header 280 high that collapses to 80: a range of 200, of which 41 lie below the floating height.
  const split = 1 - 41 / 200;

  it('splits where the header has shrunk to its floating height, from any height it is painted at', () => {
    expect(headerSplitPoint(shape(), 280, 0)).toBeCloseTo(split, 10);
    expect(headerSplitPoint(shape(), 180, 0.5)).toBeCloseTo(split, 10);
  });

  it.each([
    ['before the first layout', undefined, 0],
    ['while fully collapsed', 80, 1],
  ])('knows no split %s', (_name, extent, progress) => {
    expect(headerSplitPoint(shape(), extent, progress)).toBeUndefined();
  });

  it.each([
    [0, 0, 0],
    [split / 2, 0.5, 0],
    [split, 1, 0],
    [split + (1 - split) / 2, 1, 0.5],
    [1, 1, 1],
  ])('at a collapse of %d the first phase is %d and the second %d', (progress, early, late) => {
    const phases = headerPhases(progress, split);
    expect(phases.early).toBeCloseTo(early, 10);
    expect(phases.late).toBeCloseTo(late, 10);
  });

  it('follows the collapse in both phases while no split is known', () => {
    expect(headerPhases(0.3, undefined)).toEqual({ early: 0.3, late: 0.3 });
  });
});

describe('the parts of the header along the collapse', () => {
  it('lets the flexible space rise into the toolbar row between gaps for the back button and the actions', () => {
    const flags = { backButton: true, actions: true };
    expect(flexibleSpacePadding(shape(), 0, flags)).toEqual({ top: 56, bottom: 41, left: 0, right: 0 });
    expect(flexibleSpacePadding(shape(), 1, flags)).toEqual({ top: 0, bottom: 41, left: 40, right: 40 });
    expect(flexibleSpacePadding(shape({ overlaps: false }), 1, flags)).toEqual({
      top: 0,
      bottom: 40,
      left: 0,
      right: 0,
    });
    expect(flexibleSpacePadding(shape(), 1, { backButton: false, actions: false })).toMatchObject({
      left: 0,
      right: 0,
    });
  });

  it.each([
    ['open', 0, 64, 4, 1],
    ['a quarter through', 0.25, 58, 3, 0.5],
    ['halfway: the labels are gone', 0.5, 52, 2, 0],
    ['done: the icons stand alone', 1, 40, 0, 0],
  ])(
    'draws a tab without overlap %s: %i high, icon margin %i, label opacity %d',
    (_name, early, height, margin, opacity) => {
      const metrics = tabMetrics(shape({ overlaps: false }), early);
      expect(metrics.height).toBeCloseTo(height, 10);
      expect(metrics.iconMarginBottom).toBeCloseTo(margin, 10);
      expect(metrics.labelOpacity).toBeCloseTo(opacity, 10);
    },
  );
});

describe('the steps of the first phase that the parts’ style sheets select', () => {
  it.each([
    [0, 'open'],
    [0.01, 'started'],
    [0.4999, 'started'],
    [0.5, 'half'],
    [0.999, 'half'],
    [1, 'collapsed'],
  ])('at %d is %s', (early, stage) => {
    expect(headerStage(early)).toBe(stage);
  });
});
