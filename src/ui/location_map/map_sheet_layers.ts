import type {
  AddLayerObject,
  CanvasSourceSpecification,
  Map as MaplibreMap,
  SourceSpecification,
} from 'maplibre-gl';
import { logger } from '../../common/logger';
import { toPosition } from '../../models/firestore/lat_lng_model';
import type { LocationMapModel } from '../../models/firestore/location_map_model';
import { unproject } from '../../models/firestore/spherical_mercator';
import { sanitizedSvgMarkup } from '../../models/firestore/svg_document';
import { styleRead } from './map_base_layers';
import { nextTask } from './map_tasks';
import { pictureSideFor } from './sheet_picture_side';

/** A sheet's drawing, read and cleaned once, to be painted at the sizes the view asks for. */
interface SheetDrawing {
  readonly svg: Element;
  readonly boxWidth: number;
  readonly boxHeight: number;
}

/**
 * Writes the sheet's drawing, cleans it and reads it into the page's DOM, each step in a task of its
 * own: on a slowed phone the three together held the main thread for over 50 ms a sheet.
 */
async function sheetDrawing(sheet: LocationMapModel): Promise<SheetDrawing | undefined> {
  const written = sheet.document?.toXmlString();
  if (written === undefined) return undefined;
  await nextTask();
  const markup = sanitizedSvgMarkup(written);
  await nextTask();
  const svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  const box = (svg.getAttribute('viewBox') ?? '').split(/[\s,]+/).map(Number);
  svg.setAttribute('preserveAspectRatio', 'none');
  return { svg, boxWidth: box[2] || 1, boxHeight: box[3] || 1 };
}

/**
 * Paints the drawing onto the canvas with `side` pixels on its long side. The page's policy lets
 * pictures, not fetches, read data addresses, and the map reads image sources by fetching them: so
 * the drawing goes through a picture onto a canvas, which the map reads as it is.
 */
