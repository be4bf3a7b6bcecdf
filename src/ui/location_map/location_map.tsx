import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { useQuorzApp } from '../../app/quorz_app_context';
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
import { useLocationModel } from '../../providers/location_model_provider';
import { useLocationMapsModel } from '../../providers/location_proxy_maps_model_provider';
import type { VisibleRoutesNotifier } from '../route_feed/visible_routes_event';
import { DevicePositionLayer } from './device_position_layer';
import { fitMargin } from './fit_camera';
import { IntersectionPointLayer } from './intersection_point_layer';
import styles from './location_map.module.css';
import { LocationMapSectorLabelsLayer } from './location_map_sector_labels_layer';
import { type LocationMapAction, LocationMapState } from './location_map_state';
import { darkMapOf, type LocationMapLineStyle } from './location_map_view';
import { LocationMapVisibleRoutesLayer } from './location_map_visible_routes_layer';
import { LocationMapsSliderLayer } from './location_maps_slider_layer';
import { mapCssVariables } from './map_css_variables';
import { MapFailedNotice, type MapHeight, mapPlaceHeight } from './map_notice';
import { NearestPointLayer } from './nearest_point_layer';
import { useLocationMapCamera } from './use_location_map_camera';
import { useLocationMapView } from './use_location_map_view';
import type { LocationMapsSliderLayerHandle } from './use_sheet_slider';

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
  const darkMap = darkMapOf(theme, performance.name);

  const { map, ready, failed, drawn } = useLocationMapView({
    container,
    hasSheets,
    startMaps: maps.length > 0 ? maps : stored,
    gym,
    sheets,
    state,
    darkMap,
    theme,
    lineStyle,
    texts: texts.map,
  });
  const { sectorOfInterest, visibleRoutes } = props;
  useLocationMapCamera({ map, ready, sheets, state, slider, sectorOfInterest, visibleRoutes });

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
