import { clamp01 } from '../../common/easing';

/** The gym picture's size in the open header. */
export const headerPictureSize = 96;
/** The gym picture's size in the collapsed bar. */
export const barPictureSize = 36;

const lerp = (from: number, to: number, t: number) => from + (to - from) * clamp01(t);

/** The picture's drawn size at collapse `t` (0 open, 1 collapsed): 96 down to 36. */
export function pictureSizeAt(t: number): number {
  return headerPictureSize * lerp(1, barPictureSize / headerPictureSize, t);
}

/** Room before the short name in the bar: none open, the picture and its gap (44) collapsed. */
export function titleInsetAt(t: number): number {
  return lerp(0, 8 + barPictureSize, t);
}

/** The margins around the header's large part: 8, 32, 8, 16 open, 4, 10, 4, 10 collapsed. */
export function flexibleSpaceMarginsAt(t: number): {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
} {
  return {
    left: Math.max(0, lerp(8, 4, t)),
    top: Math.max(0, lerp(32, 10, t)),
    right: Math.max(0, lerp(8, 4, t)),
    bottom: Math.max(0, lerp(16, 10, t)),
  };
}

/** A size between the open and the collapsed one. */
export function sizeAt(open: number, collapsed: number, t: number): number {
  return lerp(open, collapsed, t);
}
