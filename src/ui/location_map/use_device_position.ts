import { useEffect, useState } from 'react';
import { logger } from '../../common/logger';
import type { LocationMapModel } from '../../models/firestore/location_map_model';
import { positionPlatform } from '../../platform/position/position';
import { LocationPermission } from '../../platform/position/position_platform';
import { type DevicePosition, filteredPositions, sheetAt } from './device_position';
import type { LocationMapState } from './location_map_state';

export const granted = (permission: LocationPermission) =>
  permission === LocationPermission.whileInUse || permission === LocationPermission.always;

export interface DevicePositionWatch {
  /** The device's location service is on. */
  readonly serviceEnabled: boolean;
  readonly permission: LocationPermission;
  /** The permission a request just got. */
  readonly setPermission: (permission: LocationPermission) => void;
  /** The device's latest position while the permission is granted. */
  readonly position: DevicePosition | undefined;
  /** The gym's sheet the device stands on, if any. */
  readonly positionMap: LocationMapModel | undefined;
}

/**
 * The device's position and the sheet it stands on: the location service and the permission are
 * read once, and the positions followed while the permission is granted.
 */
export function useDevicePosition(state: LocationMapState): DevicePositionWatch {
  const [serviceEnabled, setServiceEnabled] = useState(false);
  const [permission, setPermission] = useState<LocationPermission>(LocationPermission.denied);
  const [position, setPosition] = useState<DevicePosition>();
  const [positionMap, setPositionMap] = useState<LocationMapModel>();

  useEffect(() => {
    let shown = true;
    void (async () => {
      const platform = positionPlatform();
      const enabled = await platform.isLocationServiceEnabled().catch(() => false);
      if (!shown) return;
      setServiceEnabled(enabled);
      if (!enabled) {
        logger.debug('Location services are disabled.');
        return;
      }
      const initial = await platform.checkPermission().catch(() => LocationPermission.unableToDetermine);
      logger.debug(`initialPermission ${initial}`);
      if (shown) setPermission(initial);
    })();
    return () => {
      shown = false;
    };
  }, []);

  useEffect(() => {
    if (!granted(permission)) return;
    const subscription = filteredPositions(positionPlatform().positionStream()).subscribe({
      next: (next) => {
        setPosition(next);
        setPositionMap(sheetAt(state.maps, { latitude: next.latitude, longitude: next.longitude }));
      },
      error: (error: unknown) => logger.debug(`position ${String(error)}`),
    });
    return () => subscription.unsubscribe();
  }, [permission, state]);

  return { serviceEnabled, permission, setPermission, position, positionMap };
}
