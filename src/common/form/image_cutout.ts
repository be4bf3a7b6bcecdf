/** A width and height, in picture pixels unless said otherwise. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** How a picture lies in its square frame: zoom limits and the visible square part in picture pixels. */
export interface CutoutPlacement {
  readonly minScale: number;
  readonly maxScale: number;
  readonly offset: Offset;
  readonly size: Size;
}

/**
 * The initial placement of a picture in a square area: at the least zoom its shorter side fills the square,
 * at the most one picture pixel per area pixel (or the least zoom for a picture smaller than the area);
 * the visible part is the largest centred square.
 */
export function initialCutout(image: Size, areaWidth: number): CutoutPlacement {
  const shorter = Math.min(image.width, image.height);
  const minScale = areaWidth / shorter;
  const maxScale = Math.max(minScale, 1);
  return {
    minScale,
    maxScale,
    offset: { x: (image.width - shorter) / 2, y: (image.height - shorter) / 2 },
    size: { width: shorter, height: shorter },
  };
}

/** The offset as it is stored: both coordinates rounded up to whole pixels; none unless both are finite. */
export function storedOffset(offset: Offset | undefined): Offset | undefined {
  if (offset === undefined || !Number.isFinite(offset.x) || !Number.isFinite(offset.y)) return undefined;
  return { x: Math.ceil(offset.x), y: Math.ceil(offset.y) };
}

/** The size a picture is scaled down to so that neither side exceeds `maxSize`; smaller pictures keep theirs. */
export function fitWithin(image: Size, maxSize: number): Size {
  const scale = Math.min(1, maxSize / Math.max(image.width, image.height));
  return {
    width: Math.max(1, Math.round(image.width * scale)),
    height: Math.max(1, Math.round(image.height * scale)),
  };
}

/** Whether every coordinate of a placement is a finite number: anything else marks nothing. */
export function isFinitePlacement(placement: CutoutPlacement): boolean {
  const { offset, size } = placement;
  return [offset.x, offset.y, size.width, size.height].every(Number.isFinite);
}

/**
 * The cutout moved by a distance in picture pixels, kept inside the picture. A move that would leave no
 * finite position (a gesture without distance, a picture without size) keeps the cutout where it is.
 */
export function panCutout(placement: CutoutPlacement, image: Size, dx: number, dy: number): CutoutPlacement {
  const side = placement.size.width;
  const x = Math.min(Math.max(0, placement.offset.x + dx), image.width - side);
  const y = Math.min(Math.max(0, placement.offset.y + dy), image.height - side);
  const moved = { ...placement, offset: { x, y } };
  return isFinitePlacement(moved) ? moved : placement;
}

/**
 * The cutout zoomed by a factor (above 1 zooms in) around its centre, within the zoom limits: its side stays
 * between the area's width at the greatest zoom and the picture's shorter side at the least.
 */
export function zoomCutout(
  placement: CutoutPlacement,
  image: Size,
  areaWidth: number,
  factor: number,
): CutoutPlacement {
  const side = placement.size.width;
  const smallest = areaWidth / placement.maxScale;
  const largest = areaWidth / placement.minScale;
  const next = Math.min(largest, Math.max(smallest, side / factor));
  const centre = { x: placement.offset.x + side / 2, y: placement.offset.y + side / 2 };
  const resized: CutoutPlacement = {
    ...placement,
    offset: { x: centre.x - next / 2, y: centre.y - next / 2 },
    size: { width: next, height: next },
  };
  return isFinitePlacement(resized) ? panCutout(resized, image, 0, 0) : placement;
}
