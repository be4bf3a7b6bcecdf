import { describe, expect, it } from 'vitest';
import { pictureSideFor } from './sheet_picture_side';

describe("a sheet picture's size", () => {
  const landscape = { width: 400, height: 200 };
  it.each([
    ['a landscape sheet across a phone view', { across: 350, down: 175 }, landscape, 1, 512],
    ['the same on a screen of three device pixels a pixel', { across: 350, down: 175 }, landscape, 3, 1280],
    ['a sheet that fills exactly a step', { across: 512, down: 256 }, landscape, 1, 512],
    // Its drawing's height is what the view stretches most: it sets the size.
    ['a sheet stretched upright on the map', { across: 100, down: 300 }, landscape, 1, 768],
    ['a sheet shown small', { across: 40, down: 20 }, landscape, 1, 256],
    ['a sheet zoomed far in', { across: 40_000, down: 20_000 }, landscape, 1, 2048],
    ['a view that cannot project the sheet', { across: Number.NaN, down: Number.NaN }, landscape, 1, 2048],
  ])('%s', (_case, onScreen, box, pixelRatio, side) => {
    expect(pictureSideFor(onScreen, box, pixelRatio)).toBe(side);
  });
});
