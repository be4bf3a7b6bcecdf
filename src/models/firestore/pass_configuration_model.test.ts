/*
 * Checks how pass configurations are read from stored maps and written back, and when their time
 * slots are open. The stored-form tests read a map, compare what is written and often read that
 * again to show that nothing more changes. The slot tests pass fixed times in a named zone, so the
 * outcome does not depend on the clock or zone of the machine. The last group covers stored keys
 * the model does not know, which must survive reading, copying and writing.
 */
import { DateTime } from 'luxon';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { logger } from '../../common/logger';
import {
  PassConfigurationModel,
  PassConfigurationRequirementModel,
  PassConfigurationRequirementTimeslotModel,
} from './pass_configuration_model';

// Takes the spy off the shared `logger` again, so that later tests do not run with a silenced
// `debug`.
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the text as wall-clock time in Berlin, a zone whose clocks change twice a year.
 */
const berlin = (iso: string) => DateTime.fromISO(iso, { zone: 'Europe/Berlin' });
const slot = (json: Record<string, unknown>) => PassConfigurationRequirementTimeslotModel.fromJson(json);

/**
 * Several entries are meant to come back changed: `id` loses to `passConfigurationId`, `cousin` is
 * no relationship type and is dropped, fractions of a millisecond are cut, the text in `end`
 * becomes a number, the location 7 becomes text, `M` becomes `month`, and `meta` is not written.
 */
const stored = {
  passConfigurationId: 'pc1',
  id: 'ignored',
  name: 'Ten-visit card',
  active: true,
  livemode: false,
  type: 'multi',
  validity: {
    type: 'fix',
    start: 1700000000000.4,
    end: '1800000000000',
    relationship: { types: ['child', 'cousin'], issue: 'redemption' },
    duration: { unit: 'month', count: 3 },
  },
  checkin: { limit: 1, amount: 10, locationIds: ['g1'], validity: { unit: 'day', count: 1 } },
  requirement: {
    consentless: true,
    riskScore: 2,
    timeslots: [{ modes: ['kiosk'], start: 3600000.9, end: 7200000, weekday: 1 }],
  },
  meta: { lastChange: { executionId: 'e' } },
  locationIds: ['g1', 7],
  actions: [
    {
      type: 'customer_group',
      status: 'activated',
      endOf: 'M',
      customerGroupId: 'cg',
      duration: { unit: 'day' },
    },
  ],
  created: 1,
  modified: 2,
};

