/*
 * Pins down how a discount's code condition accepts coupons and derives personal codes, and how a
 * discount is read, written and copied. The clock is held at the start of a week period before
 * each test, because meets takes the current time itself while generate is handed one. Tests of
 * validity therefore derive a code for one time, move the clock and ask whether the code still
 * counts. The issuer's codes are written out as literals, so a change to the derivation shows up
 * even when generate and meets still agree with each other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CalendarUnit } from './calendar_unit';
import { CartItemsConditionModel } from './cart_items_condition_model';
import { CustomerModel } from './customer_model';
import { DurationModel } from './duration_model';
import { LocationDiscountCodeConditionModel } from './location_discount_code_condition_model';
import { LocationDiscountModel } from './location_discount_model';

// Thursday 1 January 1970 starts the first week period; 2025-06-12 is a Thursday too.
const weekStart = new Date('2025-06-12T00:00:00Z');
beforeEach(() => {
  vi.useFakeTimers();
  // Day 20251 since the epoch is exactly 2893 weeks, so rounding down to a week period leaves this
  // time unchanged.
  vi.setSystemTime(weekStart);
});
afterEach(() => vi.useRealTimers());

const week = new DurationModel({ unit: CalendarUnit.week, count: 1 });
const personal = (validFor?: DurationModel) =>
  new LocationDiscountCodeConditionModel({ type: 'context_uid', context: 'spring', validFor });
const customer = (fields: ConstructorParameters<typeof CustomerModel>[0]) => new CustomerModel(fields);

describe('LocationDiscountCodeConditionModel coupons', () => {
  const coupon = new LocationDiscountCodeConditionModel({ type: 'coupon', coupon: 'SUMMER' });
  const redeemed = customer({ redeemedDiscountCodes: ['SUMMER'] });
  // The rows follow the order of checks in meets: a missing code goes first, then the redeemed
  // list unless multipleUsage is set, then the coupon comparison. A coupon type or a present
  // coupon text leads to that comparison, so a coupon condition without its text ends there with
  // false and does not go on to personal codes.
  it.each<
    [string, string | undefined, CustomerModel | undefined, LocationDiscountCodeConditionModel, boolean]
  >([
    ['the coupon text is accepted', 'SUMMER', undefined, coupon, true],
    ['the coupon in lower case is refused', 'summer', undefined, coupon, false],
    ['no code is refused', undefined, undefined, coupon, false],
    ['a coupon the customer redeemed is refused', 'SUMMER', redeemed, coupon, false],
    [
      'a redeemed coupon of multiple usage is accepted',
      'SUMMER',
      redeemed,
      new LocationDiscountCodeConditionModel({ type: 'coupon', coupon: 'SUMMER', multipleUsage: true }),
      true,
    ],
    [
      'a coupon text under the personal type is tested as a coupon',
      'SUMMER',
      undefined,
      new LocationDiscountCodeConditionModel({ type: 'context_uid', coupon: 'SUMMER' }),
      true,
    ],
    [
      'a coupon condition without its text accepts nothing',
      'SUMMER',
      undefined,
      new LocationDiscountCodeConditionModel({ type: 'coupon' }),
      false,
    ],
  ])('%s', (_case, code, person, condition, accepted) => {
    expect(condition.meets(code, person)).toBe(accepted);
  });
});

describe('LocationDiscountCodeConditionModel personal codes', () => {
  // Codes as the issuer hands them out, for the context "spring" unless another is named.
  it.each<[string, string | undefined, string, DurationModel | undefined, string, string]>([
    ['a customer', 'spring', 'u1', undefined, '2025-06-12T00:00:00Z', 'KAMNF0'],
    ['another customer, seven characters', 'spring', 'u2', undefined, '2025-06-12T00:00:00Z', '16V4ITH'],
    ['a gym without context', undefined, 'u1', undefined, '2025-06-12T00:00:00Z', '3ZF7G7'],
    ['the first day of a week period', 'spring', 'u1', week, '2025-06-12T00:00:00Z', '138W25Z'],
    ['the last second of that week period', 'spring', 'u1', week, '2025-06-18T23:59:59Z', '138W25Z'],
    ['the next week period', 'spring', 'u1', week, '2025-06-19T00:00:00Z', 'ER4HG1'],
  ])('derives the issuer’s code for %s', (_case, context, uid, validFor, time, code) => {
    const condition = new LocationDiscountCodeConditionModel({ type: 'context_uid', context, validFor });
    // The last second of 18 June still rounds down to 12 June and hashes the same period end, 19
    // June; one second later the end is 26 June and the code differs. The length varies because 32
    // bits in radix 36 are not padded: values from 36^6 (2,176,782,336) up take a seventh
    // character, which is then a leading 1.
    expect(condition.generate(customer({ uid }), new Date(time))).toBe(code);
  });

  it('never changes without a validity, and is accepted at any time', () => {
    // Without a validity unit the source text ends at the user id and the time is not read, so
    // deriving at the epoch and checking in 2031 give the same code.
    const code = personal().generate(customer({ uid: 'u1' }), new Date(0));
    vi.setSystemTime(new Date('2031-01-01T00:00:00Z'));
    expect(personal().meets(code, customer({ uid: 'u1' }))).toBe(true);
    expect(personal().meets(code?.toLowerCase(), customer({ uid: 'u1' }))).toBe(false);
  });

  // Besides the code of the current period, meets accepts the one of a span earlier. At 13 days
  // the earlier time is day 6, still in the week of the code; at 14 days it is day 7, already the
  // following week, so neither candidate matches.
  it.each([
    ['at the start of its week', 0, true],
    ['through the following week', 13 * 86_400_000, true],
    ['after the following week', 14 * 86_400_000, false],
  ])('accepts a weekly code %s: %s', (_name, later, accepted) => {
    const code = personal(week).generate(customer({ uid: 'u1' }), weekStart);
    vi.setSystemTime(weekStart.getTime() + later);
    expect(personal(week).meets(code, customer({ uid: 'u1' }))).toBe(accepted);
  });

  it('accepts a code derived for a user id merged into the record', () => {
    const code = personal().generate(customer({ uid: 'old' }), new Date());
    // The current id is tried first, then the merged ones, so codes handed out before a merge stay
    // usable. The next expectation drops the merged id to show that it alone made the difference.
    expect(personal().meets(code, customer({ uid: 'new', mergedUids: ['old'] }))).toBe(true);
    expect(personal().meets(code, customer({ uid: 'new' }))).toBe(false);
  });

  it('accepts nothing for a customer without user ids or for nobody', () => {
    const code = personal().generate(customer({ uid: 'u1' }), new Date());
    // Without a user id the derivation gives undefined, which cannot match here: meets turns away
    // an undefined code before it compares.
    expect(personal().meets(code, customer({}))).toBe(false);
    expect(personal().meets(code, undefined)).toBe(false);
    expect(personal().generate(customer({}), new Date())).toBeUndefined();
  });

  it('fails to derive codes for a validity of no length', () => {
    const none = personal(new DurationModel({ unit: CalendarUnit.day, count: 0 }));
    // A count of 0 makes the period 0 ms, by which the rounding would divide. The customer needs
    // an id, since the derivation returns undefined before the length check without one.
    expect(() => none.meets('X', customer({ uid: 'u1' }))).toThrow(RangeError);
  });

  it('round-trips its stored form', () => {
    const json = {
      multipleUsage: true,
      context: 'c',
      type: 'context_uid',
      validFor: { unit: 'week', count: 1 },
    };
    expect(LocationDiscountCodeConditionModel.fromJson(json).toJson()).toEqual(json);
    // A type that names no member does not fail the read, and its text is not written back.
    expect(LocationDiscountCodeConditionModel.fromJson({ type: 'other' }).toJson()).toEqual({});
  });
});

describe('LocationDiscountModel', () => {
  it('is active and combinable unless stored otherwise', () => {
    // A stored null counts as absent, so both getters fall back to true.
    expect(LocationDiscountModel.fromJson({ active: null })).toMatchObject({
      active: true,
      combinable: true,
    });
    expect(LocationDiscountModel.fromJson({ active: false }).active).toBe(false);
  });

  // The getters report true for unset flags, yet toJson writes the raw stored values. Writing the
  // getters' results instead would add both flags to the first two rows.
  it.each<[string, LocationDiscountModel, Record<string, unknown>]>([
    ['a discount with no member set', new LocationDiscountModel(), {}],
    ['a stored discount without its flags', LocationDiscountModel.fromJson({ active: null }), {}],
    [
      'the flags it was stored with',
      LocationDiscountModel.fromJson({ combinable: false, active: true }),
      { active: true, combinable: false },
    ],
  ])('writes %s as stored', (_case, discount, json) => {
    expect(discount.toJson()).toEqual(json);
  });

  it('writes its members in the fixed order and narrows by copy', () => {
    const discount = LocationDiscountModel.fromJson({
      type: 'percent',
      combinable: false,
      amount: 10,
      id: 'd1',
      cartItemsCondition: { type: 'code' },
    });
    // Compared as text because toEqual ignores key order; the input above is deliberately in a
    // different one.
    expect(JSON.stringify(discount.toJson())).toBe(
      '{"id":"d1","amount":10,"combinable":false,"type":"percent","cartItemsCondition":{"type":"code"}}',
    );
    // The copy takes over the raw flags, so the stored combinable stays false. The condition is
    // replaced by whatever is passed, hence leaving it out would clear it.
    const narrowed = discount.copyWith({
      cartItemsCondition: CartItemsConditionModel.fromJson({ type: 'and' }),
    });
    expect(narrowed.toJson()).toEqual({ ...discount.toJson(), cartItemsCondition: { type: 'and' } });
    expect(narrowed.equals(discount)).toBe(false);
    // Equality compares the written forms, so a discount built from fields equals one read from a
    // map.
    expect(new LocationDiscountModel({ id: 'd1' }).equals(LocationDiscountModel.fromJson({ id: 'd1' }))).toBe(
      true,
    );
  });

  it('fails on a text amount and reads an unknown type as none', () => {
    // A wrongly typed amount stops the read, whereas an unknown type below is merely dropped.
    expect(() => LocationDiscountModel.fromJson({ amount: '10' })).toThrow(TypeError);
    expect(LocationDiscountModel.fromJson({ type: 'gift' }).type).toBeUndefined();
  });
});
