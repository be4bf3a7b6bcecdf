/** The back office's device preferences, one per gym and mode. */
export const LocationBackendPreferences = {
  /** The name, the gym id and "live", "test" or, for both modes, "all", joined by "_". */
  key(name: string, locationId: string | undefined, livemode?: boolean): string {
    const mode = livemode === undefined ? 'all' : livemode ? 'live' : 'test';
    return `${name}_${locationId}_${mode}`;
  },

  /** The gym id and "live" or "test", joined by "_": the base of the settings of one gym's mode. */
  baseKey(locationId: string | undefined, livemode: boolean): string {
    return `${locationId}_${livemode ? 'live' : 'test'}`;
  },

  /** Whether this device keeps the gym's customers for search suggestions, per gym and mode. */
  offlineSearchIndexKey(locationId: string | undefined, livemode: boolean): string {
    return `offline_search_index_${LocationBackendPreferences.baseKey(locationId, livemode)}`;
  },

  /** One setting of the offline copy of the gym's customers and passes, per gym and mode. */
  offlineSyncKey(setting: string, locationId: string | undefined, livemode: boolean): string {
    return `offline_sync_${LocationBackendPreferences.baseKey(locationId, livemode)}_${setting}`;
  },
};

/** Whether the screen stays on while the back office shows; one setting for the whole device. */
export const wakeLockPreferenceKey = 'wakelock';
