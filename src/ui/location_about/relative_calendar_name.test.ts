/*
 * Checks the wording of relative day names against one fixed `now`, so the results don't depend on
 * when the tests run. A table covers offsets and languages, and a separate case covers the zone.
 */
import { describe, expect, it } from 'vitest';
import { relativeCalendarName } from './relative_calendar_name';

// Wednesday, 20 March 2024, 10:00 in Berlin.
const now = new Date(Date.UTC(2024, 2, 20, 9));
/**
 * Adds days of exactly 24 hours, which stay at 10:00 in Berlin because no offset used reaches the
 * clock change on 31 March 2024.
 */
const daysFromNow = (days: number, hours = 0) => new Date(now.getTime() + (days * 24 + hours) * 3_600_000);

describe('relative day names', () => {
  // Seven days either way would give today's own weekday, Wednesday, so those rows expect a date.
  it.each([
    [0, 'en', 'Today'],
    [-1, 'en', 'Yesterday'],
    [1, 'en', 'Tomorrow'],
    [-3, 'en', 'Last Sunday'],
    [3, 'en', 'Saturday'],
    [-7, 'en', '03/13/2024'],
    [7, 'en', '03/27/2024'],
    [0, 'de', 'heute'],
    [-1, 'de', 'gestern'],
    [1, 'de', 'morgen'],
    [-3, 'de', 'letzten Sonntag'],
    [3, 'de', 'Samstag'],
    [-7, 'de', '13.03.2024'],
    [0, 'fr', 'Today'],
  ])('%d days from now in "%s" reads %s', (days, language, name) => {
    expect(relativeCalendarName(daysFromNow(days), now, 'Europe/Berlin', language)).toBe(name);
  });

  it('counts days in the given zone, not the device zone', () => {
    // 23:30 UTC on 20 March is already 21 March in Berlin.
    const lateEvening = new Date(Date.UTC(2024, 2, 20, 23, 30));
    expect(relativeCalendarName(lateEvening, now, 'Europe/Berlin', 'en')).toBe('Tomorrow');
    expect(relativeCalendarName(lateEvening, now, 'UTC', 'en')).toBe('Today');
  });
});
