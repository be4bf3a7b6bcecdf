/*
 * Checks customer groups: how they are read and written, how the next expiry of a membership is
 * computed, and how the modes of customer fields survive a round trip. The expiry cases pass the
 * current time in as an argument, so the results do not depend on the day of the run. The last
 * block feeds unusual values to two readers and expects either a successful read or a refusal with
 * the reader's own error.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { DocumentReadError } from '../../common/json_reading';
import { GroupModel } from './group_model';
import { LocationCustomerFieldsModel } from './location_customer_fields_model';
import {
  LocationCustomerGroupExpirationModel,
  LocationCustomerGroupModel,
  LocationCustomerGroupOptionsModel,
} from './location_customer_group_model';
import { readOutcome, unprintableValues } from './testing/unprintable_values';

const group = (json: JsonMap) => LocationCustomerGroupModel.fromJson(json);
/**
 * Date counts months from 0, so local(2025, 3, 15) is midnight on 15 March in the time zone of the
 * machine. The expected yearly dates are built in the same way.
 */
const local = (year: number, month: number, day: number) => new Date(year, month - 1, day);
/**
 * One day in milliseconds. Interval results are expected as elapsed time, so a clock change within
 * the 30 days may move the local hour of the result without failing the case.
 */
const day = 86_400_000;

describe('LocationCustomerGroupModel reading and writing', () => {
  it('writes a full group in the fixed order and reads it back equal', () => {
    const full = group({
      id: 'g',
      comment: true,
      options: { options: { a: 'Student', b: 7 }, exclusive: false },
      couponId: 'c',
      description: 'd',
      name: 'n',
      role: 'r',
      consentform: { pageId: 'p' },
      customerCondition: { type: 'always' },
      status: 'archived',
      type: 'interval',
      expirations: [{ interval: { unit: 'day', count: 30 } }],
    });
    const written = full.toJson();
    // The group above is given in a different key order, so this order comes from the model.
    expect(Object.keys(written)).toEqual([
      'id',
      'couponId',
      'role',
      'description',
      'name',
      'status',
      'expirations',
      'type',
      'comment',
      'options',
      'consentform',
      'customerCondition',
    ]);
    // The label 7 is a number in the document and becomes the text '7'.
    expect(written.options).toEqual({ options: { a: 'Student', b: '7' }, exclusive: false });
    // The absent parts of the consent form are written as null, whereas absent fields of the group
    // itself are dropped.
    expect(written.consentform).toEqual({ pageId: 'p', immaturePageId: null, dependsOnGuardians: null });
    expect(group(written).equals(full)).toBe(true);
    expect(group(written).equals(group({ id: 'other' }))).toBe(false);
  });

  it('writes a group without values as an empty map and reads unknown names as none', () => {
    expect(group({}).toJson()).toEqual({});
    // Names without a member are read leniently as undefined, while a value of the wrong kind,
    // such as a text day of month, throws.
    const unknown = group({ status: 'paused', type: 'weekly' });
    expect([unknown.status, unknown.type]).toEqual([undefined, undefined]);
  });

  it('writes the day and month of an interval rule as null', () => {
    expect(
      LocationCustomerGroupExpirationModel.fromJson({ interval: { unit: 'month', count: 1 } }).toJson(),
    ).toEqual({
      dayOfMonth: null,
      monthOfYear: null,
      interval: { unit: 'month', count: 1 },
    });
  });

  it('fails to read a text day of month', () => {
    expect(() => group({ expirations: [{ dayOfMonth: '1' }] })).toThrow(DocumentReadError);
    expect(() => group({ expirations: [{ dayOfMonth: '1' }] })).toThrow('dayOfMonth');
  });
});

