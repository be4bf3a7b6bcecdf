/*
 * Checks which tiles are picked for a 4096 by 2048 picture cut into 256 pixel tiles, by calling
 * the pure function directly without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { PicturePyramidModel } from '../../models/firestore/picture_pyramid_model';
import { pyramidLayers } from './pyramid_tiles';

const pyramid = PicturePyramidModel.fromJson({ extent: { width: 4096, height: 2048 }, tileSize: 256 });

describe('pyramid tiles', () => {
  it('covers the grown visible part at the matching level over every coarser one', () => {
    // The visible part grows by 200 on every side, to x 800..1600 and y 300..1100; divided by 256
    // this gives columns 3 to 6 and rows 1 to 4.
    const layers = pyramidLayers(pyramid, { x: 1000, y: 500 }, { width: 400, height: 400 }, 1);
    expect(layers).toHaveLength(5);
    expect(layers[0]).toEqual([{ level: 0, row: 0, column: 0, left: 0, top: 0, span: 4096 }]);
    const finest = layers[4]!;
    expect([...new Set(finest.map((tile) => tile.row))]).toEqual([1, 2, 3, 4]);
    expect([...new Set(finest.map((tile) => tile.column))]).toEqual([3, 4, 5, 6]);
    expect(finest[0]).toMatchObject({ left: 768, top: 256, span: 256 });
  });

  // Zoom 0.1 has a log2 of about -3.3, rounded to -3, so levels 0 and 1 remain of 0 to 4.
  it.each([
    [0.1, 2],
    [0.001, 1],
    [4, 5],
    [0.5, 4],
  ])('at zoom %s draws %i layers', (scale, count) => {
    expect(pyramidLayers(pyramid, { x: 0, y: 0 }, { width: 400, height: 400 }, scale)).toHaveLength(count);
  });

  it('asks for no tile beyond the picture at its edges', () => {
    const tiles = pyramidLayers(pyramid, { x: 3900, y: 1900 }, { width: 400, height: 400 }, 1).flat();
    expect(
      tiles.every((tile) => tile.row >= 0 && tile.column >= 0 && tile.left < 4096 && tile.top < 2048),
    ).toBe(true);
  });
});
