/*
 * Table-driven cases pin down how an event booking limits, prices and prefills its participants.
 * Rows mostly hold plain JSON that the models' `fromJson` turns into arguments, so the expected
 * results also rest on that parsing. The limit flags are checked on their own first, and the add
 * and remove cases then feed them into the rules that depend on them. Fixtures are constants
 * inside their describe block and no case changes them, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { CustomerModel } from '../../models/firestore/customer_model';
import { DataFieldModel } from '../../models/firestore/data_field_model';
import {
  EventConfigurationPreselectionModel,
  ParticipantConfigurationModel,
} from '../../models/firestore/event_configuration_model';
import { EventModel } from '../../models/firestore/event_model';
import { LimitModel } from '../../models/firestore/limit_model';
import { participantLimits } from './event_participant_limits';
import {
  canAddParticipant,
  canRemoveParticipant,
  customerParticipantValues,
  defaultCustomerCountry,
  participantLimitNotice,
  participantQuantity,
  priceOptionMode,
  valuesCopiedFromPrevious,
} from './event_participant_rules';

const limit = (json: JsonMap) => LimitModel.fromJson(json);
const participants = (json: JsonMap) => ParticipantConfigurationModel.fromJson(json);
const fields = (...json: JsonMap[]) => json.map((field) => DataFieldModel.fromJson(field));

describe('the event limit against the participants of a booking', () => {
  // `exceed` looks only at the places already taken, while the other two flags add this booking's
  // n. With total 10, count 9 and n 2, 9 is below 10, so `exceed` is false, but 11 reaches the
  // total and goes past it. A block without a total sets `reached` through `exceed`; `cartExceed`
  // needs a total and stays false.
  it.each<[string, JsonMap | undefined, number, [boolean, boolean, boolean]]>([
    // [exceed, reached, cartExceed]
    ['no limit', undefined, 5, [false, false, false]],
    ['a blocked event without total', { status: 'block' }, 1, [true, true, false]],
    ['total 10, count 9, one participant', { total: 10, count: 9 }, 1, [false, true, false]],
    ['total 10, count 9, two participants', { total: 10, count: 9 }, 2, [false, true, true]],
    ['total 10, count 10', { total: 10, count: 10 }, 0, [true, true, false]],
    ['total 10, count 8, one participant', { total: 10, count: 8 }, 1, [false, false, false]],
  ])('%s', (_, json, n, [exceed, reached, cartExceed]) => {
    expect(participantLimits(json === undefined ? undefined : limit(json), n)).toEqual({
      exceed,
      reached,
      cartExceed,
    });
  });
});

describe('adding and removing participants', () => {
  // Without a limit all three flags are false, so a row is held back by the limits only if it
  // brings its own.
  const free = participantLimits(undefined, 0);
  const base = { permission: false, limits: free, preselection: undefined };
  const locked = new EventConfigurationPreselectionModel({ editable: false });
  // Removing compares n with `min`, which counts as 1 when absent; that is why a single
  // participant cannot be removed, even in the row with the filled places, where the limits stop
  // only the adding. The staff rows show that permission is decided first: n 2 already equals both
  // `min` and `max`, yet both changes are allowed.
  it.each<[string, Partial<Parameters<typeof canAddParticipant>[0]>, boolean, boolean]>([
    // name, rules, can add, can remove
    ['no maximum, one participant', { n: 1, participantConfiguration: participants({}) }, true, false],
    [
      '"max" 3 with three participants',
      { n: 3, participantConfiguration: participants({ max: 3 }) },
      false,
      true,
    ],
    [
      '"min" 2 with two participants',
      { n: 2, participantConfiguration: participants({ min: 2 }) },
      true,
      false,
    ],
    [
      '"min" 2, staff',
      { n: 2, permission: true, participantConfiguration: participants({ min: 2, max: 2 }) },
      true,
      true,
    ],
    [
      'the remaining places filled',
      { n: 1, limits: participantLimits(limit({ total: 10, count: 9 }), 1) },
      false,
      false,
    ],
    ['a variant not editable', { n: 2, preselection: locked }, false, false],
    ['a variant not editable, staff', { n: 2, preselection: locked, permission: true }, true, true],
  ])('%s', (_, rules, add, remove) => {
    // The row's rules are spread last so that they override the defaults. The explicit n and
    // configuration fill in what a partial row leaves out.
    const all = { ...base, n: 0, participantConfiguration: undefined, ...rules };
    expect(canAddParticipant(all)).toBe(add);
    expect(canRemoveParticipant(all)).toBe(remove);
  });
});

describe("a participant line's quantity", () => {
  const start = Date.UTC(2026, 5, 1, 10);
  // The dates last 90 minutes and 45 minutes 59 seconds. Each date is cut to whole minutes before
  // summing, so the `per_minute` row expects 90 + 45 = 135.
  const event = EventModel.fromJson({
    id: 'e',
    data: {
      dates: [
        { start, end: start + 90 * 60_000 },
        { start: start + 86_400_000, end: start + 86_400_000 + 45 * 60_000 + 59_000 },
      ],
    },
  });
  // Without an event, `per_minute` sums an empty list to 0, whereas `per_date` falls back to 1. An
  // unset pricing and `per_event` both take the default of 1.
  it.each<[string | undefined, EventModel | undefined, number]>([
    ['per_minute', event, 135],
    ['per_date', event, 2],
    ['per_event', event, 1],
    [undefined, event, 1],
    ['per_minute', undefined, 0],
    ['per_date', undefined, 1],
  ])('%s', (pricing, forEvent, quantity) => {
    expect(participantQuantity(participants(pricing === undefined ? {} : { pricing }), forEvent)).toBe(
      quantity,
    );
  });
});

describe('the first participant as the customer', () => {
  // The country and birthday fields are found by their type and written under their own ids, hence
  // the id `born`. E-mail and names are written under fixed keys whatever the form holds.
  const form = fields(
    { id: 'email', fieldType: 'email' },
    { id: 'first_name', fieldType: 'first_name' },
    { id: 'last_name', fieldType: 'last_name' },
    { id: 'country', fieldType: 'iso_3166_alpha3' },
    { id: 'born', fieldType: 'birthday', format: 'dd.MM.yyyy' },
  );
  // The address holds a two-letter country, so the three-letter field must receive AUT for AT.
  // Month index 2 is March, and the birthday is formatted in UTC, which gives 04.03.1990 in any
  // local time zone.
  const customer = (fullname: string) =>
    CustomerModel.fromJson({
      email: 'anna@example.org',
      name: { fullname },
      address: { country: 'AT' },
      birthday: Date.UTC(1990, 2, 4),
    });
  // The keys must exist even with null values: a birthday field is filled only if its id is
  // present in the participant.
  const participant = { email: null, first_name: null, last_name: null, country: null, born: null };

  // Only the listed ids are compared. The padded name is trimmed and split into three parts, of
  // which the first and last are used and "Maria" is dropped.
  it.each<[string, string, boolean, Record<string, unknown>]>([
    [
      'a single-word name',
      'Anna',
      true,
      { first_name: 'Anna', email: 'anna@example.org', country: 'AUT', born: '04.03.1990' },
    ],
    ['first and last name', ' Anna Maria Berg ', true, { first_name: 'Anna', last_name: 'Berg' }],
    [
      'not booking for oneself',
      'Anna Maria Berg',
      false,
      { first_name: undefined, last_name: undefined, email: undefined, born: undefined },
    ],
  ])('%s', (_, fullname, self, expected) => {
    const values = customerParticipantValues({
      fields: form,
      participant,
      customer: customer(fullname),
      self,
    });
    // Comparing the id along with the value makes a failure name the field concerned.
    for (const [id, value] of Object.entries(expected)) expect([id, values.get(id)]).toEqual([id, value]);
    // `get` returns undefined for a missing key as well as for a cleared one, so `has` is needed
    // here: an entry holding undefined would clear the last name instead of leaving it alone.
    if (fullname.trim().split(' ').length === 1) expect(values.has('last_name')).toBe(false);
  });
});

describe("a new buyer's country", () => {
  // The result is a two-letter code, so AUT comes back as AT. A three-letter preset wins even when
  // listed second, and XXX matches no country, which leaves the gym's DE.
  it.each<[string, JsonMap[] | undefined, string | undefined]>([
    ["the gym's without fields", undefined, 'DE'],
    ["the gym's without country fields", [{ id: 'email', fieldType: 'email', value: 'a@b.c' }], 'DE'],
    [
      'a three-letter preset before a two-letter one',
      [
        { id: 'c2', fieldType: 'iso_3166_alpha2', value: 'FR' },
        { id: 'c3', fieldType: 'iso_3166_alpha3', value: 'AUT' },
      ],
      'AT',
    ],
    ['a two-letter preset', [{ id: 'c2', fieldType: 'iso_3166_alpha2', value: 'CH' }], 'CH'],
    [
      'the first field of a kind',
      [
        { id: 'a', fieldType: 'iso_3166_alpha3', value: 'ITA' },
        { id: 'b', fieldType: 'iso_3166_alpha3', value: 'AUT' },
      ],
      'IT',
    ],
    [
      'the two-letter preset when the three-letter field presets none',
      [
        { id: 'c3', fieldType: 'iso_3166_alpha3' },
        { id: 'c2', fieldType: 'iso_3166_alpha2', value: 'CH' },
      ],
      'CH',
    ],
    ["the gym's for an unknown preset", [{ id: 'c3', fieldType: 'iso_3166_alpha3', value: 'XXX' }], 'DE'],
  ])('is %s', (_, json, expected) => {
    expect(defaultCustomerCountry(json === undefined ? undefined : fields(...json), 'DE')).toBe(expected);
  });
});

describe('a participant added after another', () => {
  const form = fields(
    { id: 'email', fieldType: 'email' },
    { id: 'land', fieldType: 'iso_3166_alpha2' },
    { id: 'ok', fieldType: 'consent' },
    { id: 'first_name', fieldType: 'first_name' },
  );
  // The first name is filled in although no row expects it, so copying it by mistake would fail
  // the comparison.
  const previous = { email: 'me@example.org', land: 'DE', ok: true, first_name: 'Mia' };
  // After the name come `previousIsFirst`, `firstIsCustomer` and the buyer's e-mail. The e-mail is
  // withheld only when the previous participant is the first and has not been declared someone
  // other than the buyer; in the first row `firstIsCustomer` is true but has no effect, because
  // the previous participant is a later one.
  it.each<[string, boolean, boolean | undefined, string | undefined, JsonMap]>([
    [
      "a later participant with the buyer's e-mail",
      false,
      true,
      'me@example.org',
      { land: 'DE', ok: true, email: 'me@example.org' },
    ],
    ['another e-mail', false, true, 'other@example.org', { land: 'DE', ok: true }],
    ['the first participant who is the buyer', true, true, 'me@example.org', { land: 'DE', ok: true }],
    [
      'a first participant who is not the buyer',
      true,
      false,
      'me@example.org',
      { land: 'DE', ok: true, email: 'me@example.org' },
    ],
  ])('%s', (_, previousIsFirst, firstIsCustomer, customerEmail, expected) => {
    expect(
      valuesCopiedFromPrevious({ fields: form, previous, previousIsFirst, firstIsCustomer, customerEmail }),
    ).toEqual(expected);
  });
});

describe('the notices under the participants', () => {
  // The first row is both ended and full, showing that the ended notice takes precedence. For "two
  // too many", 9 + 3 = 12 meets the threshold of 12; one place was free before this booking, and
  // 12 - 10 = 2 must go. In the "almost reached" row 9 passes the threshold of 8 but not the
  // total, so nothing is to be reduced.
  it.each<[string, JsonMap | undefined, number, boolean, ReturnType<typeof participantLimitNotice>]>([
    ['the booking has ended, the event full', { total: 10, count: 10 }, 1, true, { kind: 'ended' }],
    ['the event is full', { total: 10, count: 10 }, 1, false, { kind: 'exceeded' }],
    [
      'almost reached',
      { total: 10, count: 8, threshold: 8 },
      1,
      false,
      { kind: 'limits', threshold: { n: 1, available: 2 }, reduce: undefined },
    ],
    [
      'two too many',
      { total: 10, count: 9, threshold: 12 },
      3,
      false,
      { kind: 'limits', threshold: { n: 3, available: 1 }, reduce: 2 },
    ],
    ['no limit', undefined, 4, false, { kind: 'limits', threshold: undefined, reduce: undefined }],
  ])('%s', (_, json, n, ended, notice) => {
    expect(participantLimitNotice({ limit: json === undefined ? undefined : limit(json), n, ended })).toEqual(
      notice,
    );
  });
});

describe('the price-choice rows', () => {
  const price = { id: 'price', fieldType: 'price' };
  // A missing `max` counts as 1, and the mode needs more than 1, so the second row is false. The
  // third fails on its number of fields despite the same `max` of 4.
  it.each<[string, JsonMap, boolean]>([
    ['one price field and "max" 4', { fields: [price], max: 4 }, true],
    ['one price field without "max"', { fields: [price] }, false],
    [
      'a price field and a name',
      { fields: [price, { id: 'first_name', fieldType: 'first_name' }], max: 4 },
      false,
    ],
  ])('%s', (_, json, expected) => {
    expect(priceOptionMode(participants(json))).toBe(expected);
  });
});
