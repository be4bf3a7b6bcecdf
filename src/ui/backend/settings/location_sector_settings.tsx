/** The "Sector information" tab of the gym settings. */
export function LocationSectorSettings() {
  return null;
}
