/*
 * Pins down how a customer condition tree is evaluated, searched for a group and stored. Small
 * builders make conditions and customers, and the clock is frozen for each test so that ages,
 * expiries and check-in windows have fixed answers. The tables go from whole trees to single
 * leaves, then to the group lookup and the round trip through the stored map. Expected values
 * depend on the frozen moment and on the shared adult customer, so changing either shifts many
 * rows.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarUnit } from './calendar_unit';
import { CustomerConditionModel, CustomerConditionType } from './customer_condition_model';
import { CustomerGroupMemberModel } from './customer_group_member_model';
import { CustomerModel } from './customer_model';
import { CustomerRelationshipModel } from './customer_relationship_model';
import { DurationModel } from './duration_model';

/**
 * Noon rather than midnight, so that rows can fall on either side of a day boundary counted in
 * hours.
 */
const now = new Date('2025-06-15T12:00:00Z');
const T = CustomerConditionType;
/**
 * `type` is spread last, so it wins over a type passed in `fields`.
 */
const node = (
  type: CustomerConditionType,
  fields: ConstructorParameters<typeof CustomerConditionModel>[0] = {},
) => new CustomerConditionModel({ ...fields, type });
const group = (customerGroupId: string) => node(T.customer_group, { customerGroupId });
const older = (age: number) => node(T.older, { age });
const younger = (age: number) => node(T.younger, { age });
/**
 * Without `expiresAt` the membership has no end, a case that the condition check and the group
 * lookup treat differently.
 */
const member = (groupId: string, expiresAt?: string) =>
  new CustomerGroupMemberModel({
    groupId,
    expiresAt: expiresAt === undefined ? undefined : new Date(expiresAt),
  });
const customer = (fields: ConstructorParameters<typeof CustomerModel>[0] = {}) => new CustomerModel(fields);

/**
 * Aged 35 at the frozen time and in g1 without end. So `group('g1')` and `older(18)` are met for
 * this customer, while `group('g2')` and `younger(18)` are not.
 */
const adult = customer({ birthday: new Date('1990-01-01T00:00:00Z'), groups: [member('g1')] });

