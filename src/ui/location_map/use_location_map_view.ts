import type { Map as MaplibreMap } from 'maplibre-gl';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { logger } from '../../common/logger';
import type { ThemeValues } from '../../common/themes/theme_values';
import type { HierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations.generated';
import type { LocationMapModel } from '../../models/firestore/location_map_model';
import type { LocationMapsModel } from '../../models/firestore/location_maps_model';
import type { LocationModel } from '../../models/firestore/location_model';
import type { LocationMapState } from './location_map_state';
import {
  createMapView,
  type LocationMapLineStyle,
  mapViewContainer,
  startCamera,
  whenStyleLoaded,
} from './location_map_view';
import { whenShown } from './map_tasks';
import { type PreparedSheetLayers, takePreparedLocationMap } from './prepared_location_map';
import { applyCamera } from './sheet_camera';
import type { MapCamera } from './transition_tweens';
import { useSheetLayersDrawn } from './use_sheet_layers_drawn';

/**
 * The view made ahead for the gym where there is one, else a new one, put in the element with the
 * camera; none where the browser cannot draw a map (no WebGL). The document's language is the map's.
 */
function mapViewFor(
  element: HTMLElement,
  camera: MapCamera,
  {
    gymId,
    dark,
    texts,
  }: {
    readonly gymId: string | undefined;
    readonly dark: boolean;
    readonly texts: HierarchycalLocalizations['map'];
  },
): { map: MaplibreMap; view: HTMLElement; preparedSheets: PreparedSheetLayers | undefined } | undefined {
  const lang = document.documentElement.lang || 'en';
  const ahead = takePreparedLocationMap(gymId, dark, lang);
  const view = ahead?.container ?? mapViewContainer();
  element.appendChild(view);
  if (ahead !== undefined) {
    ahead.map.resize();
    applyCamera(ahead.map, camera);
    return { map: ahead.map, view, preparedSheets: ahead.sheetLayers };
  }
  try {
    return { map: createMapView(view, camera, { dark, lang, texts }), view, preparedSheets: undefined };
  } catch (error) {
    // A browser without WebGL cannot draw the map: a notice stands in its place.
    logger.debug(`map: ${String(error)}`);
    view.remove();
    return undefined;
  }
}

/**
 * The gym map's view in its container: made (or taken from the one made ahead) once there are sheets
 * and its place is on screen, ready once its style is read, failed where the browser cannot draw it,
 * with the sheets' pictures and lines laid over it and drawn once its tiles and pictures are in.
 */
export function useLocationMapView({
  container,
  hasSheets,
  startMaps,
  gym,
  sheets,
  state,
  darkMap,
  theme,
  lineStyle,
  texts,
}: {
  readonly container: RefObject<HTMLDivElement | null>;
  readonly hasSheets: boolean;
  /** The sheets the first camera fits: the drawings read, else the corners stored in the gym's document. */
  readonly startMaps: readonly LocationMapModel[];
  readonly gym: LocationModel | undefined;
  readonly sheets: LocationMapsModel | undefined;
  readonly state: LocationMapState;
  readonly darkMap: boolean;
  readonly theme: ThemeValues;
  readonly lineStyle: LocationMapLineStyle | undefined;
  readonly texts: HierarchycalLocalizations['map'];
}) {
  const [map, setMap] = useState<MaplibreMap>();
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [drawn, setDrawn] = useState(false);
  const preparedSheets = useRef<PreparedSheetLayers>(undefined);
  const start = useRef({ maps: startMaps, gym });
  start.current = { maps: startMaps, gym };

  // The map view starts once there are sheets to show and its place is on screen, fitted to the
  // first sheet: the view made ahead for the gym where there is one, else a new one. Until then its
  // place shows the plain surface it has before the map is ready.
  // Read as the view is made, as its language is: a view keeps the texts it was made with.
  const mapTexts = useRef(texts);
  mapTexts.current = texts;
  useEffect(() => {
    const element = container.current;
    if (element === null || !hasSheets) return;
    let stop: (() => void) | undefined;
    const startView = () => {
      // The camera stays with the view: later sheets and gym values do not move it.
      const { maps: startMaps, gym: startGym } = start.current;
      const size = { width: element.clientWidth, height: element.clientHeight };
      const camera = startCamera(startGym, startMaps, size);
      const made = mapViewFor(element, camera, {
        gymId: startGym?.id,
        dark: darkMap,
        texts: mapTexts.current,
      });
      if (made === undefined) {
        setFailed(true);
        return;
      }
      const { map: created, view } = made;
      preparedSheets.current = made.preparedSheets;
      // Ready once the style is read: the sheets need not wait for the base map's tiles.
      whenStyleLoaded(created, () => {
        if (state.mapReady) return;
        logger.debug('map ready');
        state.mapReady = true;
        setReady(true);
      });
      created.on('move', () => {
        const at = created.getCenter();
        state.checkCurrentMap({ latitude: at.lat, longitude: at.lng });
      });
      setMap(created);
      stop = () => {
        state.mapReady = false;
        setReady(false);
        setDrawn(false);
        setMap(undefined);
        preparedSheets.current?.layers.remove();
        preparedSheets.current = undefined;
        created.remove();
        view.remove();
      };
    };
    const cancel = whenShown(element, startView);
    return () => {
      cancel();
      stop?.();
    };
  }, [container, hasSheets, darkMap, state]);

  // The sheets' pictures and lines; the map counts as drawn once its tiles and pictures are in.
  useSheetLayersDrawn({
    map,
    ready,
    sheets,
    preparedSheets,
    state,
    theme,
    darkMap,
    lineStyle,
    onDrawn: () => setDrawn(true),
  });

  return { map, ready, failed, drawn };
}
