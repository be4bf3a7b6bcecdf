import { AffineMatrix } from './affine_matrix';
import type { Point } from './point';

/** A rectangle of drawing coordinates: the sheet drawing's `viewBox`. */
export interface DocumentBounds {
  readonly min: Point;
  readonly max: Point;
}

/**
 * The affine map from a sheet drawing's coordinates to projected map coordinates that takes the
 * drawing's top-left, bottom-left and bottom-right corners to the sheet's three reference points:
 * the drawing's x axis runs along bottom-left to bottom-right, its y axis along top-left to bottom-left.
 */
export class CrsTransformer {
  readonly transformMatrix: AffineMatrix;

  constructor(
    readonly bottomLeft: Point,
    readonly bottomRight: Point,
    readonly topLeft: Point,
    readonly bounds: DocumentBounds,
  ) {
    const given = [bottomLeft, bottomRight, topLeft, bounds.min, bounds.max];
    // A corner at no real place would spread NaN or infinity over every point of the sheet.
    if (!given.every((point) => Number.isFinite(point.x) && Number.isFinite(point.y))) {
      throw new Error('A reference point or the drawing box is not a finite number');
    }
    const width = bounds.max.x - bounds.min.x;
    const height = bounds.max.y - bounds.min.y;
    if (width === 0 || height === 0) throw new Error('Matrix cannot be inverted');
    // The drawing's box to the unit square, then the unit axes onto the sheet's edges.
    const normalisation = new AffineMatrix(
      1 / width,
      0,
      0,
      1 / height,
      -bounds.min.x / width,
      -bounds.min.y / height,
    );
    const edges = new AffineMatrix(
      bottomRight.x - bottomLeft.x,
      bottomRight.y - bottomLeft.y,
      bottomLeft.x - topLeft.x,
      bottomLeft.y - topLeft.y,
      topLeft.x,
      topLeft.y,
    );
    this.transformMatrix = edges.multiply(normalisation);
    if (this.transformMatrix.determinant === 0) throw new Error('Matrix cannot be inverted');
  }

  /** A drawing point as a projected map point. */
  reverse(point: Point): Point {
    return this.transformMatrix.apply(point);
  }
}