beforeEach(() => {
  // The fake clock has to be installed before its time is set; restoring the real one after each
  // test keeps the frozen date from leaking out.
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

describe('CustomerConditionModel trees', () => {
  // `not` inverts the whole result of its first child: it is met only when none of the leaves below it
  // was met. Stored trees rely on exactly this, so it stays even where it differs from a logical not.
  it.each([
    ['and without children', node(T.and), [], []],
    ['or without children', node(T.or), [], []],
    ['not without children', node(T.not), [], []],
    ['not of always', node(T.not, { conditions: [node(T.always)] }), [], [T.always]],
    [
      'not over an and of a met group and an unmet younger',
      node(T.not, { conditions: [node(T.and, { conditions: [group('g1'), younger(18)] })] }),
      [T.younger],
      [T.customer_group],
    ],
    [
      'not looks at its first child only',
      node(T.not, { conditions: [younger(18), node(T.always)] }),
      [T.younger],
      [],
    ],
    ['or keeps only the met children', node(T.or, { conditions: [group('g2'), older(18)] }), [T.older], []],
    [
      'or over two unmet leaves',
      node(T.or, { conditions: [group('g2'), younger(18)] }),
      [],
      [T.customer_group, T.younger],
    ],
    [
      'and keeps every leaf',
      node(T.and, { conditions: [node(T.always), group('g2')] }),
      [T.always],
      [T.customer_group],
    ],
    ['promotion code', node(T.promotion_code_id, { promotionCodeId: 'p' }), [], [T.unknown]],
    ['unknown type', CustomerConditionModel.fromJson({ type: 'vip' }), [], [T.unknown]],
  ])('%s', (_name, condition, met, unmet) => {
    // Take the `not` over an `and`: the `and` finds customer_group met and younger unmet, and
    // inverting swaps the two lists. One leaf is then unmet, so the tree fails, although the `and`
    // itself failed too. An `or` differs from an `and` in dropping its unmet leaves once a child
    // is met.
    const result = condition.check(adult);
    expect(result.met).toEqual(met);
    expect(result.unmet).toEqual(unmet);
    // Ties the yes-or-no answer to the detailed one: a tree without children has nothing unmet and
    // therefore passes.
    expect(condition.meets({ customerModel: adult })).toBe(unmet.length === 0);
  });
});

describe('CustomerConditionModel leaves', () => {
  // Someone born on 15 June 2007 turned 18 at midnight UTC, twelve hours before the frozen noon;
  // someone born a day later turns 18 twelve hours after it. These rows hold the boundary from
  // both sides.
  const born = (iso: string) => customer({ birthday: new Date(iso) });
  it.each([
    ['no birthday is neither younger nor older', customer(), younger(18), false],
    ['no birthday is neither younger nor older', customer(), older(18), false],
    ['18 years ago today counts as 18 from midnight UTC', born('2007-06-15T00:00:00Z'), older(18), true],
    ['18 years ago tomorrow is still younger', born('2007-06-16T00:00:00Z'), younger(18), true],
    ['18 years ago tomorrow is not older', born('2007-06-16T00:00:00Z'), older(18), false],
    // 29 February 2008 + 17 years has no 29 February: it is reached on 1 March 2025, before now.
    ['a 29 February birthday overflows into March', born('2008-02-29T00:00:00Z'), older(17), true],
    ['age unset counts as 0', born('2025-06-16T00:00:00Z'), younger(0), true],
  ])('%s', (_name, person, condition, met) => {
    expect(condition.meets({ customerModel: person })).toBe(met);
  });

  it.each([
    ['a membership without end', [member('g1')], undefined, true],
    ['a membership ending after the check date', [member('g1', '2025-07-01T00:00:00Z')], undefined, true],
    ['an expired membership', [member('g1', '2025-06-01T00:00:00Z')], undefined, false],
    ['a membership of another group', [member('g2')], undefined, false],
    [
      'a membership ending before a later check date',
      [member('g1', '2025-07-01T00:00:00Z')],
      '2025-08-01',
      false,
    ],
  ])('customer_group with %s', (_name, groups, date, met) => {
    // Without a date the frozen now decides. The membership ending on 1 July 2025 passes in June
    // but fails for 1 August, which shows that the given date replaces the clock.
    expect(
      group('g1').meets({ customerModel: customer({ groups }), date: date ? new Date(date) : undefined }),
    ).toBe(met);
  });

  it.each([
    ['no customer, count 1', undefined, 1, true],
    ['no customer, count unset', undefined, undefined, false],
    [
      'a last check-in without count counts 1',
      { lastRedemption: new Date('2025-01-01T00:00:00Z') },
      1,
      false,
    ],
    ['a last check-in without count counts 1', { lastRedemption: new Date('2025-01-01T00:00:00Z') }, 2, true],
    ['the stored count wins', { redemptionsCount: 4, lastRedemption: new Date() }, 5, true],
  ])('checkins_count_less: %s', (_name, fields, count, met) => {
    // Undefined fields stand for no customer at all, which is a different case from a customer
    // with nothing set.
    const person = fields === undefined ? undefined : customer(fields);
    // The comparison is strict: one check-in fails a count of 1 and passes 2, and a stored 4
    // passes 5. A missing customer passes a count of 1 as if with no check-ins.
    expect(node(T.checkins_count_less, { count }).meets({ customerModel: person })).toBe(met);
  });

  it.each([
    ['within a day by default', '2025-06-14T13:00:00Z', undefined, true],
    ['more than a day ago', '2025-06-14T11:00:00Z', undefined, false],
    [
      'within two weeks',
      '2025-06-02T00:00:00Z',
      new DurationModel({ unit: CalendarUnit.week, count: 2 }),
      true,
    ],
  ])('last_checkin_within: %s', (_name, last, duration, met) => {
    // Measured back from noon on 15 June, 13:00 the day before is 23 hours ago and passes the
    // default day, while 11:00 is 25 hours ago and fails. Midnight on 2 June is 13.5 days back,
    // inside two weeks.
    const person = customer({ lastRedemption: new Date(last) });
    expect(node(T.last_checkin_within, { duration }).meets({ customerModel: person })).toBe(met);
    // Without a customer there is no check-in to measure, so the leaf fails whatever the duration.
    expect(node(T.last_checkin_within, { duration }).meets({})).toBe(false);
  });

  it('relationship is met by a relationship of a listed type only', () => {
    const parent = customer({ relationships: [new CustomerRelationshipModel({ type: 'child', uid: 'c' })] });
    expect(
      node(T.relationship, { relationshipTypes: ['child', 'ward'] }).meets({ customerModel: parent }),
    ).toBe(true);
    expect(node(T.relationship, { relationshipTypes: ['partner'] }).meets({ customerModel: parent })).toBe(
      false,
    );
    // With no types listed nothing can match, so a missing list does not mean that any
    // relationship will do.
    expect(node(T.relationship).meets({ customerModel: parent })).toBe(false);
  });
});

describe('CustomerConditionModel.firstCustomerGroup', () => {
  // g1 has no end and g2 has one, so the rows can tell which kind of membership the lookup
  // returns.
  const person = customer({ groups: [member('g1'), member('g2', '2026-01-01T00:00:00Z')] });
  it.each([
    ['a group membership with end', group('g2'), 'g2'],
    ['a membership without end does not count here', group('g1'), undefined],
    ['the first sub-condition decides', node(T.or, { conditions: [node(T.always), group('g2')] }), undefined],
    ['through and', node(T.and, { conditions: [group('g2'), group('g1')] }), 'g2'],
    ['always gives none', node(T.always), undefined],
  ])('%s', (_name, condition, expected) => {
    // In the `or` row the first child is `always`, which gives no group, and the lookup does not
    // go on to g2 behind it.
    expect(condition.firstCustomerGroup(person)).toBe(expected);
  });
});

describe('CustomerConditionModel stored form', () => {
  it('round-trips a tree, its message, duration and relationship types', () => {
    // "cousin" is no known relationship type. It is included to show that such a name is read as
    // "unknown" and written back that way, so this map does not return unchanged.
    const json = {
      type: 'and',
      message: 'Members only',
      conditions: [
        { type: 'customer_group', customerGroupId: 'g1' },
        { type: 'last_checkin_within', duration: { unit: 'day', count: 3 } },
        { type: 'relationship', relationshipTypes: ['child', 'cousin'] },
      ],
    };
    const condition = CustomerConditionModel.fromJson(json);
    expect(condition.message).toBe('Members only');
    // The unknown entry keeps its place in the list instead of being dropped.
    expect(condition.conditions?.[2]?.relationshipTypes).toEqual(['child', 'unknown']);
    expect(condition.toJson()).toEqual({
      ...json,
      conditions: [
        json.conditions[0],
        json.conditions[1],
        { type: 'relationship', relationshipTypes: ['child', 'unknown'] },
      ],
    });
  });

  it('writes no empty condition list, compares and prints by the written map', () => {
    const condition = CustomerConditionModel.fromJson({ type: 'or', conditions: [], age: 3 });
    expect(condition.toJson()).toEqual({ type: 'or', age: 3 });
    // One side was read with an empty condition list and the other was built with none. They are
    // equal because both write the same map.
    expect(condition.equals(node(T.or, { age: 3 }))).toBe(true);
    expect(node(T.and, { conditions: [group('g')] }).toString()).toBe(
      '{type: and, conditions: [{type: customer_group, customerGroupId: g}]}',
    );
  });

  it('fails on a wrong type below the root', () => {
    // The call is wrapped in a function so that `expect` can catch the error. The bad age sits in
    // a child, so the throw shows that children are read together with the root and not later, on
    // first use.
    expect(() =>
      CustomerConditionModel.fromJson({ type: 'and', conditions: [{ type: 'older', age: 'x' }] }),
    ).toThrow(TypeError);
  });
});
