/** The "Staff" tab of the gym settings. */
export function LocationStaffSettings() {
  return null;
}
