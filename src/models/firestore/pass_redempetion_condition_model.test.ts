/*
 * Checks the condition trees that decide whether a pass may be redeemed, the conditions on a pass
 * configuration, and the distance formula. A check sorts the types of its conditions into met and
 * unmet, and most cases compare these lists instead of a yes or no. The shared helpers supply a
 * customer, a pass and a configuration, so a case names just its condition and the options that
 * matter. The clock is frozen because weekday conditions read the current time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { CustomerModel } from './customer_model';
import { PassConfigurationConditionModel } from './pass_configuration_condition_model';
import { PassConfigurationModel } from './pass_configuration_model';
import { PassModel } from './pass_model';
import {
  PassRedempetionConditionModel,
  type PassRedemptionCheckOptions,
  type RedemptionDevicePosition,
} from './pass_redempetion_condition_model';
import { vincentyDistance } from './vincenty_distance';

// A Monday.
const now = new Date('2025-06-16T12:00:00Z');
// The weekday is not passed to a check but taken from the clock, so each test starts on the same
// Monday.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(now);
});
afterEach(() => vi.useRealTimers());

const condition = (json: Record<string, unknown>) => PassRedempetionConditionModel.fromJson(json);
/**
 * The three ids are what the product, price and pass configuration conditions are compared with.
 */
const pass = PassModel.fromJson({ data: { productId: 'p1', priceId: 'pr1', passConfigurationId: 'pc1' } });
/**
 * The risk score of 2 is the value that the `riskscore_less` cases set their bounds against.
 */
const configuration = PassConfigurationModel.fromJson({
  type: 'multi',
  requirement: { riskScore: 2, confirmation: true },
});
/**
 * Returns the met types first and the unmet ones second. The gateway is `door` unless a case gives
 * another.
 */
const check = (
  json: Record<string, unknown>,
  options: PassRedemptionCheckOptions = {},
  gatewayId = 'door',
) => {
  // The customer is empty, so a condition on the customer's age cannot be met.
  const result = condition(json).check(new CustomerModel(), gatewayId, configuration, pass, options);
  return [result.met, result.unmet];
};

/**
 * One degree of latitude is about 111,300 m. The default position lies 0.00054 degrees further
 * north, about 60 m and inside the radius of 100 m used below; latitude 52.53 is 0.01 degrees
 * away, about 1.1 km and well outside.
 */
const centre = { lat: 52.52, lng: 13.405 };
// About 60 m north of the centre.
const position = (fields: Partial<RedemptionDevicePosition> = {}): RedemptionDevicePosition => ({
  latitude: 52.52054,
  longitude: 13.405,
  accuracy: 20,
  isMocked: false,
  ...fields,
});

// `and` reports the results of all its children. `or` with one passing child reports that child
// alone, so the failed weekday does not show up as unmet; when both fail, both are reported. An
// `and` without children has nothing unmet, and an unknown type is unmet under the name `unknown`.
describe('PassRedempetionConditionModel trees', () => {
  // As in the customer conditions, `not` inverts its first child's whole result (met leaves become unmet
  // and the other way round); stored trees rely on that rule.
  it.each<[string, Record<string, unknown>, unknown, PassRedemptionCheckOptions?]>([
    [
      'and',
      { type: 'and', conditions: [{ type: 'always' }, { type: 'product_id', productId: 'p2' }] },
      [['always'], ['product_id']],
    ],
    [
      'or with one passing child',
      {
        type: 'or',
        conditions: [
          { type: 'weekday', weekday: 2 },
          { type: 'gateway_id', gatewayId: 'door' },
        ],
      },
      [['gateway_id'], []],
    ],
    [
      'or with both failing',
      {
        type: 'or',
        conditions: [
          { type: 'weekday', weekday: 2 },
          { type: 'gateway_id', gatewayId: 'gate' },
        ],
      },
      [[], ['weekday', 'gateway_id']],
    ],
    [
      'not over a met leaf',
      { type: 'not', conditions: [{ type: 'biometrics' }] },
      [[], ['biometrics']],
      { biometricsValid: true },
    ],
    ['an unknown type', { type: 'door_open' }, [[], ['unknown']]],
    ['and without children', { type: 'and' }, [[], []]],
  ])('%s', (_name, json, expected, options = {}) => {
    // The lists are compared in order, so the types must come out in the order of the children.
    expect(check(json, options)).toEqual(expected);
  });
});

