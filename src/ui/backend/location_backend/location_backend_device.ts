import { useEffect, useState } from 'react';
import { logger } from '../../../common/logger';
import {
  type PosDeviceSettings,
  type PosSwitch,
  readOpiConfigJson,
  readPrinterConfigJson,
} from '../../../models/pos/pos_register';
import { getSharedPreferences } from '../../../platform/platform_services';
import type { KeyValuePreferences } from '../../../platform/preferences/key_value_preferences';
import { keepScreenOn } from '../../post_player/keep_screen_on';
import { LocationBackendPreferences, wakeLockPreferenceKey } from '../location_backend_preferences';

/** The device preference of each register switch, per gym and mode. */
export const posSwitchPreference: Readonly<Record<PosSwitch, string>> = {
  useOpiTerminal: 'use_opi_termial',
  usePrinter: 'use_printer',
  cfdOnly: 'cfd_only',
  launchTillhub: 'launch_tillhub',
};

/** The terminal's and the printer's addresses, one for every gym and mode of the device. */
export const opiConfigPreferenceKey = 'pos_opi_config';
export const printerConfigPreferenceKey = 'pos_printer_config';

/** The device's own register settings for the gym and mode, as its preferences hold them. */
export function storedPosDeviceSettings(
  preferences: KeyValuePreferences,
  locationId: string | undefined,
  livemode: boolean,
): PosDeviceSettings {
  const flag = (name: string) =>
    preferences.getBool(LocationBackendPreferences.key(name, locationId, livemode)) === true;
  return {
    tillhubRegisterId: preferences.getString(
      LocationBackendPreferences.key('register', locationId, livemode),
    ),
    useOpiTerminal: flag(posSwitchPreference.useOpiTerminal),
    usePrinter: flag(posSwitchPreference.usePrinter),
    cfdOnly: flag(posSwitchPreference.cfdOnly),
    launchTillhub: flag(posSwitchPreference.launchTillhub),
    opiConfig: readOpiConfigJson(preferences.getString(opiConfigPreferenceKey)),
    printerConfig: readPrinterConfigJson(preferences.getString(printerConfigPreferenceKey)),
  };
}

export interface BackendDevice {
  /** The device's preference store, once it has been had. */
  readonly preferences: KeyValuePreferences | undefined;
  /** The wake-lock setting of this device. */
  readonly wakeLock: boolean;
  /** The register settings this device keeps for the gym and mode. */
  readonly settings: PosDeviceSettings;
  setWakeLock(on: boolean): void;
  /** Sets a register switch and stores it for the gym and mode. */
  setSwitch(name: PosSwitch, on: boolean): void;
  /** The customer display as the device keeps it for the gym: whether it feeds one, and its address. */
  readonly display: { readonly active: boolean; readonly address: string | undefined };
  /** Stores whether the device feeds a display, and its address when given (null forgets it). */
  setDisplay(active: boolean, address?: string | null): Promise<void>;
  /** Stores the printer's or the terminal's address as JSON text; one without a host is removed. */
  setAddress(
    preference: typeof printerConfigPreferenceKey | typeof opiConfigPreferenceKey,
    json: string | undefined,
  ): Promise<void>;
}

/**
 * The back office's settings kept on this device, read once per back office: the store is asked for
 * its handle when the back office opens, and the mode-scoped settings follow the mode.
 */
export function useBackendDevice(locationId: string | undefined, livemode: boolean): BackendDevice {
  const [preferences, setPreferences] = useState<KeyValuePreferences | undefined>(undefined);
  const [wakeLock, setWakeLockFlag] = useState(false);
  const [revision, setRevision] = useState(0);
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
  const settings = useStoredSettings(preferences, locationId, livemode, revision);
  const stored = (write: Promise<void> | undefined, what: string) =>
    void write?.catch((error: unknown) => logger.debug(`${what} preference: ${String(error)}`));
  const displayKey = (name: 'cfd' | 'cfd_address') => LocationBackendPreferences.key(name, locationId);
  return {
    preferences,
    wakeLock,
    settings,
    display: {
      active: preferences?.getBool(displayKey('cfd')) === true,
      address: preferences?.getString(displayKey('cfd_address')),
    },
    setDisplay: async (active, address) => {
      if (preferences === undefined) return;
      if (address === null) await preferences.remove(displayKey('cfd_address'));
      else if (address !== undefined) await preferences.setString(displayKey('cfd_address'), address);
      await preferences.setBool(displayKey('cfd'), active);
      setRevision((count) => count + 1);
    },
    setWakeLock: (on) => {
      setWakeLockFlag(on);
      stored(preferences?.setBool(wakeLockPreferenceKey, on), 'wake lock');
    },
    setSwitch: (name, on) => {
      stored(
        preferences
          ?.setBool(LocationBackendPreferences.key(posSwitchPreference[name], locationId, livemode), on)
          .then(() => setRevision((count) => count + 1)),
        name,
      );
    },
    setAddress: async (preference, json) => {
      if (preferences === undefined) return;
      await (json === undefined ? preferences.remove(preference) : preferences.setString(preference, json));
      setRevision((count) => count + 1);
    },
  };
}

/** The stored settings, read again when the gym, the mode or a stored switch changes. */
function useStoredSettings(
  preferences: KeyValuePreferences | undefined,
  locationId: string | undefined,
  livemode: boolean,
  revision: number,
): PosDeviceSettings {
  const [held, setHeld] = useState<{ key: string; settings: PosDeviceSettings }>({ key: '', settings: {} });
  const key = `${preferences === undefined ? '-' : '+'}${locationId}_${livemode}_${revision}`;
  if (held.key !== key) {
    const settings =
      preferences === undefined ? {} : storedPosDeviceSettings(preferences, locationId, livemode);
    setHeld({ key, settings });
    return settings;
  }
  return held.settings;
}

/** Keeps the screen on while `on` (a register keeps its screen on, as staff asked), and lets it sleep after. */
export function useKeptScreenOn(on: boolean): void {
  useEffect(() => {
    keepScreenOn(on);
    return () => keepScreenOn(false);
  }, [on]);
}