describe('PassConfigurationModel stored form', () => {
  it('reads and writes a configuration in its fixed order', () => {
    const configuration = PassConfigurationModel.fromJson(stored);
    expect(configuration.toJson()).toEqual({
      type: 'multi',
      id: 'pc1',
      name: 'Ten-visit card',
      active: true,
      livemode: false,
      locationIds: ['g1', '7'],
      created: 1,
      modified: 2,
      validity: {
        duration: { unit: 'month', count: 3 },
        relationship: { types: ['child'], issue: 'redemption' },
        type: 'fix',
        start: 1700000000000,
        end: 1800000000000,
      },
      checkin: { limit: 1, amount: 10, locationIds: ['g1'], validity: { unit: 'day', count: 1 } },
      requirement: {
        riskScore: 2,
        consentless: true,
        timeslots: [{ modes: ['kiosk'], start: 3600000, end: 7200000, weekday: 1 }],
      },
      actions: [
        {
          duration: { unit: 'day' },
          type: 'customer_group',
          status: 'activated',
          endOf: 'month',
          customerGroupId: 'cg',
        },
      ],
    });
    // The written form is a fixed point: reading it again gives an equal configuration.
    expect(PassConfigurationModel.fromJson(configuration.toJson()).equals(configuration)).toBe(true);
  });

  // An empty entry has to stay in its list; dropping it would shift the entries behind it.
  it.each([
    ['an empty action', { actions: [{}] }],
    ['an empty timeslot beside a full one', { requirement: { timeslots: [{}, { weekday: 1 }] } }],
  ])('writes %s as an empty map, which reads back', (_name, json) => {
    const configuration = PassConfigurationModel.fromJson(json);
    // `toMatchObject` rather than `toEqual`, because the fallback `type` is written as well.
    expect(configuration.toJson()).toMatchObject(json);
    expect(PassConfigurationModel.fromJson(configuration.toJson()).equals(configuration)).toBe(true);
  });

  it('takes the id from passConfigurationId, id, then __id, and writes an empty map when empty', () => {
    expect(PassConfigurationModel.fromJson({ id: 'a', __id: 'b' }).id).toBe('a');
    expect(PassConfigurationModel.fromJson({ __id: 'b' }).id).toBe('b');
    // `type` has a fallback, so even a configuration with nothing set writes it.
    expect(new PassConfigurationModel().toJson()).toEqual({ type: 'single' });
  });

  it('reads an unknown pass type as single', () => {
    expect(PassConfigurationModel.fromJson({ type: 'season' }).toJson()).toEqual({ type: 'single' });
  });

  // Only the requirement is lost. The id in the log message is what lets someone find the stored
  // document.
  it('reads on without a requirement that does not read, and logs which configuration it was', () => {
    const debug = vi.spyOn(logger, 'debug').mockImplementation(() => {});
    const configuration = PassConfigurationModel.fromJson({
      id: 'pc9',
      name: 'Day',
      requirement: { riskScore: 'high' },
    });
    expect(configuration.requirement).toBeUndefined();
    expect(configuration.name).toBe('Day');
    expect(String(debug.mock.calls[0]?.[0])).toContain('pc9');
  });

  // Outside the requirement, one bad value fails the whole read. This includes `meta`, which is
  // read although it is not kept, and a check-in limit of 1.5, whereas slot bounds with a fraction
  // are cut.
  it.each([
    ['a name that is not text', { name: 3 }],
    ['a validity that is not a map', { validity: 'fix' }],
    ['a real check-in limit', { checkin: { limit: 1.5 } }],
    ['meta that is not a map', { meta: 'm' }],
    ['a duration count that is text', { validity: { duration: { count: 'x' } } }],
  ])('fails on %s', (_name, json) => {
    expect(() => PassConfigurationModel.fromJson(json)).toThrow(DocumentReadError);
  });

  // Slot bounds must be numbers, unlike the `end` of a validity, which is also read from text.
  it('fails a slot whose bound is text', () => {
    expect(() => slot({ start: '1' })).toThrow(DocumentReadError);
  });
});

