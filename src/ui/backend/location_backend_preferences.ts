/** The back office's device preferences, one per gym and mode. */
export const LocationBackendPreferences = {
  /** The name, the gym id and "live", "test" or, for both modes, "all", joined by "_". */
  key(name: string, locationId: string | undefined, livemode?: boolean): string {
    const mode = livemode === undefined ? 'all' : livemode ? 'live' : 'test';
    return `${name}_${locationId}_${mode}`;
  },
};
