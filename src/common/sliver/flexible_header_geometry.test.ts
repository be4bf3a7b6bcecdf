import { describe, expect, it, vi } from 'vitest';
import {
  flexibleHeaderGeometry,
  floatingScrollOffset,
  stackedHeaderUnderscrolled,
} from './flexible_header_geometry';
import { ValueAnimationController } from './value_animation_controller';

describe('a flexible pinned header 200 high that collapses to 80', () => {
  it.each([
    [0, 200, 0, false],
    [50, 150, 5 / 12, false],
    [120, 80, 1, false],
    [121, 80, 1, true],
    [200, 80, 1, true],
    [900, 80, 1, true],
  ])('at a scroll of %i shows %i, collapse %d, scrolled under %s', (scroll, paint, collapse, under) => {
    const geometry = flexibleHeaderGeometry(scroll, 80, 80, 200);
    expect(geometry.paintExtent).toBe(paint);
    expect(geometry.collapse).toBeCloseTo(collapse, 10);
    expect(geometry.scrolledUnder).toBe(under);
  });

  it('keeps the smallest height and no collapse while the content is not measured', () => {
    expect(flexibleHeaderGeometry(30, 80, 80, undefined)).toMatchObject({
      paintExtent: 80,
      collapse: 0,
      scrolledUnder: false,
    });
  });

  it('keeps a collapsed height above the smallest one', () => {
    expect(flexibleHeaderGeometry(500, 56, 100, 200).paintExtent).toBe(100);
  });
});

describe('a stacked header under a pinned 56-pixel bar', () => {
  it.each([
    [56, 0],
    [40, 16],
    [0, 56],
    [-300, 56],
  ])('standing at %i from the top has been scrolled under by %i', (naturalTop, expected) => {
    expect(stackedHeaderUnderscrolled(56, naturalTop)).toBe(expected);
  });
});

describe('ValueAnimationController', () => {
  it('clamps and stays quiet on the same value', () => {
    const controller = new ValueAnimationController();
    const onValue = vi.fn();
    controller.addListener(onValue);
    controller.value = 1.5;
    expect(controller.value).toBe(1);
    controller.value = 0.3;
    controller.value = 0.3;
    controller.value = 0.4;
    expect(onValue).toHaveBeenCalledTimes(3);
    controller.value = Number.NaN;
    expect(controller.value).toBe(1);
  });
});

describe('a floating header 200 high that collapses to 56 and floats back to 97', () => {
  const geometry = (scroll: number, floating: number) =>
    flexibleHeaderGeometry(scroll, 56, 97, 200, floating);

  it('shrinks past its floating height to its smallest one while the list scrolls down', () => {
    expect(geometry(103, 103).paintExtent).toBe(97);
    expect(geometry(120, 120).paintExtent).toBe(80);
    expect(geometry(500, 500).paintExtent).toBe(56);
  });

  it('comes back one pixel per pixel scrolled back, up to its floating height', () => {
    const at = (offsets: readonly number[]) =>
      offsets.slice(1).reduce(
        (state, offset) => ({
          offset,
          floating: floatingScrollOffset(state.floating, state.offset, offset, 200 - 97, 200 - 56),
        }),
        { offset: offsets[0] as number, floating: offsets[0] as number },
      );
    expect(geometry(480, at([500, 480]).floating).paintExtent).toBe(76);
    expect(geometry(300, at([500, 300]).floating).paintExtent).toBe(97);
    // Scrolling down again after floating back collapses it again.
    expect(geometry(330, at([500, 300, 330]).floating).paintExtent).toBe(67);
  });

  it('follows the list while it has not been scrolled past', () => {
    expect(geometry(50, 0).paintExtent).toBe(150);
  });
});
