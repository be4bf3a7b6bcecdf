/*
 * Checks the geometry of a square cutout: where it starts, how panning and zooming move it, and
 * what happens when the arithmetic gives no finite result. The pan and zoom tests share a 4000 by
 * 2000 picture in a 400 wide area, so the cutout starts 2000 wide at x 1000.
 */
import { describe, expect, it } from 'vitest';
import { fitWithin, initialCutout, panCutout, storedOffset, zoomCutout } from './image_cutout';

describe('initial cutout', () => {
  // For the first row the least scale is 400 / 2000 = 0.2 and x is (4000 - 2000) / 2 = 1000. The
  // small picture needs 400 / 200 = 2 to fill the area, so both limits are 2.
  it.each([
    ['a wide picture larger than the area', { width: 4000, height: 2000 }, 0.2, 1, { x: 1000, y: 0 }, 2000],
    ['a picture smaller than the area', { width: 300, height: 200 }, 2, 2, { x: 50, y: 0 }, 200],
    ['a tall picture', { width: 1000, height: 3000 }, 0.4, 1, { x: 0, y: 1000 }, 1000],
  ])('of %s', (_name, image, minScale, maxScale, offset, side) => {
    expect(initialCutout(image, 400)).toEqual({
      minScale,
      maxScale,
      offset,
      size: { width: side, height: side },
    });
  });

  it('stores the offset rounded up to whole pixels', () => {
    expect(storedOffset({ x: 12.2, y: 7 })).toEqual({ x: 13, y: 7 });
    expect(storedOffset(undefined)).toBeUndefined();
  });
});

describe('scaling a picked photo down', () => {
  it.each([
    [{ width: 4000, height: 3000 }, 1000, { width: 1000, height: 750 }],
    [{ width: 1200, height: 4800 }, 2000, { width: 500, height: 2000 }],
    [{ width: 640, height: 480 }, 1000, { width: 640, height: 480 }],
  ])('%j within %i gives %j', (image, maxSize, expected) => {
    expect(fitWithin(image, maxSize)).toEqual(expected);
  });
});

describe('moving and zooming the cutout', () => {
  const image = { width: 4000, height: 2000 };
  const start = initialCutout(image, 400);

  // The cutout is as tall as the picture, so y stays 0 whatever the vertical move; x ends at 4000
  // - 2000 = 2000.
  it.each([
    ['to the left edge', -5000, 0, { x: 0, y: 0 }],
    ['to the right edge', 5000, 0, { x: 2000, y: 0 }],
    ['a little', -100, 50, { x: 900, y: 0 }],
  ])('pans %s and stays inside the picture', (_name, dx, dy, offset) => {
    expect(panCutout(start, image, dx, dy).offset).toEqual(offset);
  });

  // The side is held between 400 / 1 = 400 and 400 / 0.2 = 2000.
  it.each([
    ['in by two', 2, 1000],
    ['in beyond one picture pixel per area pixel', 100, 400],
    ['out beyond the shorter side', 0.1, 2000],
  ])('zooms %s', (_name, factor, side) => {
    expect(zoomCutout(start, image, 400, factor).size.width).toBe(side);
  });

  it('zooms around the centre', () => {
    // The centre is (2000, 1000) and the new side 1000, so the corner lies 500 before it in each
    // direction.
    expect(zoomCutout(start, image, 400, 2).offset).toEqual({ x: 1500, y: 500 });
  });
});

describe('a cutout that would lose its place', () => {
  const image = { width: 4000, height: 2000 };
  const start = initialCutout(image, 400);

  // With an area width of 0 the largest side becomes 0 / 0, which is not a number.
  const limitless = { ...start, minScale: 0 };
  it.each([
    ['a pan by no number', start, () => panCutout(start, image, Number.NaN, 0)],
    [
      'a pan over a picture of unknown size',
      start,
      () => panCutout(start, { width: Number.NaN, height: 2000 }, 10, 0),
    ],
    ['a zoom by no number', start, () => zoomCutout(start, image, 400, Number.NaN)],
    [
      'a zoom without a least zoom in an area of no width',
      limitless,
      () => zoomCutout(limitless, image, 0, 2),
    ],
  ])('stays where it was after %s', (_name, before, moved) => {
    expect(moved()).toEqual(before);
  });

  it.each([
    { x: Number.NaN, y: 7 },
    { x: 1, y: Number.POSITIVE_INFINITY },
  ])('stores no offset for %j', (offset) => {
    expect(storedOffset(offset)).toBeUndefined();
  });
});
