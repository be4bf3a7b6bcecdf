/** The "Grades" tab of the gym settings. Engineer "grades" replaces this stub with the tab. */
export function LocationGradesSettings() {
  return null;
}
