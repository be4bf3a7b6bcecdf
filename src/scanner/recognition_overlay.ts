/*
 * Turns the corners found in a camera image into closed polygons on a canvas of another size. A
 * painter carries recognised items together with the image's size, rotation and lens;
 * outlinePolygons branches on its kind and scales the points through translateX and translateY.
 * Barcode corners take that scaling as it is, while text corners get a further correction for some
 * pairings of lens and rotation. No state is kept between calls.
 */
import type { CameraLensDirection } from '../platform/camera/camera_platform';
import type { Point, RecognizedBarcode, RecognizedTextBlock } from '../platform/recognition/recognizers';

export type ImageRotation = 0 | 90 | 180 | 270;

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** A stroke of an outline, never filled. */
export interface OutlinePaint {
  readonly color: string;
  readonly width: number;
}

export const outlineColors = {
  green: '#4caf50',
  greenAccent: '#69f0ae',
  orangeAccent: '#ffab40',
  faint: 'rgba(0, 0, 0, 0.38)',
};

export const faintOutline: OutlinePaint = { color: outlineColors.faint, width: 1 };

export interface TextRecognizerPainterBlock {
  readonly block: RecognizedTextBlock;
  readonly paint: OutlinePaint;
}

interface PainterFrame {
  readonly imageSize: Size;
  readonly rotation: ImageRotation;
  readonly cameraLensDirection: CameraLensDirection;
}

export interface BarcodeDetectorPainter extends PainterFrame {
  readonly kind: 'barcodes';
  readonly barcodes: readonly RecognizedBarcode[];
}

export interface TextRecognizerPainter extends PainterFrame {
  readonly kind: 'text';
  readonly blocks: readonly TextRecognizerPainterBlock[];
}

export type RecognitionPainter = BarcodeDetectorPainter | TextRecognizerPainter;

/** The outlines of one recognised image, drawn over the picture in an area of the image's aspect. */
export interface RecognitionOverlay {
  readonly aspectRatio: number;
  readonly painters: readonly RecognitionPainter[];
}

/** A polygon to draw: its corners on the canvas, closed, and its stroke. */
export interface OutlinePolygon {
  readonly points: readonly Point[];
  readonly paint: OutlinePaint;
}

const turned = (rotation: ImageRotation) => rotation === 90 || rotation === 270;

export function translateX(
  x: number,
  canvas: Size,
  image: Size,
  rotation: ImageRotation,
  lens: CameraLensDirection,
): number {
  // When turned, the image's height runs across the canvas, so x is divided by it. 270° mirrors
  // whatever the lens and 90° never does; at 0° and 180° the lens decides.
  if (rotation === 90) return (x * canvas.width) / image.height;
  if (rotation === 270) return canvas.width - (x * canvas.width) / image.height;
  const scaled = (x * canvas.width) / image.width;
  return lens === 'back' ? scaled : canvas.width - scaled;
}

export function translateY(y: number, canvas: Size, image: Size, rotation: ImageRotation): number {
  return turned(rotation) ? (y * canvas.height) / image.width : (y * canvas.height) / image.height;
}

/**
 * Three corners give four points, the first repeated; an empty list stays empty instead of gaining
 * an undefined point.
 */
const closed = (points: readonly Point[]) => (points.length === 0 ? [] : [...points, points[0] as Point]);

/** The polygons a painter draws on a canvas of `canvas` size. */
export function outlinePolygons(painter: RecognitionPainter, canvas: Size): OutlinePolygon[] {
  const { imageSize: image, rotation, cameraLensDirection: lens } = painter;
  const tx = (x: number) => translateX(x, canvas, image, rotation, lens);
  const ty = (y: number) => translateY(y, canvas, image, rotation);
  if (painter.kind === 'barcodes') {
    const paint = { color: outlineColors.greenAccent, width: 3 };
    return painter.barcodes.map((barcode) => ({
      points: closed(barcode.cornerPoints.map((point) => ({ x: tx(point.x), y: ty(point.y) }))),
      paint,
    }));
  }
  const correct = ({ x, y }: Point): Point => {
    const a = tx(x);
    const b = ty(y);
    // Here the corner still lies in the unturned image, so its y runs across the canvas and its x
    // down it. With an 800 by 600 image on a 600 by 800 canvas, (0, 0) goes to (600, 0), a
    // clockwise quarter turn.
    if (lens === 'back' && rotation === 90) return { x: canvas.width - tx(y), y: ty(x) };
    // translateX has already mirrored the front camera's x, so this subtraction undoes that; for
    // the back camera it completes the half turn.
    if ((lens === 'back' || lens === 'front') && rotation === 180)
      return { x: canvas.width - a, y: canvas.height - b };
    // tx mirrors by itself at 270°, so x needs no subtraction here, but y does.
    if (lens === 'front' && rotation === 270) return { x: tx(y), y: canvas.height - ty(x) };
    return { x: a, y: b };
  };
  return painter.blocks.map(({ block, paint }) => ({
    points: closed(block.cornerPoints.map(correct)),
    paint,
  }));
}

/** The width over the height of the image as it is shown, turned by its rotation. */
export function overlayAspectRatio(image: Size, rotation: ImageRotation): number {
  return turned(rotation) ? image.height / image.width : image.width / image.height;
}
