/** The "Customer facing display" tab of the gym settings. Engineer "display" replaces this stub with the tab. */
export function LocationCfdSettings() {
  return null;
}
