/** A planar point: drawing coordinates, or projected map coordinates in metres. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

export function pointDistance(a: Point, b: Point): number {
  return Math.hypot(a.x - b.x, a.y - b.y);
}
