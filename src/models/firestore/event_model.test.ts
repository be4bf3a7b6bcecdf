/*
 * Pins how stored events are read, corrected, written back and compared, and how fullness and
 * withdrawal risk follow from them. Plain JSON goes in through `fromJson`, so the calculation
 * tests exercise the readers as well. The risk tests pass their own `now`, which keeps the results
 * independent of the clock.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError } from '../../common/json_reading';
import { EventConfigurationModel } from './event_configuration_model';
import {
  EventCapacityState,
  EventDataModel,
  EventDateModel,
  EventModel,
  EventStatus,
  EventWithdrawalRisk,
} from './event_model';

/**
 * Fixed epoch milliseconds: the event start in the reading tests and the current moment in the
 * risk tests.
 */
const start = 1_700_000_000_000;

describe('EventDataModel reading', () => {
  // An end counts only when it is strictly later than the start, so an equal end is replaced as a
  // missing one is. A later end stays however short the event: one minute is not stretched to an
  // hour. With neither time there is nothing to derive an end from.
  it.each<[string, JsonMap, number | undefined]>([
    ['no end', { eventStart: start }, start + 3_600_000],
    ['an end at the start', { eventStart: start, eventEnd: start }, start + 3_600_000],
    ['an end before the start', { eventStart: start, eventEnd: start - 1 }, start + 3_600_000],
    ['a later end', { eventStart: start, eventEnd: start + 60_000 }, start + 60_000],
    ['neither', {}, undefined],
  ])('corrects the end of an event with %s', (_case, stored, end) => {
    expect(EventDataModel.fromJson(stored).eventEnd?.getTime()).toBe(end);
  });

  // The single date is made only when `dates` is absent; an empty list would stay empty. Only the
  // first place is carried over, while every staff id becomes a user.
  it('makes one date of an event without dates, named by its start', () => {
    const data = EventDataModel.fromJson({
      eventStart: start,
      placeIds: ['wall', 'cave'],
      staffIds: ['s1', 's2'],
    });
    expect(data.dates).toHaveLength(1);
    const date = data.dates[0]!;
    expect(date.placeId).toBe('wall');
    expect(date.staff.map((user) => user.id)).toEqual(['s1', 's2']);
    expect(date.id).toBe(String(start));
    // The id above is computed from the start on access, so `storedId` still tells that none was
    // stored.
    expect(date.storedId).toBeUndefined();
    expect(date.end?.getTime()).toBe(start + 3_600_000);
  });

  // The text entry is dropped before any date is built, so it leaves no gap. The second map has no
  // id and is named by its start.
  it('skips date entries that are no maps and corrects each date end', () => {
    const data = EventDataModel.fromJson({
      dates: ['x', { id: 'd1', start }, { start: start + 1, end: start + 5 }],
    });
    expect(data.dates.map((date) => date.id)).toEqual(['d1', String(start + 1)]);
    expect(data.dates[0]?.end?.getTime()).toBe(start + 3_600_000);
  });

  it('reads a missing name as an empty language map and keeps only texts', () => {
    const data = EventDataModel.fromJson({ info: { de: 'Hallo', en: 5 } });
    expect(data.name.isEmpty).toBe(true);
    expect(data.info.toJson()).toEqual({ de: 'Hallo' });
    expect(data.toJson().name).toEqual({});
  });

  // Without a French text `localize` gives the `en` one, unless the second argument names another
  // language.
  it('reads the texts of a stored event as language maps and writes them back in their stored order', () => {
    const stored: JsonMap = {
      name: { de: 'Kinderklettern', en: 'Kids climbing' },
      info: { en: 'Bring shoes', de: 'Schuhe mitbringen' },
    };
    const data = EventDataModel.fromJson(stored);
    expect(data.name.localize('de')).toBe('Kinderklettern');
    expect(data.info.localize('fr')).toBe('Bring shoes');
    expect(data.info.localize('fr', 'de')).toBe('Schuhe mitbringen');
    const written = data.toJson();
    expect(written.name).toEqual(stored.name);
    // `toEqual` ignores key order, so the order has to be compared as a list of keys.
    expect(Object.keys(written.info as JsonMap)).toEqual(['en', 'de']);
  });

  // The one-n spelling is the member's actual value. A text outside the enumeration reads as
  // undefined; it neither throws nor becomes the `unknown` member.
  it.each<[string, EventStatus | undefined]>([
    ['planing', EventStatus.planing],
    ['planning', undefined],
  ])('reads the status %s as %s', (status, expected) => {
    expect(EventDataModel.fromJson({ status }).status).toBe(expected);
  });

  // A value of the wrong type fails the whole read, unlike an unknown status or a stray entry
  // inside `dates`.
  it.each<[string, JsonMap]>([
    ['a name that is plain text', { name: 'Kurs' }],
    ['a place list with a number', { placeIds: [1] }],
    ['dates that are no list', { dates: {} }],
    ['a count given as text', { totalParticipantsCount: '3' }],
  ])('fails on %s', (_case, stored) => {
    expect(() => EventDataModel.fromJson(stored)).toThrow(DocumentReadError);
  });

  it('counts the orders only when it has the list', () => {
    expect(EventDataModel.fromJson({}).ordersCount).toBeUndefined();
    expect(EventDataModel.fromJson({ orderIds: [] }).ordersCount).toBe(0);
  });

  // `created` is the one field left out of the written form. Equality compares written forms, so
  // the copy still equals the original although it has lost its creation time.
  it('writes its 23 keys without the creation time, and reads them back the same', () => {
    const data = EventDataModel.fromJson({
      id: 'e1',
      eventStart: start,
      created: start - 1,
      limit: { total: 10 },
      eventConfiguration: { maxParticipants: 8 },
    });
    const written = data.toJson();
    expect(Object.keys(written)).toHaveLength(23);
    expect('created' in written).toBe(false);
    expect(EventDataModel.fromJson(written).toJson()).toEqual(written);
    expect(EventDataModel.fromJson(written).equals(data)).toBe(true);
  });
});

