/*
 * Checks which query windows the calendar listens to for a viewed month, and which zone a gym's
 * events fall back to. Each monthWindows call gets a fixed `now`, so no result depends on the day
 * the tests run. Instants are compared as UTC strings, which makes the shift of local midnight
 * visible: 23:00 in winter, 22:00 in summer.
 */
import { describe, expect, it } from 'vitest';
import { eventZoneOf, monthWindows } from './calendar_month';

const berlin = 'Europe/Berlin';
const iso = (date: Date | undefined) => date?.toISOString();

describe('monthWindows', () => {
  it('bounds a month by local midnights on the gym calendar across a clock change', () => {
    // 15 March 2027: the clocks go forward on 28 March, so April starts at 22:00 UTC.
    const now = new Date('2027-03-15T10:00:00Z');
    // The order is part of the result: the viewed month, the one before, the one after.
    const windows = monthWindows(undefined, berlin, now).map((w) => [iso(w.key), iso(w.last)]);
    expect(windows).toEqual([
      ['2027-02-28T23:00:00.000Z', '2027-03-31T21:59:59.999Z'],
      ['2027-01-31T23:00:00.000Z', '2027-02-28T22:59:59.999Z'],
      // Every later month shares one open-ended window from the start of April.
      ['2027-03-31T22:00:00.000Z', undefined],
    ]);
  });

  it.each([
    // The first local hours of a month belong to it, though they fall in the month before in UTC.
    ['the first hour of November', '2026-10-31T23:30:00Z', '2026-10-31T23:00:00.000Z'],
    ['the first hours of April (summer time)', '2027-03-31T22:30:00Z', '2027-03-31T22:00:00.000Z'],
    ['the last hour of October (clocks back)', '2026-10-31T22:30:00Z', '2026-09-30T22:00:00.000Z'],
  ])('a view on %s listens to that month', (_, date, key) => {
    // `now` lies after all three viewed months, so each is keyed by its own start and not by the
    // future window's.
    const now = new Date('2027-06-10T12:00:00Z');
    const keys = monthWindows(new Date(date), berlin, now).map((w) => iso(w.key));
    expect(keys[0]).toBe(key);
  });

  it('a view ten months back listens to its month and both neighbours, each bounded', () => {
    const now = new Date('2027-03-15T10:00:00Z');
    const windows = monthWindows(new Date('2026-11-10T12:00:00Z'), berlin, now);
    expect(windows.map((w) => [iso(w.key), iso(w.last)])).toEqual([
      ['2026-10-31T23:00:00.000Z', '2026-11-30T22:59:59.999Z'],
      ['2026-09-30T22:00:00.000Z', '2026-10-31T22:59:59.999Z'],
      ['2026-11-30T23:00:00.000Z', '2026-12-31T22:59:59.999Z'],
    ]);
  });

  it('a view two months ahead adds nothing but the future window', () => {
    const now = new Date('2027-03-15T10:00:00Z');
    // April, May and June all start at or after the future's 1 April, so they share one key and
    // the map keeps a single window.
    const keys = monthWindows(new Date('2027-05-10T10:00:00Z'), berlin, now).map((w) => [iso(w.key), w.last]);
    expect(keys).toEqual([['2027-03-31T22:00:00.000Z', undefined]]);
  });
});

describe('eventZoneOf', () => {
  // luxon finds the third name invalid, so it counts as none.
  it.each([
    [undefined, berlin],
    ['America/New_York', 'America/New_York'],
    ['Not/AZone', berlin],
  ])('the zone of %s is %s', (name, zone) => {
    expect(eventZoneOf(name)).toBe(zone);
  });
});
