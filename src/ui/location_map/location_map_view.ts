import 'maplibre-gl/dist/maplibre-gl.css';
import { Map as MaplibreMap, prewarm, setWorkerUrl } from 'maplibre-gl';
import workerUrl from 'maplibre-gl/dist/maplibre-gl-worker.mjs?url';
import { ProtomapsThemes } from '../../common/themes/protomaps_themes';
import type { ThemeValues } from '../../common/themes/theme_values';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import type { LocationMapModel } from '../../models/firestore/location_map_model';
import { gymMap } from '../../models/firestore/location_maps_model';
import type { LocationModel } from '../../models/firestore/location_model';
import { unproject } from '../../models/firestore/spherical_mercator';
import { fitCamera, maxMapZoom, minMapZoom, uprightBearing, type ViewSize } from './fit_camera';
import { readBaseLayers, styleRead } from './map_base_layers';
import type { SheetLayerStyle } from './map_sheet_layers';
import type { MapCamera } from './transition_tweens';

setWorkerUrl(workerUrl);
// The map's worker starts with the map's code, before the first view asks for tiles.
prewarm();

export interface LocationMapLineStyle {
  readonly width: number;
  /** A CSS colour. */
  readonly color: string;
}

/** The theme values the map's drawing reads. */
export type MapTheme = Pick<ThemeValues, 'palette'>;

/** The inverted sheets and the dark base map come with a dark theme in the richest preset only. */
export function darkMapOf(theme: MapTheme, performanceName: string): boolean {
  return theme.palette.mode === 'dark' && performanceName === 'high';
}

/** How the sheets' pictures and lines are drawn: thin lines in the theme's colour unless a caller asks otherwise. */
export function sheetLayerStyleOf(
  theme: MapTheme,
  darkMap: boolean,
  lineWidth?: number,
  lineColor?: string,
): SheetLayerStyle {
  return {
    lineWidth: lineWidth ?? 0.5,
    lineColor: lineColor ?? theme.palette.primary.main,
    inverted: darkMap,
  };
}

export function sameSheetLayerStyle(left: SheetLayerStyle, right: SheetLayerStyle): boolean {
  return (
    left.lineWidth === right.lineWidth &&
    left.lineColor === right.lineColor &&
    left.inverted === right.inverted
  );
}

/** The camera a view starts with: the first sheet upright and whole, else the gym's own centre and zoom. */
export function startCamera(
  gym: LocationModel | undefined,
  sheets: readonly LocationMapModel[],
  size: ViewSize,
): MapCamera {
  const first = sheets[0];
  const bearing = uprightBearing(first?.angle);
  const topLeft = first?.topLeft?.toPoint();
  const bottomRight = first?.bottomRight?.toPoint();
  const fitted =
    topLeft !== undefined && bottomRight !== undefined
      ? fitCamera([unproject(topLeft), unproject(bottomRight)], bearing, size)
      : undefined;
  if (fitted !== undefined) return fitted;
  const map = gymMap(gym);
  return { center: map?.center ?? { latitude: 0, longitude: 0 }, zoom: map?.zoom ?? 19, bearing };
}

/**
 * The device pixels a map view draws for each pixel of the page: the screen's own, at most two. A
 * phone's screen of three draws 2.25 times the pixels of two for every frame and picture upload,
 * for edges a person cannot tell apart at that density.
 */
const maxPixelRatio = 2;

function mapPixelRatio(): number {
  return Math.min(window.devicePixelRatio || 1, maxPixelRatio);
}

/** A container for a map view that fills the place it is put in. */
export function mapViewContainer(): HTMLElement {
  const container = document.createElement('div');
  container.style.width = '100%';
  container.style.height = '100%';
  return container;
}

/**
 * A new map view in `container` on the local base map of the given flavour, labelled in `lang`
 * (its controls with `texts`),
 * started on `camera`. It moves only by the app's own controls, never by gestures. Throws where the
 * browser cannot draw WebGL.
 */
