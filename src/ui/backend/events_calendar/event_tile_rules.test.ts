/*
 * Checks the pure rules behind the calendar's tiles: duration text, place in a series, counter,
 * parts shown by size, symbol, and how many entries fit a week row. The rules take plain values
 * and models, so nothing is rendered. Most tables put their rows on both sides of a limit, so a
 * changed comparison or rounding fails a row.
 */
import { describe, expect, it } from 'vitest';
import { EventBookingConfigurationModel } from '../../../models/firestore/event_configuration_model';
import { EventDateModel } from '../../../models/firestore/event_model';
import {
  datesSymbol,
  getDurationText,
  plannerTileLayout,
  seriesSuffix,
  tileCounter,
} from './event_tile_rules';
import { getMaxEventsCanBeShowed } from './events_months';
import { calendarEvent, calendarTemplate } from './testing/calendar_events';

const start = new Date('2027-03-10T09:00:00Z');
const later = (millis: number) => new Date(start.getTime() + millis);
const minute = 60_000;

describe('getDurationText', () => {
  // Minutes are cut, not rounded, so 59 seconds give 0 and an empty text. Hours never turn into
  // days: 26 hours stay "26h".
  it.each([
    [0, ''],
    [59_000, ''],
    [-30 * minute, ''],
    [45 * minute, '45m'],
    [61 * minute, '1h1m'],
    [90 * minute, '1h30m'],
    [120 * minute, '2h'],
    [26 * 60 * minute, '26h'],
  ])('a span of %i ms reads %j', (span, text) => {
    expect(getDurationText(start, later(span))).toBe(text);
  });
});

describe('seriesSuffix', () => {
  // Eight dates a week apart, each with an id, so seriesSuffix matches them by id and not by
  // start.
  const dates = Array.from({ length: 8 }, (_, index) => ({
    id: `d${index}`,
    start: later(index * 7 * 86_400_000),
  }));
  const series = calendarEvent('series', { type: 'series', dates });

  it('numbers each date of a series of eight', () => {
    expect(series.data!.dates.map((date) => seriesSuffix(series, date))).toEqual(
      Array.from({ length: 8 }, (_, index) => ` (${index + 1}/8)`),
    );
  });

  // The single event does list the date it is asked about, so only its type keeps the suffix
  // empty.
  it.each([
    ['a date the series does not list', series, new EventDateModel({ id: 'other', start: later(1) })],
    ['a single event', calendarEvent('single', { type: 'single', dates }), new EventDateModel(dates[2])],
  ])('adds nothing for %s', (_, event, date) => {
    expect(seriesSuffix(event, date)).toBe('');
  });
});

describe('tileCounter', () => {
  // Three participants came with one order, so the two kinds of counter give different numbers: 3
  // and 1.
  const booked = calendarEvent('booked', { totalParticipantsCount: 3, orderIds: ['o1'], dates: [{ start }] });
  const withOrders = (maxOrders: number, maxParticipants?: number) =>
    calendarTemplate('t', 'T', {
      maxParticipants,
      bookingConfiguration: new EventBookingConfigurationModel({ maxOrders }),
    });

  // From two orders on, the order counter wins even though the template also has a maximum of 12
  // participants.
  it.each([
    ['participants of the maximum with one order', withOrders(1, 12), { text: '3/12', kind: 'participants' }],
    ['orders from two on', withOrders(2, 12), { text: '1/2', kind: 'orders' }],
    ['no counter without a maximum', withOrders(1), undefined],
    ['no counter without a template', undefined, undefined],
  ])('%s', (_, template, counter) => {
    expect(tileCounter(booked, template)).toEqual(counter);
  });

  it('counts 0 orders of an event without any', () => {
    expect(tileCounter(calendarEvent('new', { dates: [{ start }] }), withOrders(2))?.text).toBe('0/2');
  });
});

describe('plannerTileLayout', () => {
  // Each limit must be exceeded, not just reached: a height of 14 hides the name and 15 shows it,
  // a width of 38 hides the counter and 39 shows it. Padding starts above 30, the symbol above 32
  // and the info above 56.
  it.each([
    // width, height: name, info, symbol, padding, counter
    [38, 14, { name: false, info: false, symbol: false, padded: false, counter: false }],
    [39, 15, { name: true, info: false, symbol: false, padded: false, counter: true }],
    [100, 31, { name: true, info: false, symbol: false, padded: true, counter: true }],
    [100, 33, { name: true, info: false, symbol: true, padded: true, counter: true }],
    [100, 57, { name: true, info: true, symbol: true, padded: true, counter: true }],
  ])('a tile %i wide and %i high shows %j', (width, height, shown) => {
    expect(plannerTileLayout(width, height, true)).toMatchObject(shown);
  });

  it('shows at most three lines of a text', () => {
    // One line per started 14 pixels: 28 / 14 gives 2, 29 / 14 rounds up to 3, and 200 would give
    // 15 but is capped at 3.
    expect([14, 28, 29, 200].map((height) => plannerTileLayout(100, height, true).lines)).toEqual([
      1, 2, 3, 3,
    ]);
  });
});

describe('datesSymbol', () => {
  it.each([
    [1, 'day'],
    [2, 'day'],
    [3, 'range'],
    [5, 'range'],
    [6, 'month'],
  ])('%i dates show the %s symbol', (count, symbol) => {
    expect(datesSymbol(count)).toBe(symbol);
  });
});

describe('getMaxEventsCanBeShowed', () => {
  // Ten pixels more, from 130 to 140, make room for a fifth entry; a row only as high as one entry
  // holds none.
  it.each([
    // The month view's rows of entries 20 high, the two-week view's of 40.
    [130, 20, 4],
    [140, 20, 5],
    [300, 40, 6],
    [20, 20, 0],
  ])('a week row %i high holds %i-pixel entries: %i', (weekHeight, entryHeight, rows) => {
    expect(getMaxEventsCanBeShowed(weekHeight, entryHeight)).toBe(rows);
  });
});
