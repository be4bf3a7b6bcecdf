export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The area the video is shown in: a video within 10 % of the box's shape fills it (cut at its edges),
 * any other is shown whole in the box.
 */
export function contentSize(box: BoxSize, option: BoxSize): BoxSize {
  if (box.height <= 0 || option.height <= 0 || option.width <= 0) return box;
  const r = box.width / box.height;
  const a = option.width / option.height;
  if (Math.abs(a / r - 1) >= 0.1) return box;
  if (a < 1 && r < 1) return { width: box.width, height: box.width / a };
  if (a > 1 && r > 1) return { width: box.height * a, height: box.height };
  return box;
}

/** How far a video may be zoomed: more for a sharp video on a small box, never below 1. */
export function zoomLimit(box: BoxSize, option: BoxSize): number {
  if (box.width <= 0 || box.height <= 0) return 1;
  const oversize = Math.max(option.width / box.width, option.height / box.height);
  const sharpness = Math.min(1, Math.min(option.width, option.height) / 1080);
  return Math.max(1, 3 * oversize * sharpness);
}

/** A video that may be zoomed at least twofold is zoomable. */
export const minimumZoomLimit = 2;
