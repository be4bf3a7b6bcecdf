/*
 * Checks that event configuration templates survive reading and writing, that an event's own
 * values win when merged with a template, and that the declared indexes serve the list query. Most
 * reading cases start from one stored map, built by a helper that takes overrides, or from a tiny
 * map holding just the key under test. Two kinds of bad input are kept apart: a text that names no
 * known value reads as absent, while a value of the wrong shape throws a DocumentReadError.
 */
import { describe, expect, it } from 'vitest';
import { Color } from '../../common/color';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError } from '../../common/json_reading';
import {
  EventBookingConfigurationModel,
  EventBookingTimeConfigurationModel,
  EventConfigurationModel,
  EventNotificationBrevoType,
  ParticipantConfigurationModel,
} from './event_configuration_model';
import { type IndexedQuery, isServed } from './testing/index_coverage';

/**
 * Builds a new stored map on each call, so a case cannot disturb another by changing it. The
 * overrides are spread last and replace top-level keys whole: passing a bookingConfiguration would
 * drop all the booking settings below, not merge into them. The number under "en" in the
 * withdrawal info is no text and is expected to be missing after reading.
 */
const template = (fields: JsonMap = {}): JsonMap => ({
  eventConfigurationId: 'tpl',
  livemode: true,
  locationId: 'L1',
  name: 'Bouldern für Kinder',
  notes: 'Matten prüfen',
  color: '#00ff00',
  maxParticipants: 20,
  minParticipants: 4,
  active: true,
  type: 'series',
  participantConfiguration: {
    fields: [{ fieldType: 'birthday', dataType: 'date' }],
    filter: 'age',
    max: 3,
    min: 1,
    self: 'first_optional',
    pricing: 'per_date',
    title: '{full_name}',
  },
  bookingConfiguration: {
    start: { interval: { unit: 'day', count: 14 }, reference: 'start', type: 'interval' },
    end: { time: 1747346400000, type: 'fix' },
    preselections: [
      { participants: [{ full_name: 'Kim' }], editable: false, fields: { x: 1 }, name: { de: 'Familie' } },
    ],
    maxOrders: 10,
    request: true,
    payInAdvance: true,
  },
  notificationConfiguration: { brevo: { templateId: '12', type: 'transaction' } },
  duration: { unit: 'hour', count: 2 },
  withdrawal: { interval: { unit: 'day', count: 2 }, info: { de: 'Absage', en: 7 }, mode: 'cancel' },
  meta: { lastChange: { executionId: 'x' } },
  ...fields,
});