export function createMapView(
  container: HTMLElement,
  camera: MapCamera,
  look: { readonly dark: boolean; readonly lang: string; readonly texts: HierarchycalLocalizations['map'] },
): MaplibreMap {
  const origin = window.location.origin;
  const style = look.dark
    ? ProtomapsThemes.black(origin, look.lang)
    : ProtomapsThemes.white(origin, look.lang);
  // Layers drawn only below the gym map's least zoom would never show.
  const baseLayers = style.layers.filter((layer) => (layer.maxzoom ?? maxMapZoom) > minMapZoom);
  const map = new MaplibreMap({
    container,
    // The base map's layers are read afterwards, a few a task (see `readBaseLayers`).
    style: { ...style, layers: [] },
    center: [camera.center.longitude, camera.center.latitude],
    zoom: camera.zoom,
    bearing: camera.bearing,
    minZoom: minMapZoom,
    maxZoom: maxMapZoom,
    interactive: false,
    refreshExpiredTiles: false,
    fadeDuration: 0,
    pixelRatio: mapPixelRatio(),
    // The style is the app's own, built from the published base map's layers: checking it against
    // the style rules at every start took longer than reading it.
    validateStyle: false,
    attributionControl: { compact: true },
    // The library's own texts (its controls' and the view's names for screen readers) in the page's language.
    locale: {
      'AttributionControl.ToggleAttribution': look.texts.controls.toggleAttribution,
      'AttributionControl.MapFeedback': look.texts.controls.mapFeedback,
      'Map.Title': look.texts.controls.view,
      'Marker.Title': look.texts.controls.marker,
    },
    // Follows its place's size itself (below), so that a page hiding the map costs nothing.
    trackResize: false,
  });
  drawEachFrameAtOnce(map);
  baseLayersRead.set(map, readBaseLayers(map, baseLayers));
  followPlaceSize(map, container);
  // The style names icons the local tiles never use; a blank stands in for any it asks for.
  map.on('styleimagemissing', (event) => {
    if (!map.hasImage(event.id)) map.addImage(event.id, { width: 1, height: 1, data: new Uint8Array(4) });
  });
  return map;
}

/**
 * Has the renderer draw each frame as the map makes it. A renderer may keep the drawing commands
 * until the picture is read (a software compositor reads every frame it shows, and the main thread
 * waits for all the drawing then); a fence flushed after the frame has it draw them meanwhile, off
 * the main thread, so that a view drawn while hidden (see `LocationMap`) or off the page is ready
 * when it shows.
 */
function drawEachFrameAtOnce(map: MaplibreMap): void {
  let fence: WebGLSync | null = null;
  map.on('render', () => {
    const gl = map.painter.context.gl;
    if (fence !== null) gl.deleteSync(fence);
    fence = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
    gl.flush();
  });
}

/**
 * Resizes the map when its place takes a new size, at the screen's pixel ratio then (a browser's zoom
 * changes both). A page over the map's page hides it, and its place
 * measures nothing then: that is no new size, so the map neither redraws for it nor makes new sheet
 * cameras, and when the page shows again at the size it had, the map only draws its last frame anew.
 */
function followPlaceSize(map: MaplibreMap, container: HTMLElement): void {
  let width = container.clientWidth;
  let height = container.clientHeight;
  let shown = width > 0 && height > 0;
  const observer = new ResizeObserver(() => {
    const nowWidth = container.clientWidth;
    const nowHeight = container.clientHeight;
    if (nowWidth === 0 || nowHeight === 0) {
      shown = false;
      return;
    }
    const wasShown = shown;
    shown = true;
    if (nowWidth === width && nowHeight === height) {
      if (!wasShown) map.triggerRepaint();
      return;
    }
    width = nowWidth;
    height = nowHeight;
    const ratio = mapPixelRatio();
    // A new pixel ratio resizes the map with it.
    if (ratio !== map.getPixelRatio()) map.setPixelRatio(ratio);
    else map.resize();
  });
  observer.observe(container);
  map.once('remove', () => observer.disconnect());
}

/** Each map view's base-map layers, read into its style once this settles. */
const baseLayersRead = new WeakMap<MaplibreMap, Promise<void>>();

/**
 * Calls `then` once the map's style is read with all its base-map layers (its tiles need not be):
 * at once when it already is. Not for a removed map.
 */
export function whenStyleLoaded(map: MaplibreMap, then: () => void): void {
  const read = baseLayersRead.get(map);
  if (read === undefined) {
    if (styleRead(map)) then();
    else map.once('style.load', then);
    return;
  }
  void read.then(() => {
    if (styleRead(map)) then();
  });
}
