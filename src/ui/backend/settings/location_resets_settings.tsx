/** The "Reset calendar" tab of the gym settings. Engineer "grades" replaces this stub with the tab. */
export function LocationResetsSettings() {
  return null;
}