describe('time slots', () => {
  // Bounds are milliseconds of the day: 10 x 3,600,000 and 20 x 3,600,000. Both are exclusive, so
  // a slot opens one millisecond after 10:00 and is closed at 20:00 sharp.
  const tenToEight = slot({ start: 36_000_000, end: 72_000_000 });
  it.each([
    ['10:00:00.001', true],
    ['19:59:59.999', true],
    ['10:00:00.000', false],
    ['20:00:00.000', false],
  ])('a slot from 10:00 to 20:00 at %s local time: %s', (time, open) => {
    expect(tenToEight.eval(undefined, berlin(`2024-05-06T${time}`))).toBe(open);
  });

  // Time elapsed since midnight would give wrong answers here. In March 10:30 is only 9.5 hours
  // after midnight and would be refused; in October 09:30 is already 10.5 hours after it and would
  // be let in.
  it.each([
    ['the day the clocks go forward', '2024-03-31'],
    ['the day the clocks go back', '2024-10-27'],
  ])('keeps its hours on %s', (_name, day) => {
    expect(tenToEight.eval(undefined, berlin(`${day}T10:30`))).toBe(true);
    expect(tenToEight.eval(undefined, berlin(`${day}T09:30`))).toBe(false);
    expect(tenToEight.eval(undefined, berlin(`${day}T20:30`))).toBe(false);
  });

  // An unset start counts as 0 and the comparison is strict, so 0 < 0 shuts out midnight itself.
  // With the bounds swapped, 12:00 would have to be after 20:00 and before 10:00, so hours across
  // midnight cannot be written as one slot.
  it('matches every moment but midnight without bounds, and nothing when the end lies before the start', () => {
    expect(slot({}).eval(undefined, berlin('2024-05-06T00:00:00.001'))).toBe(true);
    expect(slot({}).eval(undefined, berlin('2024-05-06T00:00'))).toBe(false);
    expect(slot({ start: 72_000_000, end: 36_000_000 }).eval(undefined, berlin('2024-05-06T12:00'))).toBe(
      false,
    );
  });

  // 6 May 2024 is a Monday and the day before it a Sunday, weekday 7. Without a given mode, the
  // slot's modes are not tested, so the kiosk slot is open.
  it('tests the weekday and the modes of the slot', () => {
    const sunday = slot({ weekday: 7 });
    expect(sunday.eval(undefined, berlin('2024-05-06T12:00'))).toBe(false);
    expect(sunday.eval(undefined, berlin('2024-05-05T12:00'))).toBe(true);
    const kiosk = slot({ modes: ['kiosk'] });
    expect(kiosk.eval('desk', berlin('2024-05-06T12:00'))).toBe(false);
    expect(kiosk.eval('kiosk', berlin('2024-05-06T12:00'))).toBe(true);
    expect(kiosk.eval(undefined, berlin('2024-05-06T12:00'))).toBe(true);
  });

  it('takes a UTC time on its own calendar day', () => {
    // 23:30 UTC on a Monday is already Tuesday in Berlin.
    const monday = DateTime.fromISO('2024-05-06T23:30', { zone: 'utc' });
    // 84,600,000 ms is 23:30, the very time tested, and the start is exclusive. The next line
    // starts at 23:20 and matches, which also shows that the weekday is the UTC one.
    expect(slot({ weekday: 1, start: 84_600_000 }).eval(undefined, monday)).toBe(false);
    expect(slot({ weekday: 1, start: 84_000_000 }).eval(undefined, monday)).toBe(true);
  });

  // An unset list means no restriction, while an empty one has no slot that could match. In the
  // last case the Tuesday slot fails on a Monday, but one open slot is enough.
  it('evaluates the list: no list is always open, an empty list never', () => {
    const at = { time: berlin('2024-05-06T12:00') };
    expect(new PassConfigurationRequirementModel().evalTimeslots(undefined, at)).toBe(true);
    expect(new PassConfigurationRequirementModel({ timeslots: [] }).evalTimeslots(undefined, at)).toBe(false);
    const requirement = PassConfigurationRequirementModel.fromJson({
      timeslots: [{ weekday: 2 }, { start: 36_000_000, end: 72_000_000 }],
    });
    expect(requirement.evalTimeslots('desk', at)).toBe(true);
  });
});

describe('a pass configuration passing through the app', () => {
  // Unknown keys are kept at each level on its own, hence one row for the configuration and one
  // for each nested part. The parameter `stored` hides the fixture of the same name.
  it.each<[string, Record<string, unknown>]>([
    ['the configuration', { kioskColor: 'teal' }],
    ['its requirement', { requirement: { verification: true, ageMin: 16 } }],
    ['its validity', { validity: { type: 'interval', graceDays: 2 } }],
    ['its relationship rules', { validity: { relationship: { types: ['child'], maxCount: 3 } } }],
    ['its check-in allowance', { checkin: { amount: 10, perDay: 1 } }],
  ])('keeps the keys it does not know of %s', (_part, stored) => {
    // `type` is set explicitly because it would otherwise be written as `single` and break the
    // exact comparison.
    const json = { id: 'pc', type: 'multi', locationIds: ['g1'], ...stored };
    expect(PassConfigurationModel.fromJson(json).toJson()).toEqual(json);
  });

  it('writes a changed field together with the keys it kept', () => {
    const read = PassConfigurationModel.fromJson({ id: 'pc', name: 'Old', kioskColor: 'teal' });
    // The spread also copies `unread`, which holds `kioskColor`; a copy that listed the known
    // fields by hand would lose it. `name` must follow the spread to replace the old value.
    const renamed = new PassConfigurationModel({ ...read, name: 'New' });
    expect(renamed.toJson()).toMatchObject({ name: 'New', kioskColor: 'teal' });
  });
});