describe('EventModel', () => {
  // `__id` is read only when `id` is absent. Absent data and meta leave their keys out, whereas an
  // empty meta keeps its key with null.
  it('writes the id first, the assigned one over the read one, and an empty meta as null', () => {
    const event = EventModel.fromJson({ __id: 'read', data: {}, meta: {} });
    expect(Object.keys(event.toJson())).toEqual(['id', 'data', 'meta']);
    expect(event.toJson().meta).toBeNull();
    event.assignedId = 'copy';
    expect(event.toJson().id).toBe('copy');
    expect(new EventModel().toJson()).toEqual({ id: null });
  });

  it('compares by class and written form', () => {
    expect(EventModel.fromJson({ id: 'a' }).equals(EventModel.fromJson({ id: 'a' }))).toBe(true);
    expect(EventDateModel.fromJson({ start }).equals(new EventDateModel({ start: new Date(start) }))).toBe(
      true,
    );
  });
});

/**
 * An undefined limit leaves the key out altogether, so the event has data but no limit.
 */
const eventWith = (limit: JsonMap | undefined, fields: JsonMap = {}) =>
  EventModel.fromJson({ data: { ...(limit === undefined ? {} : { limit }), ...fields } });

describe('EventModel.calcCapacityState', () => {
  // With a total of 10 the medium band ends at 10 * 0.8 = 8 inclusive, 9 is high, and 10 or more
  // is full. A count up to the minimum is low before the total matters, and without a total even
  // 50 is low.
  it.each<[JsonMap | undefined, EventCapacityState]>([
    [undefined, EventCapacityState.low],
    [{ total: 10, min: 2, count: 2 }, EventCapacityState.low],
    [{ total: 10, min: 2, count: 8 }, EventCapacityState.medium],
    [{ total: 10, min: 2, count: 9 }, EventCapacityState.high],
    [{ total: 10, min: 2, count: 10 }, EventCapacityState.full],
    [{ total: 10, min: 2, count: 12 }, EventCapacityState.full],
    [{ count: 50 }, EventCapacityState.low],
  ])('of the limit %j is %s', (limit, state) => {
    expect(EventModel.calcCapacityState(eventWith(limit))).toBe(state);
  });

  it('of no event is low', () => {
    expect(EventModel.calcCapacityState(undefined)).toBe(EventCapacityState.low);
  });
});

