/** The "About" tab of the gym settings: the gym's public profile. */
export function LocationAboutSettings() {
  return null;
}
