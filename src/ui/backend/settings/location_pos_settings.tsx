/** The "Products groups & Taxes" tab of the gym settings. Engineer "pos" replaces this stub with the tab. */
export function LocationPosSettings() {
  return null;
}
