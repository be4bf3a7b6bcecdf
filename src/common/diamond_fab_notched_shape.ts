/** A rectangle by its edges, in logical pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type Point = readonly [number, number];

const notchMargin = 4;

/**
 * The outline of a bottom bar (host) under a diamond action button (guest): a rectangle with a V notch
 * under the button, its sides at the button's diagonal. Without a button, or with one that does not
 * reach into the bar, the outline is the plain rectangle.
 */
export function diamondFabNotchedOutline(host: Rect, guest?: Rect): readonly Point[] {
  const plain: Point[] = [
    [host.left, host.top],
    [host.right, host.top],
    [host.right, host.bottom],
    [host.left, host.bottom],
  ];
  if (guest === undefined) return plain;
  const g: Rect = {
    left: guest.left - notchMargin,
    top: guest.top - notchMargin,
    right: guest.right + notchMargin,
    bottom: guest.bottom + notchMargin,
  };
  const depth = Math.min(g.bottom, host.bottom) - Math.max(g.top, host.top);
  const halfWidth = (g.right - g.left) / 2;
  const halfHeight = (g.bottom - g.top) / 2;
  const overlapsAcross = g.right > host.left && g.left < host.right;
  if (!(depth > 0) || !(halfWidth > 0) || !overlapsAcross) return plain;
  const dx = (depth * halfHeight) / halfWidth;
  const centreX = g.left + halfWidth;
  return [
    [host.left, host.top],
    [centreX - dx, host.top],
    [centreX, g.bottom],
    [centreX + dx, host.top],
    [host.right, host.top],
    [host.right, host.bottom],
    [host.left, host.bottom],
  ];
}

/** The outline as an SVG path (also usable as a CSS `clip-path: path(...)`). */
export function diamondFabNotchedPath(host: Rect, guest?: Rect): string {
  const points = diamondFabNotchedOutline(host, guest);
  return `${points.map(([x, y], index) => `${index === 0 ? 'M' : 'L'}${x} ${y}`).join(' ')} Z`;
}
