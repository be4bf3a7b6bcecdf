/** The "Sumup Readers" tab of the gym settings. Engineer "pos" replaces this stub with the tab. */
export function LocationSumupReadersSettings() {
  return null;
}
