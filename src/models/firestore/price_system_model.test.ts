/*
 * Checks how price systems, their groups and the conditions on additional options are read from
 * plain maps and written back. Cases build a model through `fromJson`, then look at a field, the
 * `toJson` map, the error thrown or the answer of `meets`. The expected maps fix which absent
 * values come back as null and which keys disappear.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { CalendarUnit } from './calendar_unit';
import {
  PriceSystemGroupAdditionalOptionConditionModel,
  PriceSystemGroupModel,
} from './price_system_group_model';
import { PriceSystemModel } from './price_system_model';

/**
 * Takes loosely typed maps so the rows of the `meets` table can carry differently shaped
 * conditions.
 */
const condition = (json: Record<string, unknown>) =>
  PriceSystemGroupAdditionalOptionConditionModel.fromJson(json);

describe('PriceSystemModel', () => {
  // The first map holds two candidates and `priceSystemId` wins; the second has only the document
  // id, which arrives under `__id`.
  it('takes its id from priceSystemId, then id, then the document id', () => {
    expect(PriceSystemModel.fromJson({ priceSystemId: 's1', __id: 'd' }).id).toBe('s1');
    expect(PriceSystemModel.fromJson({ __id: 'd' }).id).toBe('d');
  });

  // Letter case decides here: `M` is a month and `m` a minute, so the stored text must not be
  // lowercased before the lookup. An unknown word gives undefined and does not fail the read.
  it.each([
    ['M', CalendarUnit.month],
    ['m', CalendarUnit.minute],
    ['fortnight', undefined],
  ])('reads the interval %s', (interval, unit) => {
    expect(PriceSystemModel.fromJson({ interval }).interval).toBe(unit);
  });

  it('writes every key, null included, and the lists only when present', () => {
    // Three inputs change on the way through: the `fr` text is a number and is dropped from the
    // header, the type `spa` has no member and becomes `unknown`, and the missing `customerGroups`
    // stays out of the output.
    const system = PriceSystemModel.fromJson({
      id: 's1',
      interval: 'month',
      header: { en: 'Membership', de: 'Mitgliedschaft', fr: 3 },
      priceGroups: [{ id: 'pg1', name: 'Adult' }],
      options: [
        { id: 'o1', type: 'location', locationId: 'g2', priceId: 'p2' },
        { id: 'o2', type: 'spa' },
      ],
    });
    // `toEqual` treats an undefined property as absent but null as a value, so each null listed
    // here has to be written.
    expect(system.toJson()).toEqual({
      id: 's1',
      name: null,
      currency: null,
      interval: 'month',
      type: null,
      about: null,
      description: null,
      header: { en: 'Membership', de: 'Mitgliedschaft' },
      priceGroups: [{ id: 'pg1', name: 'Adult' }],
      options: [
        {
          id: 'o1',
          name: null,
          passConfigurationId: null,
          locationId: 'g2',
          priceId: 'p2',
          type: 'location',
        },
        { id: 'o2', name: null, passConfigurationId: null, locationId: null, priceId: null, type: 'unknown' },
      ],
    });
  });

  it.each([
    ['a numeric name', { name: 1 }],
    ['a group that is not a map', { priceGroups: ['pg1'] }],
    ['a text that is not a language map', { about: 'Hello' }],
  ])('fails on %s', (_name, json) => {
    // `toThrow` with a class accepts its subclasses too, so a more specific error derived from
    // `TypeError` also passes.
    expect(() => PriceSystemModel.fromJson(json)).toThrow(TypeError);
  });
});

describe('PriceSystemGroupModel', () => {
  it('writes its amounts, null included, and its lists only when present', () => {
    const group = PriceSystemGroupModel.fromJson({
      baseAmount: 2500,
      advanceIntervalAmounts: [5000],
      advanceIntervals: [{ amount: 100, expiration: { unit: 'year', count: 1 } }],
      discounts: [{ productIds: ['p'] }],
      additionalOptions: [{ amount: 300 }],
    });
    // The discount named only `productIds` and gets null for its other three keys, while the
    // additional option with only an amount gains no keys.
    expect(group.toJson()).toEqual({
      id: null,
      advanceIntervalAmounts: [5000],
      baseAmount: 2500,
      additionalOptions: [{ amount: 300 }],
      advanceIntervals: [{ amount: 100, expiration: { unit: 'year', count: 1 } }],
      discounts: [{ passConfigurationIds: null, productIds: ['p'], priceIds: null, interval: null }],
    });
    // One fractional amount in the list fails the whole group; it is neither rounded nor skipped.
    expect(() => PriceSystemGroupModel.fromJson({ advanceIntervalAmounts: [1.5] })).toThrow(
      DocumentReadError,
    );
  });
});

describe('PriceSystemGroupAdditionalOptionConditionModel.meets', () => {
  // Missing and empty condition lists differ: `and` is true for an empty list and false for a
  // missing one, and `not` gives the opposite in both cases. A missing count is not read as 0,
  // since 0 <= 0 would hold yet the row expects false. Likewise 1 < 2 would hold, but `<` is not a
  // known operator and never meets.
  it.each([
    ['an empty and meets everywhere', { type: 'and', conditions: [] }, 'A', 1, true],
    ['an and without conditions meets nowhere', { type: 'and' }, 'A', 1, false],
    ['an empty or meets nowhere', { type: 'or', conditions: [] }, 'A', 1, false],
    ['a not without conditions meets everywhere', { type: 'not' }, 'A', 1, true],
    ['an empty not meets nowhere', { type: 'not', conditions: [] }, 'A', 1, false],
    ['not A at B', { type: 'not', conditions: [{ type: 'location_id', locationId: 'A' }] }, 'B', 1, true],
    ['not A at A', { type: 'not', conditions: [{ type: 'location_id', locationId: 'A' }] }, 'A', 1, false],
    ['at least 2 for 2', { type: 'locations_count', locationsCount: 2, operator: '>=' }, 'A', 2, true],
    ['at least 2 for 3', { type: 'locations_count', locationsCount: 2, operator: '>=' }, 'A', 3, true],
    ['at least 2 for 1', { type: 'locations_count', locationsCount: 2, operator: '>=' }, 'A', 1, false],
    ['an unknown operator', { type: 'locations_count', locationsCount: 2, operator: '<' }, 'A', 1, false],
    ['no operator is equality', { type: 'locations_count', locationsCount: 2 }, 'A', 2, true],
    ['no operator is equality', { type: 'locations_count', locationsCount: 2 }, 'A', 3, false],
    ['no count never meets', { type: 'locations_count', operator: '<=' }, 'A', 0, false],
    ['an unknown type never meets', { type: 'radius' }, 'A', 1, false],
  ])('%s', (_name, json, locationId, count, met) => {
    expect(condition(json).meets(locationId, count)).toBe(met);
  });
});
