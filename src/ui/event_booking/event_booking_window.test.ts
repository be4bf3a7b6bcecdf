/*
 * Pins down how a booking window's start and end follow from a template's rules and an event's
 * times, and how a moment is judged against them. Small builders make the event and the template
 * from JSON, and tables of cases run them through the functions under test. The first group covers
 * single bounds and the merging of an event's own rules with its template's; the second compares
 * one fixed moment with bounds a millisecond away or exactly equal.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { EventConfigurationModel } from '../../models/firestore/event_configuration_model';
import { EventModel } from '../../models/firestore/event_model';
import {
  bookingEnded,
  bookingNotYetOpen,
  bookingWindowOpen,
  effectiveEventConfiguration,
  eventBookingEnd,
  eventBookingStart,
} from './event_booking_window';

/**
 * Gives milliseconds since the epoch. The texts end in Z, so the results do not depend on the time
 * zone of the machine.
 */
const at = (text: string) => Date.parse(text);
// The first date starts at 18:00 UTC on a Sunday when Berlin leaves summer time at 03:00.
const start = at('2026-10-25T18:00:00Z');
const end = at('2026-10-25T20:00:00Z');
const created = at('2026-09-01T08:00:00Z');

/**
 * The case's data is spread last and replaces whole fields: dates: [] removes both default dates,
 * and created: null removes the creation time. The second date lies a week later and has no end;
 * the expected bounds count from the first.
 */
const event = (data: JsonMap = {}) =>
  EventModel.fromJson({
    id: 'e',
    data: {
      created,
      dates: [
        { id: 'd1', start, end },
        { id: 'd2', start: start + 7 * 86_400_000 },
      ],
      ...data,
    },
  });
const template = (booking: JsonMap) =>
  EventConfigurationModel.fromJson({ id: 't', bookingConfiguration: booking });
const days = (count: number) => ({ unit: 'day', count });

describe('the booking window bounds', () => {
  // Each row holds a name, a rule, an event and the expected bound in milliseconds, or undefined
  // for no bound. Intervals count back from the start or the end but forward from the creation:
  // two days after 1 September 08:00 UTC is 3 September 08:00 UTC. Seven days before the start is
  // 18 October 18:00 UTC, which is 20:00 in Berlin although the event starts at 19:00 there. With
  // no end given, the end is taken as 19:00 UTC, so 30 minutes before it is 18:30.
  it.each<[string, JsonMap | undefined, EventModel | undefined, number | undefined]>([
    ['a fixed time', { type: 'fix', time: at('2026-10-01T00:00:00Z') }, event(), at('2026-10-01T00:00:00Z')],
    [
      'a fixed time, whatever reference it names',
      { type: 'fix', time: at('2026-10-02T00:00:00Z'), reference: 'start', interval: days(1) },
      event(),
      at('2026-10-02T00:00:00Z'),
    ],
    ['a fixed rule without time', { type: 'fix', reference: 'start' }, event(), undefined],
    // One day is 86,400 seconds across the change of daylight saving time.
    [
      '7 days before the start',
      { type: 'interval', reference: 'start', interval: days(7) },
      event(),
      start - 604_800_000,
    ],
    [
      '2 hours before the start',
      { reference: 'start', interval: { unit: 'hour', count: 2 } },
      event(),
      start - 7_200_000,
    ],
    ['the start itself without interval', { type: 'interval', reference: 'start' }, event(), start],
    [
      '30 minutes before the end',
      { reference: 'end', interval: { unit: 'minute', count: 30 } },
      event(),
      end - 1_800_000,
    ],
    [
      'an end defaulting to one hour after a start without end',
      { reference: 'end', interval: { unit: 'minute', count: 30 } },
      event({ dates: [{ start }] }),
      start + 1_800_000,
    ],
    ['2 days after creation', { reference: 'creation', interval: days(2) }, event(), created + 172_800_000],
    [
      'creation of an event without creation time',
      { reference: 'creation', interval: days(2) },
      event({ created: null }),
      undefined,
    ],
    ['an empty date list', { reference: 'start', interval: days(1) }, event({ dates: [] }), undefined],
    [
      'an event without dates, from its own start',
      { reference: 'start', interval: days(1) },
      EventModel.fromJson({ id: 'e', data: { eventStart: start, eventEnd: end } }),
      start - 86_400_000,
    ],
    ['no event', { reference: 'start', interval: days(1) }, undefined, undefined],
    ['no reference', { type: 'interval', interval: days(1) }, event(), undefined],
    ['a unit without count', { reference: 'start', interval: { unit: 'day' } }, event(), start],
    [
      'a month, counted on the calendar',
      { reference: 'start', interval: { unit: 'month', count: 1 } },
      event(),
      at('2026-09-25T18:00:00Z'),
    ],
    ['no rule', undefined, event(), undefined],
  ])('%s', (_, rule, forEvent, expected) => {
    // The same rule serves as start and end, so each row checks both functions; a row without a
    // rule leaves both out.
    const configuration = template(rule === undefined ? {} : { start: rule, end: rule });
    // toBe compares objects by identity, so the dates are compared as numbers; a missing bound
    // stays undefined through the optional call.
    expect(eventBookingStart(configuration, forEvent)?.getTime()).toBe(expected);
    expect(eventBookingEnd(configuration, forEvent)?.getTime()).toBe(expected);
  });

  it('gives no bound without template or booking settings', () => {
    expect(eventBookingStart(undefined, event())).toBeUndefined();
    expect(eventBookingEnd(EventConfigurationModel.fromJson({ id: 't' }), event())).toBeUndefined();
  });

  it("takes the event's own booking rules over its template's", () => {
    // Sets an end but no start, to show that the two rules are merged one by one.
    const own = event({
      eventConfiguration: {
        bookingConfiguration: { end: { type: 'fix', time: at('2026-10-20T00:00:00Z') } },
      },
    });
    const merged = effectiveEventConfiguration(
      template({ start: { type: 'fix', time: at('2026-10-01T00:00:00Z') }, end: { type: 'fix', time: end } }),
      own,
    );
    // The start still comes from the template, while the event's 20 October replaces the
    // template's end of 25 October.
    expect(eventBookingStart(merged, own)?.toISOString()).toBe('2026-10-01T00:00:00.000Z');
    expect(eventBookingEnd(merged, own)?.toISOString()).toBe('2026-10-20T00:00:00.000Z');
  });
});

describe('the booking window at a moment', () => {
  const now = new Date(at('2026-10-10T12:00:00Z'));
  const before = new Date(now.getTime() - 1);
  const after = new Date(now.getTime() + 1);
  // The parameters start and end hide the file's constants of the same names. Both bounds are
  // exclusive: at the exact start or end the window is not open, yet it counts neither as still to
  // come nor as ended, so all three answers are false. A missing bound sets no limit on its side.
  it.each<[string, Date | undefined, Date | undefined, boolean, boolean, boolean]>([
    // name, start, end, open, countdown, ended
    ['no bounds', undefined, undefined, true, false, false],
    ['between the bounds', before, after, true, false, false],
    ['before the start', after, undefined, false, true, false],
    ['at the very start', now, undefined, false, false, false],
    ['at the very end', undefined, now, false, false, false],
    ['after the end', undefined, before, false, false, true],
  ])('%s', (_, start, end, open, countdown, ended) => {
    expect(bookingWindowOpen({ start, end }, now)).toBe(open);
    expect(bookingNotYetOpen({ start, end }, now)).toBe(countdown);
    expect(bookingEnded({ start, end }, now)).toBe(ended);
  });
});
