import type { Map as MaplibreMap } from 'maplibre-gl';
import { useMemo } from 'react';
import { cssAlpha } from '../../common/themes/css_color';
import { useThemeValues } from '../../common/themes/theme_values';
import { useListenable } from '../../common/use_listenable';
import type { LocationMapMode } from '../../models/firestore/location_routesetting_options_model';
import { DevicePositionButton } from './device_position_button';
import { DevicePositionMarker } from './device_position_marker';
import type { LocationMapState } from './location_map_state';
import { granted, useDevicePosition } from './use_device_position';
import { useMapMarkers } from './use_map_markers';

/**
 * The device's position on the gym map (while the location permission is granted), with its
 * accuracy and course, and the position button at the bottom right: it asks for the permission,
 * turns the slider to the sheet the device stands on, and says where to go when it was refused for
 * good. The button fades as the page scrolls down, unless the map stays in view.
 */
export function DevicePositionLayer({
  map,
  state,
  showButton,
  fadeOnScroll,
  mode,
  margin,
}: {
  readonly map: MaplibreMap;
  readonly state: LocationMapState;
  readonly showButton: boolean;
  readonly fadeOnScroll: boolean;
  readonly mode: LocationMapMode;
  readonly margin: number;
}) {
  const { palette } = useThemeValues();
  useListenable(state.currentMap);
  const device = useDevicePosition(state);
  const { permission, position } = device;
  const coneColor = useMemo(() => cssAlpha(palette.primary.main, 0.8), [palette]);

  const places = useMemo(
    () =>
      granted(permission) && position !== undefined
        ? [{ key: 'device', latLng: { latitude: position.latitude, longitude: position.longitude } }]
        : [],
    [permission, position],
  );
  const marker = useMapMarkers(map, places).get('device');

  return (
    <>
      {marker !== undefined && position !== undefined && (
        <DevicePositionMarker map={map} marker={marker} position={position} coneColor={coneColor} />
      )}
      {showButton && (
        <DevicePositionButton
          state={state}
          device={device}
          fadeOnScroll={fadeOnScroll}
          mode={mode}
          margin={margin}
        />
      )}
    </>
  );
}
