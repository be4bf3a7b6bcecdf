import type { Map as MaplibreMap } from 'maplibre-gl';
import type { LocationMapModel } from '../../models/firestore/location_map_model';
import { unproject } from '../../models/firestore/spherical_mercator';
import { fitCamera, uprightBearing } from './fit_camera';
import type { MapCamera } from './transition_tweens';

/** The camera that shows a sheet upright and whole, for the map's present size. */
export function sheetCamera(map: MaplibreMap, sheet: LocationMapModel): MapCamera | undefined {
  const topLeft = sheet.topLeft?.toPoint();
  const bottomRight = sheet.bottomRight?.toPoint();
  if (topLeft === undefined || bottomRight === undefined) return undefined;
  const container = map.getContainer();
  return fitCamera([unproject(topLeft), unproject(bottomRight)], uprightBearing(sheet.angle), {
    width: container.clientWidth,
    height: container.clientHeight,
  });
}

/** Moves the map to the camera at once. */
export function applyCamera(map: MaplibreMap, camera: MapCamera): void {
  map.jumpTo({
    center: [camera.center.longitude, camera.center.latitude],
    zoom: camera.zoom,
    bearing: camera.bearing,
  });
}
