/** The longest side a sheet's picture is drawn at: sharp at the map's deepest zoom on a phone. */
const maxPictureSide = 2048;
/** The step the sizes a picture is painted at go by, so that a view zooming in repaints it seldom. */
const pictureSideStep = 256;

/**
 * The long side a sheet's picture needs to draw sharp: its size on the screen (the lengths its top
 * and left edges span there, in CSS pixels) in device pixels, rounded up to a step, so that the map
 * uploads hardly more pixels than it shows (a 2048-pixel picture took a quarter of a second of a
 * slowed phone's main thread to upload, in a view of a few hundred pixels).
 */
export function pictureSideFor(
  onScreen: { readonly across: number; readonly down: number },
  box: { readonly width: number; readonly height: number },
  pixelRatio: number,
): number {
  const scale = Math.max(onScreen.across / box.width, onScreen.down / box.height) * pixelRatio;
  const side = scale * Math.max(box.width, box.height);
  if (!Number.isFinite(side)) return maxPictureSide;
  return Math.min(maxPictureSide, Math.max(1, Math.ceil(side / pictureSideStep)) * pictureSideStep);
}
