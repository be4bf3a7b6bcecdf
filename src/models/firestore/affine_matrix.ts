import type { Point } from './point';

/** A 2-D affine matrix (a, b, c, d, e, f) in SVG's order: (x, y) goes to (a·x + c·y + e, b·x + d·y + f). */
export class AffineMatrix {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
    readonly e: number,
    readonly f: number,
  ) {}

  static readonly identity = new AffineMatrix(1, 0, 0, 1, 0, 0);

  static translation(tx: number, ty: number): AffineMatrix {
    return new AffineMatrix(1, 0, 0, 1, tx, ty);
  }

  /** This × other: applies `other` first, then this. */
  multiply(other: AffineMatrix): AffineMatrix {
    return new AffineMatrix(
      this.a * other.a + this.c * other.b,
      this.b * other.a + this.d * other.b,
      this.a * other.c + this.c * other.d,
      this.b * other.c + this.d * other.d,
      this.a * other.e + this.c * other.f + this.e,
      this.b * other.e + this.d * other.f + this.f,
    );
  }

  apply(point: Point): Point {
    return {
      x: this.a * point.x + this.c * point.y + this.e,
      y: this.b * point.x + this.d * point.y + this.f,
    };
  }

  get determinant(): number {
    return this.a * this.d - this.b * this.c;
  }

  toList(): number[] {
    return [this.a, this.b, this.c, this.d, this.e, this.f];
  }
}
