/*
 * Checks the calendar arithmetic of event dates around the two nights on which Berlin changes its
 * clocks. Expected values are wall-clock texts or minutes after midnight, so a calculation that
 * adds fixed spans of 24 hours would show up as an hour's difference.
 */
import { DateTime } from 'luxon';
import { describe, expect, it } from 'vitest';
import { CalendarUnit } from '../../../models/firestore/calendar_unit';
import { DurationModel } from '../../../models/firestore/duration_model';
import { EventDateModel } from '../../../models/firestore/event_model';
import {
  calendarDayOf,
  proposedEndTime,
  RepetitionType,
  repeatedEventDates,
  repetitionDays,
  timeOfDayOf,
} from './event_date_times';

const berlin = 'Europe/Berlin';
/**
 * The texts carry no offset, so they are read as wall-clock time in `zone`.
 */
const at = (iso: string, zone = berlin) => DateTime.fromISO(iso, { zone }).toJSDate();
/**
 * Turns an instant back into Berlin wall-clock text. 18:00 is 17:00 UTC on 21 March 2027 but 16:00
 * UTC a week later, and both read 18:00 here.
 */
const wallClock = (instant: Date | undefined) =>
  instant === undefined
    ? undefined
    : DateTime.fromJSDate(instant).setZone(berlin).toFormat("yyyy-MM-dd'T'HH:mm");

describe('repeating a date', () => {
  // The clocks go forward on 28 March 2027 and back on 31 October 2027 in Berlin.
  it.each([
    {
      name: 'weekly into summer time',
      start: '2027-03-21T18:00',
      end: '2027-03-21T20:00',
      type: RepetitionType.weekly,
      count: 2,
      starts: ['2027-03-28T18:00', '2027-04-04T18:00'],
      ends: ['2027-03-28T20:00', '2027-04-04T20:00'],
    },
    {
      name: 'daily into summer time',
      start: '2027-03-27T07:30',
      end: '2027-03-27T09:00',
      type: RepetitionType.daily,
      count: 2,
      starts: ['2027-03-28T07:30', '2027-03-29T07:30'],
      ends: ['2027-03-28T09:00', '2027-03-29T09:00'],
    },
    {
      name: 'weekly into winter time',
      start: '2027-10-24T18:00',
      end: '2027-10-24T20:00',
      type: RepetitionType.weekly,
      count: 2,
      starts: ['2027-10-31T18:00', '2027-11-07T18:00'],
      ends: ['2027-10-31T20:00', '2027-11-07T20:00'],
    },
    {
      name: 'daily into winter time, late in the evening',
      start: '2027-10-30T23:00',
      end: '2027-10-30T23:45',
      type: RepetitionType.daily,
      count: 2,
      starts: ['2027-10-31T23:00', '2027-11-01T23:00'],
      ends: ['2027-10-31T23:45', '2027-11-01T23:45'],
    },
  ])('$name keeps the gym time of day', ({ start, end, type, count, starts, ends }) => {
    const date = new EventDateModel({ start: at(start), end: at(end), placeId: 'wall' });
    // The days are counted from the gym's calendar day of the start, which is itself left out, so
    // a count of 2 gives two copies besides the original.
    const days = repetitionDays(calendarDayOf(date.start as Date, berlin), type, count);
    const copies = repeatedEventDates(date, days, berlin);
    expect(copies.map((copy) => wallClock(copy.start))).toEqual(starts);
    expect(copies.map((copy) => wallClock(copy.end))).toEqual(ends);
    // The id is the copy's own start in milliseconds, not the id of the date it was copied from.
    expect(copies.map((copy) => copy.id)).toEqual(copies.map((copy) => String(copy.start?.getTime())));
    expect(copies.map((copy) => copy.placeId)).toEqual(['wall', 'wall']);
  });

  it('reads the day being repeated in the gym zone, not the device zone', () => {
    // 00:30 in Berlin is still the previous day in UTC.
    const start = at('2027-03-22T00:30');
    expect(calendarDayOf(start, berlin)).toBe('2027-03-22');
    expect(calendarDayOf(start, 'UTC')).toBe('2027-03-21');
    expect(timeOfDayOf(start, berlin)).toBe(30);
  });

  // A count of 0 gives an empty list, and the weekly row crosses from March into April.
  it.each([
    { type: RepetitionType.daily, count: 1, days: ['2027-03-28'] },
    { type: RepetitionType.weekly, count: 3, days: ['2027-04-03', '2027-04-10', '2027-04-17'] },
    { type: RepetitionType.weekly, count: 0, days: [] },
  ])('$type $count times gives the later days only', ({ type, count, days }) => {
    expect(repetitionDays('2027-03-27', type, count)).toEqual(days);
  });
});

describe('the end time a template proposes', () => {
  it.each([
    { name: '90 minutes after 10:15', unit: CalendarUnit.minute, count: 90, start: 615, end: 705 },
    {
      name: 'two hours on the night the clocks go forward',
      unit: CalendarUnit.hour,
      count: 2,
      start: 60,
      end: 240,
    },
    { name: 'past midnight wraps to the morning', unit: CalendarUnit.hour, count: 3, start: 1380, end: 120 },
    { name: 'a month has no fixed length', unit: CalendarUnit.month, count: 1, start: 600, end: undefined },
  ])('$name', ({ unit, count, start, end }) => {
    // The duration is added to the instant and then read on the gym's clocks. On 28 March, 01:00
    // plus two hours is 04:00, or 240, because the hour from 02:00 is skipped; 23:00 plus three
    // hours gives 120, with the day dropped.
    expect(proposedEndTime('2027-03-28', start, new DurationModel({ unit, count }), berlin)).toBe(end);
  });
});
