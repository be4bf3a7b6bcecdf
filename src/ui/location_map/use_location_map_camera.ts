import type { Map as MaplibreMap } from 'maplibre-gl';
import { type RefObject, useEffect } from 'react';
import { logger } from '../../common/logger';
import type { ValueNotifier } from '../../common/value_notifier';
import type { LocationMapSectorModel } from '../../models/firestore/location_map_sector_model';
import type { LocationMapsModel } from '../../models/firestore/location_maps_model';
import { unproject } from '../../models/firestore/spherical_mercator';
import type { VisibleRoutesNotifier } from '../route_feed/visible_routes_event';
import { fitCamera, maxMapZoom, uprightBearing } from './fit_camera';
import type { LocationMapState } from './location_map_state';
import { applyCamera } from './sheet_camera';
import type { LocationMapsSliderLayerHandle } from './use_sheet_slider';

/**
 * What moves the gym map's camera: the state reaches the sheet slider and a sector's camera; the
 * sector of interest and the routes in view move it once the map is ready and the sheets read; a new
 * size of the map makes new sheet cameras.
 */
export function useLocationMapCamera({
  map,
  ready,
  sheets,
  state,
  slider,
  sectorOfInterest,
  visibleRoutes,
}: {
  readonly map: MaplibreMap | undefined;
  readonly ready: boolean;
  readonly sheets: LocationMapsModel | undefined;
  readonly state: LocationMapState;
  readonly slider: RefObject<LocationMapsSliderLayerHandle | null>;
  readonly sectorOfInterest: ValueNotifier<LocationMapSectorModel | undefined> | undefined;
  readonly visibleRoutes: VisibleRoutesNotifier | undefined;
}): void {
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
  }, [map, state, slider]);

  // The sector of interest and the routes in view move the camera once the map is ready and the sheets read.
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
  }, [map, slider]);
}
