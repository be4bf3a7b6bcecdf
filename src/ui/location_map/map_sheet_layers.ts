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
import { styleRead } from './location_map_view';
import { nextTask } from './map_tasks';

/** The long side of a sheet's picture in pixels: sharp at the map's deepest zoom on a phone. */
const pictureSide = 2048;

/** The sheet's drawing as an image address, sized so that it draws sharp. */
function pictureAddress(sheet: LocationMapModel): { url: string; width: number; height: number } | undefined {
  const markup = sheet.document?.toSanitizedMarkup();
  if (markup === undefined) return undefined;
  const svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement;
  const box = (svg.getAttribute('viewBox') ?? '').split(/[\s,]+/).map(Number);
  const [boxWidth, boxHeight] = [box[2] || 1, box[3] || 1];
  const scale = pictureSide / Math.max(boxWidth, boxHeight);
  const width = Math.max(1, Math.round(boxWidth * scale));
  const height = Math.max(1, Math.round(boxHeight * scale));
  svg.setAttribute('width', String(width));
  svg.setAttribute('height', String(height));
  svg.setAttribute('preserveAspectRatio', 'none');
  const url = `data:image/svg+xml,${encodeURIComponent(new XMLSerializer().serializeToString(svg))}`;
  return { url, width, height };
}

/**
 * The drawing painted once onto a canvas of its own: the page's policy lets pictures, not fetches,
 * read data addresses, and the map reads image sources by fetching them.
 */
async function pictureCanvas(sheet: LocationMapModel): Promise<HTMLCanvasElement | undefined> {
  const picture = pictureAddress(sheet);
  if (picture === undefined) return undefined;
  // Reading the drawing and painting it are long enough to take a task each.
  await nextTask();
  const image = new Image(picture.width, picture.height);
  image.src = picture.url;
  await image.decode();
  const canvas = document.createElement('canvas');
  canvas.width = picture.width;
  canvas.height = picture.height;
  canvas.getContext('2d')?.drawImage(image, 0, 0, picture.width, picture.height);
  return canvas;
}

/** The picture's corners, top-left, top-right, bottom-right and bottom-left, as positions. */
function pictureCorners(sheet: LocationMapModel) {
  const transformer = sheet.transformer;
  if (transformer === undefined) return undefined;
  const { topLeft: t, bottomLeft: l, bottomRight: r } = transformer;
  const topRight = { x: t.x + r.x - l.x, y: t.y + r.y - l.y };
  const corner = (point: { x: number; y: number }) => [...toPosition(unproject(point))] as [number, number];
  return [corner(t), corner(topRight), corner(r), corner(l)] as [
    [number, number],
    [number, number],
    [number, number],
    [number, number],
  ];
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

/**
 * Adds every sheet's picture (grey, half transparent, turned and stretched onto its three reference
 * corners) and its lines to the map, the first sheet's on top. A sheet without a drawing has neither.
 * The lines come in a task after the call, each picture is read and painted in tasks of its own, and
 * all pictures go onto the map together, so that they lie in the sheets' order.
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
  const lowestLines = `sheet-lines-${drawn.at(-1)?.index ?? 0}`;
  const addLines = () => {
    for (const { sheet, index } of [...drawn].reverse()) {
      const id = `sheet-lines-${index}`;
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
  };
  const addPictures = (canvases: readonly (HTMLCanvasElement | undefined)[]) => {
    for (const [position, { sheet, index }] of [...drawn.entries()].reverse()) {
      const canvas = canvases[position];
      const coordinates = pictureCorners(sheet);
      if (canvas === undefined || coordinates === undefined) {
        logger.debug(`sheet picture ${sheet.title ?? ''} cannot be drawn`);
        continue;
      }
      const id = `sheet-picture-${index}`;
      addUnchecked(
        map,
        { type: 'canvas', canvas, coordinates, animate: false },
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
  };
  const pictures = (async () => {
    await nextTask();
    if (!wanted()) return;
    addLines();
    const canvases: (HTMLCanvasElement | undefined)[] = [];
    for (const { sheet } of drawn) {
      await nextTask();
      if (!wanted()) return;
      canvases.push(await pictureCanvas(sheet).catch(() => undefined));
    }
    if (wanted()) addPictures(canvases);
  })();
  return {
    drawn: pictures,
    remove() {
      removed = true;
      // The map may be gone with its style already.
      if (!styleRead(map)) return;
      for (const id of added.reverse()) {
        if (map.getLayer(id) !== undefined) map.removeLayer(id);
        if (map.getSource(id) !== undefined) map.removeSource(id);
      }
    },
  };
}
