import { useEffect, useState } from 'react';
import { logger } from '../../../common/logger';
import type { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import { getSharedPreferences } from '../../../platform/platform_services';
import type { KeyValuePreferences } from '../../../platform/preferences/key_value_preferences';
import { keepScreenOn } from '../../post_player/keep_screen_on';
import { LocationBackendPreferences, wakeLockPreferenceKey } from '../location_backend_preferences';

/**
 * The register id at the POS service this device books under: the register document's when it has
 * a link to the service (none at all while that link is switched off), else the one paired on this
 * device.
 */
export function effectiveTillhubRegisterId(
  register: LocationRegisterModel | undefined,
  deviceRegisterId: string | undefined,
): string | undefined {
  const tillhub = register?.tillhub;
  if (tillhub?.active === false) return undefined;
  return tillhub?.registerId ?? deviceRegisterId;
}

export interface BackendDevice {
  /** The wake-lock setting of this device. */
  readonly wakeLock: boolean;
  /** The register id paired on this device for the gym and mode, if any. */
  readonly deviceRegisterId: string | undefined;
  setWakeLock(on: boolean): void;
}

/**
 * The back office's settings kept on this device, read once per back office: the store is asked for
 * its handle when the back office opens, and the mode-scoped settings follow the mode.
 */
export function useBackendDevice(locationId: string | undefined, livemode: boolean): BackendDevice {
  const [preferences, setPreferences] = useState<KeyValuePreferences | undefined>(undefined);
  const [wakeLock, setWakeLockFlag] = useState(false);
  useEffect(() => {
    let shown = true;
    void getSharedPreferences()
      .then((loaded) => {
        if (!shown) return;
        setPreferences(loaded);
        setWakeLockFlag(loaded.getBool(wakeLockPreferenceKey) === true);
      })
      .catch((error: unknown) => logger.debug(`device preferences: ${String(error)}`));
    return () => {
      shown = false;
    };
  }, []);
  const deviceRegisterId = preferences?.getString(
    LocationBackendPreferences.key('register', locationId, livemode),
  );
  return {
    wakeLock,
    deviceRegisterId,
    setWakeLock: (on) => {
      setWakeLockFlag(on);
      void preferences?.setBool(wakeLockPreferenceKey, on).catch((error: unknown) => {
        logger.debug(`wake lock preference: ${String(error)}`);
      });
    },
  };
}

/** Keeps the screen on while `on` (a register keeps its screen on, as staff asked), and lets it sleep after. */
export function useKeptScreenOn(on: boolean): void {
  useEffect(() => {
    keepScreenOn(on);
    return () => keepScreenOn(false);
  }, [on]);
}