describe('EventConfigurationModel reading and writing', () => {
  // The id is looked up under "eventConfigurationId", then "id", then "__id". It is written under
  // "id" alone, which is why the second key must be read as well.
  it('takes its id from "eventConfigurationId" before the document id', () => {
    const configuration = EventConfigurationModel.fromJson({ eventConfigurationId: 'a', __id: 'b' });
    expect(configuration.id).toBe('a');
    expect(configuration.toJson()).toEqual({ id: 'a' });
    expect(EventConfigurationModel.fromJson({ id: 'c', __id: 'b' }).id).toBe('c');
  });

  // toMatchObject checks just the listed members, here those whose written form differs from the
  // stored one or which are deeply nested. The second check covers the rest: the written map, read
  // again, must equal the configuration read from the stored map.
  it('writes back a full template', () => {
    const written = EventConfigurationModel.fromJson(template()).toJson();
    expect(written).toMatchObject({
      id: 'tpl',
      color: '00FF00',
      participantConfiguration: {
        pricing: 'per_date',
        fields: [{ fieldType: 'birthday', dataType: 'date' }],
      },
      bookingConfiguration: template().bookingConfiguration as JsonMap,
      withdrawal: { interval: { unit: 'day', count: 2 }, info: { de: 'Absage' }, mode: 'cancel' },
    });
    expect(
      EventConfigurationModel.fromJson(written).equals(EventConfigurationModel.fromJson(template())),
    ).toBe(true);
  });

  // The written colour has six upper-case digits and no hash sign, so the leading pair of the
  // eight-digit text is not written. A text that is no colour leaves the member out instead of
  // failing the read.
  it.each<[unknown, string | undefined]>([
    ['#00ff00', '00FF00'],
    ['8000FF00', '00FF00'],
    ['green', undefined],
  ])('reads the colour %j and writes it as %j', (color, written) => {
    expect(EventConfigurationModel.fromJson({ color }).toJson().color).toBe(written);
  });

  // toBe demands the same instance, so a colour object must pass through without being turned into
  // text and back.
  it('takes a colour object of a form map as it is', () => {
    const color = Color.fromARGB(255, 1, 2, 3);
    expect(EventConfigurationModel.fromJson({ color }).color).toBe(color);
  });

  // "Familie" is stored in German alone, so asking for English must fall back to it. A withdrawal
  // without info keeps the member undefined rather than holding an empty language map.
  it('reads the preselection, withdrawal and cancellation texts of a stored template as language maps', () => {
    const configuration = EventConfigurationModel.fromJson(
      template({
        cancellationPolicies: [{ info: { en: 'Free until a day before', de: 'Bis einen Tag vorher frei' } }],
      }),
    );
    const preselection = configuration.bookingConfiguration?.preselections?.[0];
    expect(preselection?.name?.localize('en')).toBe('Familie');
    expect(configuration.withdrawal?.info?.toJson()).toEqual({ de: 'Absage' });
    expect(configuration.cancellationPolicies?.[0]?.info?.localize('de')).toBe('Bis einen Tag vorher frei');
    expect(
      EventConfigurationModel.fromJson({ withdrawal: { mode: 'cancel' } }).withdrawal?.info,
    ).toBeUndefined();
  });

  // An unknown name must not make the template unreadable: "course" is no event type and "first"
  // is no participant rule, and both read as undefined.
  it('reads texts that name no value as absent', () => {
    const configuration = EventConfigurationModel.fromJson({
      type: 'course',
      participantConfiguration: { self: 'first' },
    });
    expect(configuration.type).toBeUndefined();
    expect(configuration.participantConfiguration?.self).toBeUndefined();
  });

  // Absent members are dropped, but an empty nested map is a value and stays. The configuration
  // itself writes an empty map, not undefined, when nothing is set.
  it('writes only what is set', () => {
    expect(new EventConfigurationModel({ name: 'Yoga' }).toJson()).toEqual({ name: 'Yoga' });
    expect(new EventConfigurationModel().toJson()).toEqual({});
    expect(EventConfigurationModel.fromJson({ participantConfiguration: {} }).toJson()).toEqual({
      participantConfiguration: {},
    });
  });

  // The second policy has a fee of 0, which must be written as 0 and not dropped like an absent
  // member. The last check makes sure that policies count in equality.
  it('keeps and writes its cancellation policies', () => {
    const policies = [
      {
        interval: { unit: 'day', count: 2 },
        reference: 'start',
        info: { de: 'Gebühr' },
        feeAmount: 10,
        feePercentage: 50,
      },
      { start: { unit: 'week', count: 1 }, feeAmount: 0 },
    ];
    const configuration = EventConfigurationModel.fromJson({ name: 'Kurs', cancellationPolicies: policies });
    expect(configuration.cancellationPolicies).toHaveLength(2);
    expect(configuration.toJson().cancellationPolicies).toEqual(policies);
    expect(configuration.equals(EventConfigurationModel.fromJson({ name: 'Kurs' }))).toBe(false);
  });

  // The empty map is still a map, so the settings model is built and its constructor supplies the
  // type; the template id stays absent.
  it('reads a notification whose mail settings are empty as of type none', () => {
    const brevo = EventConfigurationModel.fromJson({ notificationConfiguration: { brevo: {} } })
      .notificationConfiguration?.brevo;
    expect(brevo?.type).toBe(EventNotificationBrevoType.none);
    expect(brevo?.templateId).toBeUndefined();
  });

  // A wrong shape fails the whole read at any depth, even inside a list. The maximum "20" shows
  // that whole numbers are not converted from text here.
  it.each<[string, JsonMap]>([
    ['a participant field that is no map', { participantConfiguration: { fields: ['name'] } }],
    ['a policy that is no map', { cancellationPolicies: ['free'] }],
    ['a nested record that is text', { withdrawal: 'soon' }],
    ['a maximum given as text', { maxParticipants: '20' }],
    ['a preselection name that is text', { bookingConfiguration: { preselections: [{ name: 'Familie' }] } }],
  ])('fails on %s', (_case, stored) => {
    expect(() => EventConfigurationModel.fromJson(stored)).toThrow(DocumentReadError);
  });
});

