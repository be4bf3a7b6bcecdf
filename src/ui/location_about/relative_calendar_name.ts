import { DateTime } from 'luxon';

const english = {
  today: 'Today',
  yesterday: 'Yesterday',
  tomorrow: 'Tomorrow',
  last: (weekday: string) => `Last ${weekday}`,
};
const german = {
  today: 'heute',
  yesterday: 'gestern',
  tomorrow: 'morgen',
  last: (weekday: string) => `letzten ${weekday}`,
};

/**
 * The calendar name of `time` seen from `now`, by whole days in the zone: today, yesterday,
 * tomorrow, a weekday within the coming week, last and a weekday within the past week, else the
 * short date. German for the language "de", US English for every other.
 */
export function relativeCalendarName(time: Date, now: Date, zone: string, languageCode: string): string {
  const de = languageCode === 'de';
  const locale = de ? 'de-DE' : 'en-US';
  const day = DateTime.fromJSDate(time, { zone }).setLocale(locale);
  const today = DateTime.fromJSDate(now, { zone }).startOf('day');
  const days = Math.round(day.startOf('day').diff(today, 'days').days);
  const names = de ? german : english;
  const weekday = day.toFormat('cccc');
  if (days < -6 || days >= 7) return de ? day.toFormat('dd.MM.yyyy') : day.toFormat('MM/dd/yyyy');
  if (days < -1) return names.last(weekday);
  if (days === -1) return names.yesterday;
  if (days === 0) return names.today;
  if (days === 1) return names.tomorrow;
  return weekday;
}
