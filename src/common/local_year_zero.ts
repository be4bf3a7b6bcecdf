/**
 * Midnight of the first day of year 0 where the device is: the date a screen shows for one that is
 * missing. Not the first instant of year 0 in UTC, which west of Greenwich is still the last day of the
 * year before, and east of it shows the zone's old mean time (00:53 in Berlin); nor `Date.UTC(0, 0, 1)`,
 * which reads the year 0 as 1900.
 */
export const localYearZero = new Date(0, 0, 1);
localYearZero.setFullYear(0);