describe('PassRedempetionConditionModel leaves', () => {
  // A missing answer does not mean the same everywhere: biometrics then fails, while the app check
  // passes unless it is refused outright. A branch condition without a branch is met when the
  // check has none either, since the two missing values are equal.
  it.each([
    ['biometrics without answer', { type: 'biometrics' }, {}, false],
    ['app check without answer', { type: 'app_check' }, {}, true],
    ['app check refused', { type: 'app_check' }, { appCheck: false }, false],
    ['device not tested here', { type: 'device_non_rooted' }, {}, true],
    ['branch', { type: 'branch_id', branchId: 'b1' }, { branchId: 'b1' }, true],
    ['two missing branches', { type: 'branch_id' }, {}, true],
    ['product', { type: 'product_id', productId: 'p1' }, {}, true],
    ['price', { type: 'price_id', priceId: 'pr2' }, {}, false],
    ['pass configuration', { type: 'passconfiguartion_id', passConfiguartionId: 'pc1' }, {}, true],
    ['weekday in UTC', { type: 'weekday', weekday: 1 }, {}, true],
    ['missing weekday', { type: 'weekday' }, {}, false],
    ['customer without condition', { type: 'customer' }, {}, true],
    ['customer condition', { type: 'customer', customerCondition: { type: 'older', age: 18 } }, {}, false],
    [
      'configuration condition',
      { type: 'passconfiguartion', passConfigurationCondition: { type: 'confirmation' } },
      {},
      true,
    ],
  ])('%s', (_name, json, options, met) => {
    // A met leaf leaves the unmet list empty, and a failed one puts its own type there.
    expect(check(json, options)[1]).toEqual(met ? [] : [json.type]);
  });

  // Weekdays run from 1 for Monday to 7 for Sunday, so 0, which JavaScript uses for Sunday, does
  // not match. The times one second before and exactly at midnight UTC would fall on another day
  // in many local time zones, which is why the day has to be taken in UTC.
  it.each([
    ['a Sunday', '2025-06-15T12:00:00Z', 7, true],
    ['a Sunday, under Monday', '2025-06-15T12:00:00Z', 1, false],
    ['a Sunday, under the count from 0', '2025-06-15T12:00:00Z', 0, false],
    ['a Saturday', '2025-06-14T23:59:59Z', 6, true],
    ['a Wednesday', '2025-06-18T00:00:00Z', 3, true],
    ['a Wednesday, under Tuesday', '2025-06-18T00:00:00Z', 2, false],
  ])('a weekday condition on %s', (_name, time, weekday, met) => {
    // Replaces the Monday for this case; the setup before the next test puts it back.
    vi.setSystemTime(new Date(time));
    expect(check({ type: 'weekday', weekday })[1]).toEqual(met ? [] : ['weekday']);
  });

  // The accuracy must be smaller than the radius, so 100 against 100 fails just like 120. A mocked
  // position fails even when it is near and accurate, and so does a missing one.
  it.each([
    ['within the radius and accurate enough', position(), true],
    ['not accurate enough', position({ accuracy: 120 }), false],
    ['accuracy equal to the radius', position({ accuracy: 100 }), false],
    ['mocked', position({ isMocked: true }), false],
    ['too far away', position({ latitude: 52.53 }), false],
    ['without position', undefined, false],
  ])('device position %s', (_name, at, met) => {
    const json = { type: 'device_latlong_within_meters', distance: 100, latLng: centre };
    expect(check(json, { position: at })[1]).toEqual(met ? [] : ['device_latlong_within_meters']);
  });

  it('needs a centre that holds two numbers and a distance', () => {
    // Here the centre is missing, in the next check the distance. Either gap leaves the condition
    // unmet, although the device position itself is good.
    expect(
      check({ type: 'device_latlong_within_meters', distance: 100 }, { position: position() })[1],
    ).toHaveLength(1);
    expect(
      check({ type: 'device_latlong_within_meters', latLng: centre }, { position: position() })[1],
    ).toHaveLength(1);
  });

  it('counts the types it is not asked to test as met', () => {
    const json = { type: 'device_latlong_within_meters', distance: 100, latLng: centre };
    // Only biometrics is to be tested, so the distance condition is listed as met even though no
    // position was given.
    expect(check(json, { evalConditions: ['biometrics'] })).toEqual([['device_latlong_within_meters'], []]);
  });
});