describe('EventModel.calcWithdrawalRisk', () => {
  const day = 86_400_000;
  const now = new Date(start);
  const configuration = (unit: string, count = 2) =>
    EventConfigurationModel.fromJson({ withdrawal: { interval: { unit, count } } });
  // Three participants against a minimum of five, so by default the minimum is missed and the
  // start time decides.
  const event = (startsIn: number, status = 'active', count = 3) =>
    eventWith({ min: 5, count }, { status, eventStart: start + startsIn });

  // The bands are multiples of the two-day interval: up to 2 days is `save`, below 3 (1.5 times)
  // high, below 4 (twice) medium, and from 4 low. Exactly 3 and 4 days therefore fall into the
  // calmer band. A start already past is `save` too.
  it.each<[string, number, EventWithdrawalRisk]>([
    ['5 days', 5 * day, EventWithdrawalRisk.low],
    ['4 days', 4 * day, EventWithdrawalRisk.low],
    ['3.5 days', 3.5 * day, EventWithdrawalRisk.medium],
    ['3 days', 3 * day, EventWithdrawalRisk.medium],
    ['2.5 days', 2.5 * day, EventWithdrawalRisk.high],
    ['2 days', 2 * day, EventWithdrawalRisk.save],
    ['one hour', 3_600_000, EventWithdrawalRisk.save],
    ['minus one day', -day, EventWithdrawalRisk.save],
  ])('of an event %s ahead with a 2-day deadline is %s', (_case, startsIn, risk) => {
    expect(EventModel.calcWithdrawalRisk(event(startsIn), configuration('day'), now)).toBe(risk);
  });

  // Most rows start one day ahead, which would be `save` under the two-day rule, so `zero` shows
  // that the missing piece decided. Without an event, minimum and count are both 0, which counts
  // as reached.
  it.each<[string, EventModel | undefined, EventConfigurationModel | undefined]>([
    ['with its minimum reached', event(5 * day, 'active', 5), configuration('day')],
    ['not active', event(day, 'preview'), configuration('day')],
    ['without configuration', event(day), undefined],
    ['without withdrawal rule', event(day), new EventConfigurationModel()],
    ['without start', eventWith({ min: 5, count: 3 }, { status: 'active' }), configuration('day')],
    ['without event', undefined, configuration('day')],
    [
      'with an interval without count',
      event(day),
      EventConfigurationModel.fromJson({ withdrawal: { interval: { unit: 'day' } } }),
    ],
  ])('is zero for an event %s', (_case, subject, config) => {
    expect(EventModel.calcWithdrawalRisk(subject, config, now)).toBe(EventWithdrawalRisk.zero);
  });

  it('counts an interval of months on the calendar', () => {
    // Two months before 1 March is 1 January: 59 days.
    const march = Date.UTC(2025, 2, 1);
    // With 59 days as the interval, high ends at 88.5 days and medium at 118, so 80, 100 and 120
    // days each land in a different band.
    const inMarch = eventWith({ min: 5, count: 3 }, { status: 'active', eventStart: march });
    const at = (daysBefore: number) => new Date(march - daysBefore * day);
    expect(EventModel.calcWithdrawalRisk(inMarch, configuration('month'), at(59))).toBe(
      EventWithdrawalRisk.save,
    );
    expect(EventModel.calcWithdrawalRisk(inMarch, configuration('month'), at(80))).toBe(
      EventWithdrawalRisk.high,
    );
    expect(EventModel.calcWithdrawalRisk(inMarch, configuration('month'), at(100))).toBe(
      EventWithdrawalRisk.medium,
    );
    expect(EventModel.calcWithdrawalRisk(inMarch, configuration('month'), at(120))).toBe(
      EventWithdrawalRisk.low,
    );
  });

  // A year is at most 366 days, so 200 days ahead is past the deadline and 800 exceeds twice the
  // interval, 732.
  it('gives an interval in years a deadline of a year before the start', () => {
    expect(EventModel.calcWithdrawalRisk(event(200 * day), configuration('year', 1), now)).toBe(
      EventWithdrawalRisk.save,
    );
    expect(EventModel.calcWithdrawalRisk(event(800 * day), configuration('year', 1), now)).toBe(
      EventWithdrawalRisk.low,
    );
  });
});
