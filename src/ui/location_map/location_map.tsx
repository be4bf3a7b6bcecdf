import type { Map as MaplibreMap } from 'maplibre-gl';
import { type Ref, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
import { logger } from '../../common/logger';
import { useThemeCssVariables } from '../../common/themes/theme_css_variables';
import { useThemeValues } from '../../common/themes/theme_values';
import { useListenable } from '../../common/use_listenable';
import type { ValueNotifier } from '../../common/value_notifier';
import { useHierarchycalLocalizations } from '../../gen_l10n/hierarchycal_localizations_provider';
import type { LocationMapLineEvent } from '../../map/location_map_line_event';
import type { LatLng } from '../../models/firestore/lat_lng_model';
import type { LocationMapSectorModel } from '../../models/firestore/location_map_sector_model';
import { gymMap } from '../../models/firestore/location_maps_model';
import type { LocationMapMode } from '../../models/firestore/location_routesetting_options_model';
import { unproject } from '../../models/firestore/spherical_mercator';
import { useLocationModel } from '../../providers/location_model_provider';
import { useLocationMapsModel } from '../../providers/location_proxy_maps_model_provider';
import type { VisibleRoutesNotifier } from '../route_feed/visible_routes_event';
import { DevicePositionLayer } from './device_position_layer';
import { fitCamera, fitMargin, maxMapZoom, uprightBearing } from './fit_camera';
import { IntersectionPointLayer } from './intersection_point_layer';
import styles from './location_map.module.css';
import { LocationMapSectorLabelsLayer } from './location_map_sector_labels_layer';
import { type LocationMapAction, LocationMapState } from './location_map_state';
import {
  createMapView,
  darkMapOf,
  type LocationMapLineStyle,
  mapViewContainer,
  sameSheetLayerStyle,
  sheetLayerStyleOf,
  startCamera,
  whenStyleLoaded,
} from './location_map_view';
import { LocationMapVisibleRoutesLayer } from './location_map_visible_routes_layer';
import {
  applyCamera,
  LocationMapsSliderLayer,
  type LocationMapsSliderLayerHandle,
} from './location_maps_slider_layer';
import { mapCssVariables } from './map_css_variables';
import { MapFailedNotice, type MapHeight, mapPlaceHeight } from './map_notice';
import { addSheetLayers } from './map_sheet_layers';
import { whenShown } from './map_tasks';
import { NearestPointLayer } from './nearest_point_layer';
import { type PreparedSheetLayers, takePreparedLocationMap } from './prepared_location_map';

export interface LocationMapProps {
  readonly mode: LocationMapMode;
  readonly action?: LocationMapAction;
  readonly sliderInteractive?: boolean;
  readonly showPositionButton?: boolean;
  readonly spotlight?: boolean;
  /** Marks the picked point with the my-location icon. */
  readonly pointIcon?: boolean;
  readonly lineStyle?: LocationMapLineStyle;
  readonly onLineEvent?: (event: LocationMapLineEvent | undefined) => void;
  /** A point handed down to pick: the route list's restored pick, the form's stored position. */
  readonly selectedPoint?: ValueNotifier<LatLng | undefined>;
  readonly sectorOfInterest?: ValueNotifier<LocationMapSectorModel | undefined>;
  readonly visibleRoutes?: VisibleRoutesNotifier;
  readonly height: MapHeight;
  /**
   * The map stays in view as the page scrolls (beside a list on a wide screen): its position
   * button stays, where a map that scrolls away with the page fades it out.
   */
  readonly pinned?: boolean;
  /** Reaches the map's state (the form field reads its last pick). */
  readonly stateRef?: Ref<LocationMapState>;
}

/**
 * The gym map: the gym's map sheets, their pictures and lines laid over the base map, with the sheet
 * slider, the sector labels, the routes in view, the pick on a line and the device's position. It
 * moves only by its own controls, never by gestures on the map. Nothing at all without sheets.
 */
export function LocationMap(props: LocationMapProps) {
  const { mode, sliderInteractive = false, spotlight = false, lineStyle, height } = props;
  const texts = useHierarchycalLocalizations();
  const theme = useThemeValues();
  const themeVariables = useThemeCssVariables();
  const app = useQuorzApp();
  const performance = useListenable(app.performanceSettingsPreferences).performanceSettings;
  const gym = useLocationModel()?.data;
  const sheets = useLocationMapsModel()?.data;
  const container = useRef<HTMLDivElement>(null);
  const slider = useRef<LocationMapsSliderLayerHandle>(null);
  const [map, setMap] = useState<MaplibreMap>();
  const [ready, setReady] = useState(false);
  const [failed, setFailed] = useState(false);
  const [drawn, setDrawn] = useState(false);
  const preparedSheets = useRef<PreparedSheetLayers>(undefined);
  const latest = useRef(props);
  latest.current = props;
  // The mode and action are read once, as the map starts.
  const [state] = useState(
    () => new LocationMapState(mode, props.action, (event) => latest.current.onLineEvent?.(event)),
  );
  useImperativeHandle(props.stateRef, () => state, [state]);
  state.sheets = sheets;
  const maps = sheets?.maps ?? [];
  // The corners stored in the gym's document place the camera before the drawings are read.
  const stored = gymMap(gym)?.maps ?? [];
  const hasSheets = maps.length > 0 || (sheets === undefined && stored.length > 0);
  const start = useRef({ maps: maps.length > 0 ? maps : stored, gym });
  start.current = { maps: maps.length > 0 ? maps : stored, gym };
  const darkMap = darkMapOf(theme, performance.name);

  // The map view starts once there are sheets to show and its place is on screen, fitted to the
  // first sheet: the view made ahead for the gym where there is one, else a new one. Until then its
  // place shows the plain surface it has before the map is ready.
  // Read as the view is made, as its language is: a view keeps the texts it was made with.
  const mapTexts = useRef(texts.map);
  mapTexts.current = texts.map;
  useEffect(() => {
    const element = container.current;
    if (element === null || !hasSheets) return;
    let stop: (() => void) | undefined;
    const startView = () => {
      // The camera stays with the view: later sheets and gym values do not move it.
      const { maps: startMaps, gym: startGym } = start.current;
      const size = { width: element.clientWidth, height: element.clientHeight };
      const camera = startCamera(startGym, startMaps, size);
      const lang = document.documentElement.lang || 'en';
      const ahead = takePreparedLocationMap(startGym?.id, darkMap, lang);
      const view = ahead?.container ?? mapViewContainer();
      element.appendChild(view);
      let created: MaplibreMap;
      if (ahead !== undefined) {
        created = ahead.map;
        created.resize();
        applyCamera(created, camera);
        preparedSheets.current = ahead.sheetLayers;
      } else {
        try {
          created = createMapView(view, camera, { dark: darkMap, lang, texts: mapTexts.current });
        } catch (error) {
          // A browser without WebGL cannot draw the map: a notice stands in its place.
          logger.debug(`map: ${String(error)}`);
          view.remove();
          setFailed(true);
          return;
        }
      }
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
  }, [hasSheets, darkMap, state]);

  // The sheets' pictures and lines, again whenever the sheets change; those of the view made ahead
  // are kept when they are the same. The map counts as drawn once its tiles and pictures are in.
  const lineWidth = lineStyle?.width;
  const lineColor = lineStyle?.color;
  useEffect(() => {
    if (map === undefined || !ready || sheets === undefined) return;
    const style = sheetLayerStyleOf(theme, darkMap, lineWidth, lineColor);
    const ahead = preparedSheets.current;
    preparedSheets.current = undefined;
    const kept =
      ahead?.sheets.equals(sheets) === true && sameSheetLayerStyle(ahead.style, style) ? ahead : undefined;
    if (kept === undefined) ahead?.layers.remove();
    const layers = kept?.layers ?? addSheetLayers(map, sheets.maps ?? [], style);
    let current = true;
    void layers.drawn.then(() => {
      if (!current) return;
      map.once('idle', () => {
        if (current) setDrawn(true);
      });
      map.triggerRepaint();
    });
    const at = map.getCenter();
    state.checkCurrentMap({ latitude: at.lat, longitude: at.lng });
    return () => {
      current = false;
      layers.remove();
    };
  }, [map, ready, sheets, lineWidth, lineColor, theme, darkMap, state]);

  // The slider and the sector camera, as the state reaches them.
  useEffect(() => {
    state.slider = { animateTo: (sheet) => slider.current?.animateTo(sheet) };
    state.camera = {
      showSector: (sector) => {
        if (map === undefined) return;
        const element = map.getContainer();
        const camera = fitCamera(
          sector.corners.map((corner) => unproject(corner)),
          uprightBearing(sector.angle),
          { width: element.clientWidth, height: element.clientHeight },
          maxMapZoom,
        );
        if (camera === undefined) return;
        applyCamera(map, camera);
        logger.debug(`zoom ${camera.zoom}`);
      },
    };
  }, [map, state]);

  // The sector of interest and the routes in view move the camera once the map is ready and the sheets read.
  const { sectorOfInterest, visibleRoutes } = props;
  useEffect(() => {
    if (!ready || sheets === undefined) return;
    const onSector = () => state.onSectorOfInterestChanged(sectorOfInterest?.value);
    const onRoutes = () => state.onVisibleRoutesChanged(visibleRoutes?.value.routes ?? []);
    const timer = setTimeout(() => {
      onSector();
      onRoutes();
    }, 0);
    sectorOfInterest?.addListener(onSector);
    visibleRoutes?.addListener(onRoutes);
    return () => {
      clearTimeout(timer);
      sectorOfInterest?.removeListener(onSector);
      visibleRoutes?.removeListener(onRoutes);
    };
  }, [ready, sheets, state, sectorOfInterest, visibleRoutes]);

  // A new size of the map makes new sheet cameras.
  useEffect(() => {
    if (map === undefined) return;
    const onResize = () => slider.current?.reset();
    map.on('resize', onResize);
    return () => {
      map.off('resize', onResize);
    };
  }, [map]);

  if (!hasSheets) return null;
  if (failed) return <MapFailedNotice height={height} />;
  const onSliderMove = (_page: number, animating: boolean) => {
    const selected = latest.current.selectedPoint;
    if (state.action === 'nearestPoint' && !animating && selected?.value !== undefined)
      selected.value = undefined;
  };
  const draggable = mode === 'singleSector' || (mode === 'singleMap' && !sliderInteractive);
  return (
    <section
      aria-label={texts.map.label}
      aria-busy={!drawn}
      className={sliderInteractive ? `${styles.region} ${styles.sliding}` : styles.region}
      style={{ ...themeVariables, ...mapCssVariables(theme), height: mapPlaceHeight(height) }}
    >
      {/* The view shows once it is drawn whole, not its base map first. A software compositor
          reads back every frame it shows, the main thread waiting there for all of the frame's
          drawing (the first frame with tiles held it for some 0.2 s with the CPU slowed 4×);
          hidden, the frames are drawn off the main thread. */}
      <div ref={container} className={drawn ? styles.view : `${styles.view} ${styles.hidden}`} />
      {map !== undefined && ready && (
        <>
          <NearestPointLayer
            map={map}
            state={state}
            enabled={state.action === 'nearestPoint'}
            draggable={draggable}
            spotlight={spotlight}
            pointIcon={props.pointIcon === true}
            selectedPoint={props.selectedPoint}
            veil={performance.name === 'high'}
          />
          {mode === 'singleMap' && (
            <LocationMapsSliderLayer
              map={map}
              sheets={maps}
              interactive={sliderInteractive}
              onMove={onSliderMove}
              handle={slider}
            />
          )}
          <IntersectionPointLayer
            map={map}
            state={state}
            enabled={state.action === 'lineIntersection'}
            rayLength={100}
          />
          <LocationMapSectorLabelsLayer map={map} state={state} visibleRoutes={visibleRoutes} />
          <LocationMapVisibleRoutesLayer map={map} visibleRoutes={visibleRoutes} />
          <DevicePositionLayer
            map={map}
            state={state}
            showButton={props.showPositionButton === true}
            fadeOnScroll={props.pinned !== true}
            mode={mode}
            margin={fitMargin}
          />
        </>
      )}
    </section>
  );
}
