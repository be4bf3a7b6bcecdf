import type { Map as MaplibreMap } from 'maplibre-gl';
import { logger } from '../../common/logger';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import { gymMap, type LocationMapsModel } from '../../models/firestore/location_maps_model';
import type { LocationModel } from '../../models/firestore/location_model';
import { loadLocationMaps } from '../../providers/location_maps_reading';
import { DataSnapshot } from '../../services/data_snapshot';
import {
  createMapView,
  darkMapOf,
  type MapTheme,
  mapViewContainer,
  sheetLayerStyleOf,
  startCamera,
  whenStyleLoaded,
} from './location_map_view';
import { addSheetLayers, type SheetLayerStyle, type SheetLayers } from './map_sheet_layers';

/** The sheets a prepared view already draws, and how. */
export interface PreparedSheetLayers {
  readonly sheets: LocationMapsModel;
  readonly style: SheetLayerStyle;
  readonly layers: SheetLayers;
}

/** A gym's map view made before its page shows it, off the page. */
export interface PreparedLocationMap {
  readonly gymId: string;
  readonly dark: boolean;
  readonly lang: string;
  /** The view's own element, to be placed where the map shows. */
  readonly container: HTMLElement;
  readonly map: MaplibreMap;
  /** Once its style is read and its sheets drawn onto it. */
  sheetLayers?: PreparedSheetLayers;
}

/** The size a view has off the page, as the map library gives an element without one. */
const offPageSize = { width: 400, height: 300 };

let prepared: PreparedLocationMap | undefined;
/** The gym whose page already shows its map: it needs none made ahead until that page closes. */
let shownGymId: string | undefined;

/**
 * Makes the gym's map view ahead, off the page: its style, its base map's tiles, its sheets and
 * the drawing programs are ready by the time the page shows the map, which then takes the view
 * over (`takePreparedLocationMap`) in place of starting one. One view at a time; nothing without
 * sheets or where the browser cannot draw WebGL.
 */
export function prepareLocationMap(
  gym: LocationModel,
  theme: MapTheme,
  performanceName: string,
  texts: HierarchycalLocalizations['map'],
): void {
  const gymId = gym.id;
  const lang = document.documentElement.lang || 'en';
  const dark = darkMapOf(theme, performanceName);
  if (gymId === undefined || gymId === shownGymId) return;
  if (prepared?.gymId === gymId && prepared.dark === dark && prepared.lang === lang) return;
  dropPrepared();
  const stored = gymMap(gym)?.maps ?? [];
  if (stored.length === 0) return;
  const container = mapViewContainer();
  let map: MaplibreMap;
  try {
    map = createMapView(container, startCamera(gym, stored, offPageSize), { dark, lang, texts });
  } catch (error) {
    logger.debug(`map ahead: ${String(error)}`);
    return;
  }
  const entry: PreparedLocationMap = { gymId, dark, lang, container, map };
  prepared = entry;
  const style = sheetLayerStyleOf(theme, dark);
  // The sheets read as the page reads them, so that the page finds them equal and keeps them.
  loadLocationMaps(new DataSnapshot(gym)).then(
    (snapshot) =>
      whenStyleLoaded(map, () => {
        const sheets = snapshot.data;
        if (prepared !== entry || sheets === undefined) return;
        entry.sheetLayers = { sheets, style, layers: addSheetLayers(map, sheets.maps ?? [], style) };
      }),
    (error: unknown) => logger.debug(`map ahead: ${String(error)}`),
  );
}

/**
 * The view made ahead for this gym in this flavour and language, handed over once; none otherwise
 * (one made for another is dropped).
 */
export function takePreparedLocationMap(
  gymId: string | undefined,
  dark: boolean,
  lang: string,
): PreparedLocationMap | undefined {
  shownGymId = gymId;
  const entry = prepared;
  prepared = undefined;
  if (entry === undefined) return undefined;
  if (entry.gymId === gymId && entry.dark === dark && entry.lang === lang) return entry;
  entry.map.remove();
  return undefined;
}

function dropPrepared(): void {
  prepared?.map.remove();
  prepared = undefined;
}

/** Drops the view made ahead for this gym, as its page closes. */
export function discardPreparedLocationMap(gymId: string): void {
  if (shownGymId === gymId) shownGymId = undefined;
  if (prepared?.gymId === gymId) dropPrepared();
}
