/**
 * Birthdays as search keys: "*" with the year of the century, "-", the month, "-", the day (a full
 * key, 9 characters), and "**-" with the month, "-", the day (a month-and-day key, 8 characters);
 * every part an integer modulo 100, written with at least two digits. Search tags, the customers'
 * search tags and the device's search index hold birthdays in these forms, and the search field's
 * dates are read into them.
 */

const twoDigits = (part: string | number): string => String(Number(part) % 100).padStart(2, '0');

export function formatYMDValues(year: string | number, month: string | number, day: string | number): string {
  return `*${twoDigits(year)}-${twoDigits(month)}-${twoDigits(day)}`;
}

export function formatMDValues(month: string | number, day: string | number): string {
  return `**-${twoDigits(month)}-${twoDigits(day)}`;
}

/** The full key of the calendar date of a time in UTC (birthdays are stored as UTC midnight). */
export function formatYMD(date: Date): string {
  return formatYMDValues(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
}

export function formatMD(date: Date): string {
  return formatMDValues(date.getUTCMonth() + 1, date.getUTCDate());
}

const fullDateForms = [
  /^(?<day>[0-9]{2})(?<month>[0-9]{2})(?<year>[0-9]{2,4})$/,
  /^(?<day>[0-9]{1,2})\.(?<month>[0-9]{1,2})\.(?<year>[0-9]{1,4})$/,
  /^(?<year>[0-9]{1,4})-(?<month>[0-9]{1,2})-(?<day>[0-9]{1,2})$/,
  /^(?<year>[0-9]{1,4})\/(?<month>[0-9]{1,2})\/(?<day>[0-9]{1,2})$/,
];

const monthAndDayForms = [
  /^(?<day>[0-9]{1,2})\.(?<month>[0-9]{1,2})$/,
  /^(?<month>[0-9]{1,2})-(?<day>[0-9]{1,2})$/,
  /^(?<month>[0-9]{1,2})\/(?<day>[0-9]{1,2})$/,
  // Four digits read as day and month only when neither ends in 0, so that 1020 stays a number.
  /^(?<day>[0-9][1-9])(?<month>[0-9][1-9])$/,
];

/**
 * The birthday key a word spells (25.12.1985, 1985-12-25, 1985/12/25, 251285, 25.12, 12-25, 12/25,
 * 2512), or none; with `requireYear` only a full date counts. Every run of 6 to 8 digits reads as
 * day, month and year; the parts are not checked against the calendar.
 */
export function matchDate(text: string | undefined, requireYear = false): string | undefined {
  if (text === undefined) return undefined;
  for (const form of fullDateForms) {
    const groups = form.exec(text)?.groups;
    if (groups) return formatYMDValues(groups.year!, groups.month!, groups.day!);
  }
  if (requireYear) return undefined;
  for (const form of monthAndDayForms) {
    const groups = form.exec(text)?.groups;
    if (groups) return formatMDValues(groups.month!, groups.day!);
  }
  return undefined;
}

/** How a run of digits splits into day, month and an optional year, by its length. */
const digitReadings: Readonly<Record<number, readonly (readonly number[])[]>> = {
  2: [[1, 1]],
  3: [
    [1, 1, 1],
    [2, 1],
    [1, 2],
  ],
  4: [
    [1, 1, 2],
    [1, 2, 1],
    [2, 1, 1],
    [2, 2],
  ],
  5: [
    [1, 2, 2],
    [2, 1, 2],
    [2, 2, 1],
  ],
  6: [[2, 2, 2]],
  8: [[2, 2, 4]],
};

/** Appends the key of one reading when its day, month and year can be a birthday. */
function addDate(keys: string[], day: string, month: string, year?: string): void {
  const dayNumber = Number(day);
  const monthNumber = Number(month);
  if (dayNumber < 1 || dayNumber > 31 || monthNumber < 1 || monthNumber > 12) return;
  if (year === undefined) {
    keys.push(formatMDValues(month, day));
    return;
  }
  const yearNumber = Number(year);
  if (
    year.length === 3 ||
    !((yearNumber >= 0 && yearNumber <= 99) || (yearNumber >= 1900 && yearNumber <= 2100))
  )
    return;
  keys.push(formatYMDValues(year, month, day));
}

/** Every birthday key that a run of 2 to 8 digits can mean, each once, in reading order. */
export function matchDates(text: string): string[] {
  if (!/^[0-9]{2,8}$/.test(text)) return [];
  const keys: string[] = [];
  for (const lengths of digitReadings[text.length] ?? []) {
    const parts: string[] = [];
    let at = 0;
    for (const length of lengths) {
      parts.push(text.slice(at, at + length));
      at += length;
    }
    addDate(keys, parts[0]!, parts[1]!, parts[2]);
  }
  return [...new Set(keys)];
}

/**
 * The local date at midnight of a full key. Its two-digit year is a birthday's: the latest year
 * ending in those digits that is not after `now`'s year (in 2026, 26 is 2026 and 27 is 1927). A
 * month or day beyond its range carries over as calendar arithmetic does.
 */
export function formattedYMDToDateTime(key: string | undefined, now: Date = new Date()): Date | undefined {
  if (key === undefined) return undefined;
  const yearOfCentury = Number(key.slice(1, 3));
  const month = Number(key.slice(4, 6));
  const day = Number(key.slice(7, 9));
  const currentYear = now.getFullYear();
  const century = currentYear - (currentYear % 100);
  const year =
    century + yearOfCentury <= currentYear ? century + yearOfCentury : century - 100 + yearOfCentury;
  const date = new Date(2000, month - 1, day);
  date.setFullYear(year, month - 1, day);
  return date;
}
