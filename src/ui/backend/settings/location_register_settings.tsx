/** The "Registers" tab of the gym settings. Engineer "registers" replaces this stub with the tab. */
export function LocationRegisterSettings() {
  return null;
}