describe('PassRedempetionConditionModel stored form', () => {
  it('always writes the centre, and reads a node without one back without one', () => {
    const json = condition({ type: 'weekday', weekday: 3 }).toJson();
    // The centre is written with two nulls when there is none, and the reader turns that pair back
    // into undefined instead of a centre without numbers.
    expect(json).toEqual({ type: 'weekday', latLng: { lat: null, lng: null }, weekday: 3 });
    expect(condition(json).latLng).toBeUndefined();
  });

  it('reads distances from numbers and numeric text and keeps the stored misspelling', () => {
    // The text `'25'` becomes the number 25 and is written as a number. Reading that output gives
    // an equal node, so the change of form is harmless to comparison.
    const node = condition({ type: 'passconfiguartion_id', passConfiguartionId: 'pc', distance: '25' });
    expect(node.distance).toBe(25);
    expect(node.toJson()).toEqual({
      type: 'passconfiguartion_id',
      distance: 25,
      latLng: { lat: null, lng: null },
      passConfiguartionId: 'pc',
    });
    expect(condition(node.toJson()).equals(node)).toBe(true);
  });

  it.each([
    ['a real weekday', { weekday: 1.5 }],
    ['a numeric product id', { productId: 1 }],
    ['a child that is not a map', { conditions: ['and'] }],
    ['a distance text that is no number', { distance: 'far' }],
  ])('fails on %s', (_name, json) => {
    // The type is `and`, which has no use for a weekday, product id or distance, so the fields are
    // checked whatever the type of the node.
    expect(() => condition({ type: 'and', ...json })).toThrow(DocumentReadError);
  });
});

describe('PassConfigurationConditionModel', () => {
  // The rest parameter tells a call without a configuration argument, which gets the shared one,
  // from a call that passes undefined explicitly. A default parameter would replace undefined as
  // well, and the cases without a configuration could not be written.
  const configurationCheck = (json: Record<string, unknown>, ...on: [PassConfigurationModel?]) => {
    const result = PassConfigurationConditionModel.fromJson(json).check(
      on.length === 0 ? configuration : on[0],
    );
    return [result.met, result.unmet];
  };
  // The bound is strict: a score of 2 is below 3, also when the bound is stored as the text `'3'`,
  // but not below 2. The `not` case turns the unmet type `single` into a met one, because the
  // shared configuration is `multi`.
  it.each([
    ['risk score below the bound', { type: 'riskscore_less', riskScore: '3' }, [['riskscore_less'], []]],
    ['risk score at the bound', { type: 'riskscore_less', riskScore: 2 }, [[], ['riskscore_less']]],
    ['pass type', { type: 'type', passType: 'multi' }, [['type'], []]],
    ['confirmation', { type: 'confirmation' }, [['confirmation'], []]],
    ['only self check-in is never met', { type: 'only_self_checkin' }, [[], ['unknown']]],
    ['not', { type: 'not', conditions: [{ type: 'type', passType: 'single' }] }, [['type'], []]],
  ])('%s', (_name, json, expected) => {
    expect(configurationCheck(json)).toEqual(expected);
  });

  it('matches a missing pass type only without configuration', () => {
    // Without a configuration both pass types are missing and so equal. The next check compares
    // the missing type with `multi` and fails.
    expect(configurationCheck({ type: 'type' }, undefined)).toEqual([['type'], []]);
    expect(configurationCheck({ type: 'type' })).toEqual([[], ['type']]);
    // A missing configuration also counts as below a risk score of 1.
    expect(configurationCheck({ type: 'riskscore_less', riskScore: 1 }, undefined)).toEqual([
      ['riskscore_less'],
      [],
    ]);
  });
});

describe('vincentyDistance', () => {
  it('gives the geodesic distance on the WGS 84 ellipsoid in whole metres', () => {
    const flindersPeak = { latitude: -37.95103342, longitude: 144.42486789 };
    const buninyong = { latitude: -37.65282114, longitude: 143.92649554 };
    // The third distance can be checked by hand: one degree along the equator is 6,378,137 m × π /
    // 180, about 111,319.5 m, given as 111319. For two equal points the formula would divide by
    // the sine of a zero angle, so the result 0 needs its own handling.
    expect(vincentyDistance(flindersPeak, buninyong)).toBe(54972);
    expect(vincentyDistance(flindersPeak, flindersPeak)).toBe(0);
    expect(vincentyDistance({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 1 })).toBe(111319);
  });

  it('gives none for nearly antipodal points, where the formula does not settle', () => {
    // The points lie almost opposite each other on the globe, where the iteration does not
    // converge. Callers must therefore expect undefined and not take the result for a number.
    expect(
      vincentyDistance({ latitude: 0, longitude: 0 }, { latitude: 0.5, longitude: 179.7 }),
    ).toBeUndefined();
  });
});