describe('next expiry of a membership', () => {
  const yearly = (...rules: JsonMap[]) => group({ type: 'dayOfYear', expirations: rules });
  const interval = (...intervals: JsonMap[]) =>
    group({ type: 'interval', expirations: intervals.map((length) => ({ interval: length })) });

  // The columns are case, group, start, now and expected expiry. Yearly dates must lie after both
  // start and now: with a start on 1 January 2026 that very day does not count, which gives 2027.
  // Intervals count from the later of the two, so a start in 2020 gives way to now, while a start
  // on 20 March 2025 wins over 15 March and gives 19 April. With several rules the earliest
  // candidate is taken.
  it.each<[string, LocationCustomerGroupModel, Date | undefined, Date, Date]>([
    [
      'a yearly date later this year is next year when passed',
      yearly({ dayOfMonth: 1, monthOfYear: 1 }),
      undefined,
      local(2025, 3, 15),
      local(2026, 1, 1),
    ],
    [
      'a start on the date itself skips to the year after',
      yearly({ dayOfMonth: 1, monthOfYear: 1 }),
      local(2026, 1, 1),
      local(2025, 3, 15),
      local(2027, 1, 1),
    ],
    [
      'the earliest of two yearly dates',
      yearly({ dayOfMonth: 1, monthOfYear: 4 }, { dayOfMonth: 1, monthOfYear: 10 }),
      undefined,
      local(2025, 4, 2),
      local(2025, 10, 1),
    ],
    [
      'a rule without day and month is 1 January',
      yearly({}),
      undefined,
      local(2025, 6, 1),
      local(2026, 1, 1),
    ],
    [
      'a day beyond its month rolls over',
      yearly({ dayOfMonth: 31, monthOfYear: 4 }),
      undefined,
      local(2025, 3, 1),
      local(2025, 5, 1),
    ],
    [
      'an interval from a past start counts from now',
      interval({ unit: 'day', count: 30 }),
      local(2020, 1, 1),
      local(2025, 3, 15),
      new Date(local(2025, 3, 15).getTime() + 30 * day),
    ],
    [
      'the shortest interval, a month being 30 days',
      interval({ unit: 'year', count: 1 }, { unit: 'month', count: 1 }),
      local(2025, 3, 20),
      local(2025, 3, 15),
      new Date(local(2025, 3, 20).getTime() + 30 * day),
    ],
    [
      'an interval without count and unit is one day',
      interval({}),
      undefined,
      local(2025, 3, 15),
      new Date(local(2025, 3, 15).getTime() + day),
    ],
  ])('%s', (_case, model, start, now, expected) => {
    expect(model.nextExpiresAt(start, now)).toEqual(expected);
    // The flag belongs to the group and its rules alone; it takes neither start nor now.
    expect(model.hasNextExpiresAt).toBe(true);
  });

  it.each<[string, JsonMap]>([
    ['no expiry rules', { type: 'dayOfYear' }],
    ['no type', { expirations: [{ dayOfMonth: 1 }] }],
    ['an unknown type', { type: 'unknown', expirations: [{}] }],
  ])('with %s gives the start time and offers no next expiry', (_case, json) => {
    const now = local(2025, 3, 15);
    // Without a usable rule the start comes back unchanged, or now when there is no start. The
    // date alone does not show that no expiry was found; hasNextExpiresAt does.
    expect(group(json).nextExpiresAt(local(2025, 5, 1), now)).toEqual(local(2025, 5, 1));
    expect(group(json).nextExpiresAt(undefined, now)).toEqual(now);
    expect(group(json).hasNextExpiresAt).toBe(false);
  });

  it('has no candidate for an interval rule without length', () => {
    const now = local(2025, 3, 15);
    // The group's type decides which part of a rule counts, so the day of month is ignored here. A
    // missing interval gives no candidate, unlike an empty interval map, which counts as one day.
    expect(
      group({ type: 'interval', expirations: [{ dayOfMonth: 1 }] }).nextExpiresAt(undefined, now),
    ).toEqual(now);
  });
});

describe('LocationCustomerFieldsModel', () => {
  it('reads every field not named, or named without a mode, as unknown', () => {
    // 'sometimes' is no mode, so phone ends up the same as the fields that are not named at all.
    const fields = LocationCustomerFieldsModel.fromJson({ name: 'verified', phone: 'sometimes' });
    expect(fields.name).toBe('verified');
    expect([fields.phone, fields.email, fields.consentform, fields.biometricsSignature]).toEqual([
      'unknown',
      'unknown',
      'unknown',
      'unknown',
    ]);
  });

  it('writes the modes that ask a field, so that sending the section back keeps them', () => {
    const json = { newsletter: 'optional', name: 'verified', consentform: 'signed', phone: 'unknown' };
    const fields = LocationCustomerFieldsModel.fromJson(json);
    expect(fields.toJson()).toEqual({ newsletter: 'optional', name: 'verified', consentform: 'signed' });
    // The written map leaves out phone because its mode is 'unknown'. Reading fills it in again,
    // so the two models are equal although the two maps are not.
    expect(LocationCustomerFieldsModel.fromJson(fields.toJson())).toEqual(fields);
  });
});

describe.each(unprintableValues)('a customer group holding %s', (_name, value, { hasTextForm }) => {
  // The readers are passed as functions and called within the test, so an error they throw cannot
  // arise while the table of cases is being built.
  it.each<[string, () => unknown]>([
    ['as an option label', () => LocationCustomerGroupOptionsModel.fromJson({ options: { a: value } })],
    ['as a group value', () => GroupModel.fromJson({ values: ['a', value] })],
  ])('%s is read by its text form, or refused with the reader’s own error', (_case, read) => {
    // The flag of the value decides the expected outcome, so both readers must agree on which
    // values they accept.
    expect(readOutcome(read)).toBe(hasTextForm ? 'read' : 'refused');
  });
});
