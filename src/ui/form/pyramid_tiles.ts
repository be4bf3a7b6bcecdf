import type { Offset, Size } from '../../common/form/image_cutout';
import { roundHalfAwayFromZero } from '../../common/round_half_away_from_zero';
import type { PicturePyramidModel } from '../../models/firestore/picture_pyramid_model';

export interface PyramidTile {
  readonly level: number;
  readonly row: number;
  readonly column: number;
  /** Placement and edge in full-resolution picture pixels. */
  readonly left: number;
  readonly top: number;
  readonly span: number;
}

/**
 * The tiles to draw, coarsest level first: every level up to the one matching the zoom (one tile pixel per
 * screen pixel or finer), each covering the visible part grown by half its size on every side, cut to the
 * picture. Empty for a pyramid without extent.
 */
export function pyramidLayers(
  pyramid: PicturePyramidModel,
  offset: Offset,
  size: Size,
  scale: number,
): PyramidTile[][] {
  const levels = pyramid.levels;
  const extent = pyramid.extent;
  if (levels === undefined || extent === undefined) return [];
  const shown = Math.min(levels, Math.max(0, levels + roundHalfAwayFromZero(Math.log2(scale))));
  const left = Math.max(0, offset.x - size.width / 2);
  const top = Math.max(0, offset.y - size.height / 2);
  const right = Math.min(extent.width, offset.x + size.width * 1.5);
  const bottom = Math.min(extent.height, offset.y + size.height * 1.5);
  const layers: PyramidTile[][] = [];
  for (let level = 0; level <= shown; level++) {
    const span = pyramid.distance(level, 1);
    const tiles: PyramidTile[] = [];
    for (let row = Math.floor(top / span); row < Math.ceil(bottom / span); row++) {
      for (let column = Math.floor(left / span); column < Math.ceil(right / span); column++) {
        tiles.push({ level, row, column, left: column * span, top: row * span, span });
      }
    }
    layers.push(tiles);
  }
  return layers;
}