async function paintDrawing(drawing: SheetDrawing, side: number, canvas: HTMLCanvasElement): Promise<void> {
  const scale = side / Math.max(drawing.boxWidth, drawing.boxHeight);
  const width = Math.max(1, Math.round(drawing.boxWidth * scale));
  const height = Math.max(1, Math.round(drawing.boxHeight * scale));
  const svg = drawing.svg.cloneNode(true) as Element;
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(height));
  const image = new Image(width, height);
  image.src = `data:image/svg+xml,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
  await image.decode();
  // Sized and painted in one go, so that no frame shows the canvas cleared.
  canvas.width = width;
  canvas.height = height;
  canvas.getContext('2d')?.drawImage(image, 0, 0, width, height);
}

/** The long side the picture of a sheet with these corners needs in the map's view as it looks now. */
function neededSide(map: MaplibreMap, corners: Corners, drawing: SheetDrawing): number {
  const topLeft = map.project(corners[0]);
  const topRight = map.project(corners[1]);
  const bottomLeft = map.project(corners[3]);
  return pictureSideFor(
    {
      across: Math.hypot(topRight.x - topLeft.x, topRight.y - topLeft.y),
      down: Math.hypot(bottomLeft.x - topLeft.x, bottomLeft.y - topLeft.y),
    },
    { width: drawing.boxWidth, height: drawing.boxHeight },
    map.getPixelRatio(),
  );
}

type Corners = [[number, number], [number, number], [number, number], [number, number]];

/** The picture's corners, top-left, top-right, bottom-right and bottom-left, as positions. */
function pictureCorners(sheet: LocationMapModel): Corners | undefined {
  const transformer = sheet.transformer;
  if (transformer === undefined) return undefined;
  const { topLeft: t, bottomLeft: l, bottomRight: r } = transformer;
  const topRight = { x: t.x + r.x - l.x, y: t.y + r.y - l.y };
  const corner = (point: { x: number; y: number }) => [...toPosition(unproject(point))] as [number, number];
  return [corner(t), corner(topRight), corner(r), corner(l)];
}

/** A sheet's picture on the map: its canvas, and the long side it was last painted at. */
interface ShownPicture {
  readonly drawing: SheetDrawing;
  readonly corners: Corners;
  readonly canvas: HTMLCanvasElement;
  side: number;
}

/** The sheet's picture, painted at the size the map's view needs now; none without a drawing or corners. */
async function shownPicture(map: MaplibreMap, sheet: LocationMapModel): Promise<ShownPicture | undefined> {
  const corners = pictureCorners(sheet);
  if (corners === undefined) return undefined;
  const drawing = await sheetDrawing(sheet);
  if (drawing === undefined) return undefined;
  // Reading the drawing and painting it are long enough to take a task each.
  await nextTask();
  const side = neededSide(map, corners, drawing);
  const canvas = document.createElement('canvas');
  await paintDrawing(drawing, side, canvas);
  return { drawing, corners, canvas, side };
}

export interface SheetLayerStyle {
  readonly lineWidth: number;
  readonly lineColor: string;
  /** Pictures drawn inverted, for the dark base map. */
  readonly inverted: boolean;
}

export interface SheetLayers {
  /** Settles once the pictures are on the map (those that could be drawn). */
  readonly drawn: Promise<void>;
  remove(): void;
}

/**
 * Adds a source and its layer to the map's style without checking them against the style's rules,
 * and has the map draw them. The map's own calls check each addition against a copy of its whole
 * style (the base map's many layers), which takes longer than the sheets' drawing itself; what is
 * added here is made here, not read from a document.
 */
function addUnchecked(
  map: MaplibreMap,
  source: SourceSpecification | CanvasSourceSpecification,
  layer: AddLayerObject & { source: string },
  before?: string,
): void {
  map.style.addSource(layer.source, source, { validate: false });
  map.style.addLayer(layer, before, { validate: false });
  // What the map's own calls do once they have added: the style is laid out and drawn anew.
  map._update(true);
}

/** A sheet with a drawing, and its place among all the gym's sheets (which names its layers). */
interface DrawnSheet {
  readonly sheet: LocationMapModel;
  readonly index: number;
}

const linesId = (index: number) => `sheet-lines-${index}`;

/** Adds each sheet's lines, the first sheet's on top, each layer's id to `added` as it is added. */
function addSheetLines(
  map: MaplibreMap,
  drawn: readonly DrawnSheet[],
  style: SheetLayerStyle,
  added: string[],
): void {
  for (const { sheet, index } of [...drawn].reverse()) {
    const id = linesId(index);
    addUnchecked(
      map,
      {
        type: 'geojson',
        data: {
          type: 'FeatureCollection',
          features: sheet.topLines.map((line) => ({
            type: 'Feature',
            properties: {},
            geometry: {
              type: 'LineString',
              coordinates: line.geometry.coordinates.map((position) => [...position]),
            },
          })),
        },
      },
      {
        id,
        type: 'line',
        source: id,
        layout: { 'line-cap': 'round', 'line-join': 'round' },
        paint: { 'line-width': style.lineWidth, 'line-color': style.lineColor },
      },
    );
    added.push(id);
  }
}

/**
 * Adds each sheet's painted picture (`shown`, in the order of `drawn`) below every sheet's lines, the
 * first sheet's on top, each layer's id to `added` as it is added.
 */
function addSheetPictures(
  map: MaplibreMap,
  drawn: readonly DrawnSheet[],
  shown: readonly (ShownPicture | undefined)[],
  style: SheetLayerStyle,
  added: string[],
): void {
  const lowestLines = linesId(drawn.at(-1)?.index ?? 0);
  for (const [position, { sheet, index }] of [...drawn.entries()].reverse()) {
    const picture = shown[position];
    if (picture === undefined) {
      logger.debug(`sheet picture ${sheet.title ?? ''} cannot be drawn`);
      continue;
    }
    const id = `sheet-picture-${index}`;
    addUnchecked(
      map,
      { type: 'canvas', canvas: picture.canvas, coordinates: picture.corners, animate: false },
      {
        id,
        type: 'raster',
        source: id,
        paint: {
          'raster-opacity': 0.5,
          'raster-saturation': -1,
          'raster-fade-duration': 0,
          ...(style.inverted ? { 'raster-brightness-min': 1, 'raster-brightness-max': 0 } : {}),
        },
      },
      // Below every sheet's lines.
      map.getLayer(lowestLines) === undefined ? undefined : lowestLines,
    );
    added.push(id);
  }
}

/**
 * Paints each picture the view now shows larger than it was painted again at the size it needs, a
 * task each, while the layers are `wanted`.
 */
async function sharpenPictures(
  map: MaplibreMap,
  shown: readonly (ShownPicture | undefined)[],
  wanted: () => boolean,
): Promise<void> {
  for (const picture of shown) {
    if (picture === undefined) continue;
    const side = neededSide(map, picture.corners, picture.drawing);
    if (side <= picture.side) continue;
    await nextTask();
    if (!wanted()) return;
    picture.side = side;
    await paintDrawing(picture.drawing, side, picture.canvas).catch((error: unknown) =>
      logger.debug(`sheet picture: ${String(error)}`),
    );
    // The map uploads a canvas again when its size changed, in the next frame it draws.
    if (wanted()) map.triggerRepaint();
  }
}

/**
 * Adds every sheet's picture (grey, half transparent, turned and stretched onto its three reference
 * corners) and its lines to the map, the first sheet's on top. A sheet without a drawing has neither.
 * The lines come in a task after the call, each picture is read and painted in tasks of its own, and
 * all pictures go onto the map together, so that they lie in the sheets' order. A picture is painted
 * at the size the view shows it, and again larger when the view zooms in on it or grows.
 */
export function addSheetLayers(
  map: MaplibreMap,
  sheets: readonly LocationMapModel[],
  style: SheetLayerStyle,
): SheetLayers {
  const added: string[] = [];
  const drawn = sheets
    .map((sheet, index) => ({ sheet, index }))
    .filter(({ sheet }) => sheet.document !== undefined);
  let removed = false;
  /** Whether the layers are still wanted on a map that still has its style. */
  const wanted = () => !removed && styleRead(map);
  const shown: (ShownPicture | undefined)[] = [];
  let sharpened = Promise.resolve();
  const sharpen = () => {
    sharpened = sharpened.then(() => sharpenPictures(map, shown, wanted));
  };
  const pictures = (async () => {
    await nextTask();
    if (!wanted()) return;
    addSheetLines(map, drawn, style, added);
    for (const { sheet } of drawn) {
      await nextTask();
      if (!wanted()) return;
      shown.push(await shownPicture(map, sheet).catch(() => undefined));
    }
    if (!wanted()) return;
    addSheetPictures(map, drawn, shown, style, added);
    map.on('moveend', sharpen);
    map.on('resize', sharpen);
  })();
  return {
    drawn: pictures,
    remove() {
      removed = true;
      map.off('moveend', sharpen);
      map.off('resize', sharpen);
      // The map may be gone with its style already.
      if (!styleRead(map)) return;
      for (const id of added.reverse()) {
        if (map.getLayer(id) !== undefined) map.removeLayer(id);
        if (map.getSource(id) !== undefined) map.removeSource(id);
      }
    },
  };
}
