/*
 * Pins how stored price and limit maps become models and how those models are written back, with
 * most weight on older document shapes, defaults and unset keys. Most cases pass a plain map to
 * `PriceModel.fromJson` and check one field or the whole `toJson` result. The legacy group cases
 * carry the condition read that way on to `CustomerModel.meets`. Each case builds its own records,
 * so none depends on another having run.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReadError } from '../../common/json_reading';
import { CustomerGroupMemberModel } from './customer_group_member_model';
import { CustomerModel } from './customer_model';
import { LimitModel } from './limit_model';
import { PriceModel } from './price_model';

/**
 * No `customerCondition` is stored here, so the reader falls back to building one from the legacy
 * list.
 */
const groupCondition = (condition: string) =>
  PriceModel.fromJson({ customerGroup: { values: ['b', 'a'], condition } }).customerCondition;
const memberOf = (...groups: string[]) =>
  new CustomerModel({ groups: groups.map((groupId) => new CustomerGroupMemberModel({ groupId })) });

describe('PriceModel', () => {
  // `priceId` wins over `__id` when both are stored. The other four keys are defaults, written
  // although the document holds none of them.
  it('takes its id from priceId and writes it as id', () => {
    const price = PriceModel.fromJson({ priceId: 'p1', __id: 'd1' });
    expect(price.id).toBe('p1');
    expect(price.toJson()).toEqual({
      id: 'p1',
      tax_behavior: 'unspecified',
      customerConditionValidation: 'first',
      billing_scheme: 'per_unit',
      type: 'one_time',
    });
  });

  // `legacyCondition` keeps the order of `values`, so the sorting from b, a to a, b has to happen
  // while the group is read.
  it('converts a legacy customer-group list into an and over the groups in sorted order', () => {
    const price = PriceModel.fromJson({ customerGroup: { values: ['b', 'a'], condition: 'all' } });
    expect(price.customerConditionValidation).toBe('first');
    const json = price.toJson();
    expect(json.customerCondition).toEqual({
      type: 'and',
      conditions: [
        {
          type: 'and',
          conditions: [
            { type: 'customer_group', customerGroupId: 'a' },
            { type: 'customer_group', customerGroupId: 'b' },
          ],
        },
      ],
    });
    // The legacy list is not a field of the model, so writing a price back leaves only the
    // converted condition.
    expect(json).not.toHaveProperty('customerGroup');
  });

  it.each([
    ['any', [], false],
    ['any', ['a'], true],
    ['all', ['a'], false],
    ['all', ['a', 'b'], true],
    // "none" grants the price to customers in none of the groups, never to the members of one.
    ['none', [], true],
    ['none', ['a'], false],
    ['none', ['c'], true],
  ])('a legacy %s list admits a customer in %j: %s', (condition, groups, admitted) => {
    // For "none" and a member of a, the tree is and(not(or(a, b))): the "or" holds, "not" turns it
    // to false, and the outer "and" fails.
    expect(memberOf(...groups).meets(groupCondition(condition))).toBe(admitted);
  });

  // The default `first` applies only when no condition is stored, hence undefined in the second
  // row. In the last row the unknown name is dropped and the default takes over.
  it.each([
    [{ customerGroup: { values: ['a'] }, customerGroupValidation: 'every' }, 'every'],
    [{ customerCondition: { type: 'always' } }, undefined],
    [{ customerCondition: { type: 'always' }, customerConditionValidation: 'every' }, 'every'],
    [{ customerConditionValidation: 'sometimes' }, 'first'],
  ])('reads the validation of %j as %s', (json, validation) => {
    expect(PriceModel.fromJson(json).customerConditionValidation).toBe(validation);
  });

  // Without the reader's length check, this list would become a group node with no leaves.
  it('leaves a legacy list without values without condition', () => {
    expect(PriceModel.fromJson({ customerGroup: { values: [] } }).customerCondition).toBeUndefined();
  });

  // The metadata text counts only while the field itself is unset, and 5.5 is refused, not
  // rounded.
  it.each([
    [{ metadata: { adjustableQuantityMax: '5' } }, 5],
    [{ metadata: { adjustableQuantityMax: '5.5' } }, undefined],
    [{ adjustableQuantityMax: 3, metadata: { adjustableQuantityMax: '5' } }, 3],
  ])('reads the highest quantity of %j', (json, max) => {
    expect(PriceModel.fromJson(json).adjustableQuantityMax).toBe(max);
  });

  it('reads the groups of a price system keyed by their ids', () => {
    const price = PriceModel.fromJson({
      priceSystemGroups: { pg1: { id: 'x', baseAmount: 2500 } },
      priceSystemId: 's',
    });
    // The map key replaces the stored id `x`.
    expect(price.priceSystemGroups?.pg1?.id).toBe('pg1');
    expect(price.priceSystemGroups?.pg1?.baseAmount).toBe(2500);
    expect(price.toJson()).not.toHaveProperty('priceSystemId');
    // A list of groups and a text as `data` both read as none; neither fails the read.
    expect(PriceModel.fromJson({ priceSystemGroups: [1], data: 'x' }).toJson()).not.toHaveProperty('data');
  });

  // Unset keys of the price are left out, while its nested records keep theirs as null. `type`
  // stays `one_time` despite the recurrence, because it is not derived from other fields.
  it('writes its records with their own nulls, in the fixed order', () => {
    const price = PriceModel.fromJson({
      unit_amount: 1200,
      currency: 'eur',
      nickname: 'Adult',
      recurring: { interval: 'month' },
      tillhub: { productId: 't1' },
      custom_unit_amount: { preset: 500 },
      transform_quantity: { divide_by: 2 },
      tiers_mode: { up_to: 5 },
      limit: { total: 10 },
      discountHistory: { priceGroupId: 'pg1' },
      branchIds: ['b1'],
      adjustableQuantityMin: 1,
    });
    expect(price.toJson()).toEqual({
      tax_behavior: 'unspecified',
      recurring: { aggregate_usage: null, interval: 'month', interval_count: null, usage_type: null },
      customerConditionValidation: 'first',
      limit: { total: 10, min: null, count: null, threshold: null, status: 'unknown', mode: 'unknown' },
      discountHistory: { expires: null, interval: null, priceGroupId: 'pg1' },
      billing_scheme: 'per_unit',
      unit_amount: 1200,
      type: 'one_time',
      transform_quantity: { divide_by: 2, round: null },
      tiers_mode: {
        flat_amount: null,
        flat_amount_decimal: null,
        unit_amount: null,
        unit_amount_decimal: null,
        up_to: 5,
      },
      currency: 'eur',
      custom_unit_amount: { maximum: null, minimum: null, preset: 500 },
      nickname: 'Adult',
      branchIds: ['b1'],
      tillhub: { productId: 't1', customId: null },
    });
  });

  // Unlike the lenient fields, these reject a wrong type. In the last row the number 5 is not
  // accepted in place of the text "5".
  it.each([
    ['a text amount', { unit_amount: '12' }],
    ['a real creation time', { created: 1.5 }],
    ['a mapping that is not a map', { customerGroupMapping: ['g'] }],
    ['a metadata value that is not text', { metadata: { adjustableQuantityMax: 5 } }],
  ])('fails on %s', (_name, json) => {
    expect(() => PriceModel.fromJson(json)).toThrow(DocumentReadError);
  });

  // Equality compares the written text, which `toString` keeps. Only `first` has it kept
  // beforehand, so both directions are checked.
  it('compares equal records read from the same document, whether printed before or not', () => {
    const stored = { priceId: 'p1', unit_amount: 900, customerGroupMapping: [{ customerGroupId: 'cg' }] };
    const first = PriceModel.fromJson(stored);
    first.toString();
    expect(first.equals(PriceModel.fromJson(stored))).toBe(true);
    expect(PriceModel.fromJson(stored).equals(first)).toBe(true);
  });
});

describe('LimitModel', () => {
  it('writes all six keys and compares by them', () => {
    const limit = LimitModel.fromJson({ total: 10, status: 'block', mode: 'sometimes' });
    expect(limit.toJson()).toEqual({
      total: 10,
      min: null,
      count: null,
      threshold: null,
      status: 'block',
      mode: 'unknown',
    });
    // The written nulls must read back like absent keys for this to hold.
    expect(limit.equals(LimitModel.fromJson(limit.toJson()))).toBe(true);
  });
});
