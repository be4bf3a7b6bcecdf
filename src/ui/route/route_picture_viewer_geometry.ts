import type { PictureModel } from '../../models/firestore/picture_model';
import type { PictureSizeModel } from '../../models/firestore/picture_size_model';

/** The widest stored size the viewer loads. */
export const viewerMaxStoredWidth = 2000;

export interface Size2 {
  readonly width: number;
  readonly height: number;
}

export interface Point2 {
  readonly x: number;
  readonly y: number;
}

/** One layer of the picture: drawn once the picture is drawn wider than `width` on the screen. */
export interface ViewerResolution {
  readonly width: number;
  readonly size: PictureSizeModel;
}

/** The picture as the viewer draws it, in picture units. */
export interface ViewerPicture {
  readonly resolutions: readonly ViewerResolution[];
  /** Picture units per stored pixel. */
  readonly scale: number;
  readonly pictureSize: Size2;
  readonly cutoutOffset: Point2;
  readonly cutoutSize: Size2;
}

const byWidth = (a: PictureSizeModel, b: PictureSizeModel) => a.width - b.width;

/**
 * The layers and sizes of a route's display picture: the poster sizes of a photo the route is cut
 * out of, else the square sizes of the route's own picture, each at most 2000 wide. None when the
 * picture cannot be downloaded or has no such size.
 */
export function viewerPicture(picture: PictureModel | undefined): ViewerPicture | undefined {
  if (picture?.bucket?.download === undefined) return undefined;
  const cutout = picture.cutout;
  const size = picture.size;
  const stored = (type: 'poster' | 'square') =>
    (picture.sizes ?? [])
      .filter((entry) => entry.type === type && entry.width <= viewerMaxStoredWidth)
      .sort(byWidth);
  if (cutout !== undefined && size !== undefined) {
    const sizes = stored('poster');
    const widest = sizes.at(-1)?.width;
    if (widest === undefined) return undefined;
    const w = size.width;
    const scale = w < widest ? 1 : widest / w;
    return {
      resolutions: sizes.map((entry) => ({ width: Math.min(w, entry.width), size: entry })),
      scale,
      pictureSize: { width: size.width * scale, height: size.height * scale },
      cutoutOffset: { x: (cutout.offset?.dx ?? 0) * scale, y: (cutout.offset?.dy ?? 0) * scale },
      cutoutSize: { width: (cutout.size?.width ?? 0) * scale, height: (cutout.size?.height ?? 0) * scale },
    };
  }
  const sizes = stored('square');
  const widest = sizes.at(-1)?.width;
  if (widest === undefined) return undefined;
  const square = { width: widest, height: widest };
  return {
    resolutions: sizes.map((entry) => ({ width: entry.width, size: entry })),
    scale: 1,
    pictureSize: square,
    cutoutOffset: { x: 0, y: 0 },
    cutoutSize: square,
  };
}

/** The zoom range, the picture box and the first view of a picture in a viewer of `view`. */
export interface ViewerLayout {
  /** The zoom at which the whole picture fits. */
  readonly fitScale: number;
  readonly fillScale: number;
  readonly maxScale: number;
  readonly widthLimited: boolean;
  /** The viewer's area at the fit zoom, in picture units; the picture sits centred in it. */
  readonly boxSize: Size2;
  /** The picture's top-left in the box. */
  readonly center: Point2;
}

export function viewerLayout(picture: ViewerPicture, view: Size2): ViewerLayout {
  const P = picture.pictureSize;
  const byWidth = view.width / P.width;
  const byHeight = view.height / P.height;
  const fitScale = Math.min(byWidth, byHeight);
  const fillScale = Math.max(byWidth, byHeight);
  const widthLimited = byWidth <= byHeight;
  const boxSize = widthLimited
    ? { width: P.width, height: view.height / fitScale }
    : { width: view.width / fitScale, height: P.height };
  return {
    fitScale,
    fillScale,
    maxScale: Math.max(fitScale, (2 * P.width) / view.width),
    widthLimited,
    boxSize,
    center: { x: (boxSize.width - P.width) / 2, y: (boxSize.height - P.height) / 2 },
  };
}

/** A zoom and a translation: screen = content × scale + (x, y). */
export interface ViewerTransform {
  readonly scale: number;
  readonly x: number;
  readonly y: number;
}

const clamp = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), Math.max(low, high));

/**
 * The first view of a route's picture: filling the viewer, with the route's cutout centred along the
 * picture's long side as far as the picture's edges allow.
 */
export function initialTransform(picture: ViewerPicture, layout: ViewerLayout, view: Size2): ViewerTransform {
  const f = layout.fillScale;
  const c = layout.center;
  const P = picture.pictureSize;
  if (layout.widthLimited) {
    const along = c.x + picture.cutoutOffset.x + picture.cutoutSize.width / 2 - view.width / f / 2;
    return { scale: f, x: -clamp(along, 0, P.width - view.width / f) * f, y: -c.y * f };
  }
  const along = c.y + picture.cutoutOffset.y + picture.cutoutSize.height / 2 - view.height / f / 2;
  return { scale: f, x: -c.x * f, y: -clamp(along, 0, P.height - view.height / f) * f };
}

/**
 * Keeps a view within the picture: vertically centred while the picture is lower than the viewer,
 * else covering it from top to bottom; horizontally within the picture box.
 */
export function boundedTransform(
  transform: ViewerTransform,
  picture: ViewerPicture,
  layout: ViewerLayout,
  view: Size2,
): ViewerTransform {
  const s = clamp(transform.scale, layout.fitScale, layout.maxScale);
  const c = layout.center;
  const a = (view.height / s - picture.pictureSize.height) / 2;
  const y = a > 0 ? -(c.y - a) * s : clamp(transform.y, -c.y * s + 2 * a * s, -c.y * s);
  const contentWidth = layout.boxSize.width * s;
  const x =
    contentWidth <= view.width
      ? (view.width - contentWidth) / 2
      : clamp(transform.x, view.width - contentWidth, 0);
  return { scale: s, x, y };
}

/** Whether a layer is drawn at the zoom `scale`: the smallest always, the others once the picture is drawn wider. */
export function layerShown(
  index: number,
  resolution: ViewerResolution,
  picture: ViewerPicture,
  scale: number,
): boolean {
  return index === 0 || picture.pictureSize.width * scale > resolution.width;
}

/** How much one wheel notch or one + or − zooms the viewers of a picture. */
export const wheelStep = 1.15;
const keyPanPixels = 40;

export type KeyStep =
  | { readonly kind: 'zoom'; readonly factor: number }
  | { readonly kind: 'fit' }
  | { readonly kind: 'pan'; readonly dx: number; readonly dy: number };

/** What a key does in the viewer: + and − zoom, 0 fits the whole picture, the arrows pan. */
export function keyStep(key: string): KeyStep | undefined {
  switch (key) {
    case '+':
    case '=':
      return { kind: 'zoom', factor: wheelStep };
    case '-':
      return { kind: 'zoom', factor: 1 / wheelStep };
    case '0':
      return { kind: 'fit' };
    case 'ArrowLeft':
      return { kind: 'pan', dx: keyPanPixels, dy: 0 };
    case 'ArrowRight':
      return { kind: 'pan', dx: -keyPanPixels, dy: 0 };
    case 'ArrowUp':
      return { kind: 'pan', dx: 0, dy: keyPanPixels };
    case 'ArrowDown':
      return { kind: 'pan', dx: 0, dy: -keyPanPixels };
    default:
      return undefined;
  }
}