describe('EventConfigurationModel merging', () => {
  // Merging with nothing still builds a new configuration, so values that a merge does not carry
  // are lost even without a second configuration.
  it('keeps the booking and participant settings when merged with nothing, but no template-only values', () => {
    const merged = EventConfigurationModel.fromJson(template()).mergeWith(undefined);
    expect([merged.notes, merged.active, merged.notificationConfiguration]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(merged.participantConfiguration?.pricing).toBe('per_date');
    expect(merged.bookingConfiguration?.toJson()).toEqual(template().bookingConfiguration);
  });

  // The event sets a maximum of 12 against the template's 20 and no minimum, so the result is 12
  // and 4. Without participant settings of its own it takes over the template's very instance.
  // copyWith is the same merge called from the template's side, and without an argument it returns
  // the template itself.
  it('lets the event values win and the template fill the gaps', () => {
    const own = new EventConfigurationModel({ maxParticipants: 12 });
    const tpl = EventConfigurationModel.fromJson(template());
    const merged = own.mergeWith(tpl);
    expect(merged.maxParticipants).toBe(12);
    expect(merged.minParticipants).toBe(4);
    expect(merged.participantConfiguration).toBe(tpl.participantConfiguration);
    expect(tpl.copyWith(own).toJson()).toEqual(merged.toJson());
    expect(tpl.copyWith(undefined)).toBe(tpl);
  });

  // The own request value false must win over true: it is a set value, and only undefined or null
  // counts as a gap.
  it('merges the nested settings value by value', () => {
    const own = new ParticipantConfigurationModel({ max: 5 });
    const other = new ParticipantConfigurationModel({ max: 9, min: 2, pricing: 'per_minute' });
    expect(own.mergeWith(other).toJson()).toEqual({ max: 5, min: 2, pricing: 'per_minute' });
    const booking = new EventBookingConfigurationModel({ request: false }).mergeWith(
      new EventBookingConfigurationModel({ request: true, payInAdvance: true, maxOrders: 3 }),
    );
    expect(booking.toJson()).toEqual({ maxOrders: 3, request: false, payInAdvance: true });
  });

  // Two separately built instances with the same content must be equal, so identity plays no part.
  it('compares booking times by their written form', () => {
    const time = (count: number) =>
      EventBookingTimeConfigurationModel.fromJson({ interval: { unit: 'day', count } });
    expect(time(2).equals(time(2))).toBe(true);
    expect(time(2).equals(time(3))).toBe(false);
  });

  // The declared index sorts by creation time descending. The same filter with ascending order is
  // expected to be unserved, so a screen that lists the oldest first would need an index of its
  // own.
  it.each<[string, boolean, IndexedQuery]>([
    [
      'the templates of a gym, newest first',
      true,
      { equal: ['livemode', 'locationId'], orderBy: ['created desc'] },
    ],
    [
      'the templates of a gym, oldest first',
      false,
      { equal: ['livemode', 'locationId'], orderBy: ['created'] },
    ],
  ])('an index serves %s: %s', (_reader, served, query) => {
    expect(isServed(EventConfigurationModel.indexes, query)).toBe(served);
  });
});
