/*
 * Checks how the price dialog sorts prices, which of them it offers to whom, and which one it
 * selects in advance. The models are built from JSON, and users are reduced to the single role
 * check the code calls. The preselection cases mostly vary the order of the same few prices,
 * because the last match in delivery order wins.
 */
import { describe, expect, it } from 'vitest';
import type { AuthUser } from '../../../auth/auth_user';
import type { JsonMap } from '../../../common/json_map';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { PriceModel, sortedPrices } from '../../../models/firestore/price_model';
import { ProductModel } from '../../../models/firestore/product_model';
import { preselectedPriceId, priceOffered } from './price_selection';

/**
 * Prices are active unless a case says otherwise: the spread comes last, so active: false or null
 * in the case replaces the default.
 */
const price = (json: JsonMap) => PriceModel.fromJson({ active: true, ...json });
const students = { type: 'customer_group', customerGroupId: 'students' };
const student = CustomerModel.fromJson({ id: 'c1', groups: [{ groupId: 'students' }] });
const guest = CustomerModel.fromJson({ id: 'c2' });

describe('the order of the price dialog', () => {
  it('lists the highest amount first and equal amounts by name', () => {
    const prices = [
      price({ id: 'b', unit_amount: 1500, nickname: 'B' }),
      price({ id: 'top', unit_amount: 2000, nickname: 'Z' }),
      price({ id: 'a', unit_amount: 1500, nickname: 'A' }),
    ];
    expect(sortedPrices(prices).map((p) => p.id)).toEqual(['top', 'a', 'b']);
  });

  it('counts a missing amount as 0 and a missing name as empty', () => {
    // 'paid' leads with an amount of 1. The other three all count as 0 and are ordered by name: ''
    // before 'A' before 'B'.
    const prices = [
      price({ id: 'free', nickname: 'A' }),
      price({ id: 'zero named', unit_amount: 0, nickname: 'B' }),
      price({ id: 'zero nameless', unit_amount: 0 }),
      price({ id: 'paid', unit_amount: 1 }),
    ];
    expect(sortedPrices(prices).map((p) => p.id)).toEqual(['paid', 'zero nameless', 'free', 'zero named']);
  });
});

describe('which prices the dialog offers', () => {
  // Without an argument the limit key is left out entirely, which stands for a product that was
  // never restricted.
  const gymProduct = (limit?: string) =>
    ProductModel.fromJson({ id: 'p', locationId: 'g1', ...(limit ? { limit: { status: limit } } : {}) });
  const staff = { hasIdRole: () => false };
  // Answers true only for gym g1, the gym of gymProduct, so these cases also prove that the
  // product's own location is asked for.
  const manager = {
    hasIdRole: (id: string | null | undefined, role: string | null | undefined) =>
      id === 'g1' && role === 'customer_manager',
  };

  // The manager's right depends on the product. With a product it overrides a block; without one
  // there is no gym to check the role for, so the blocked price stays hidden even from the
  // manager. Inactivity is tested before any role, and active: null counts as inactive.
  it.each<[string, JsonMap, ProductModel | undefined, Pick<AuthUser, 'hasIdRole'>, boolean]>([
    ['an active price to staff', {}, gymProduct(), staff, true],
    ['an inactive price to nobody', { active: false }, gymProduct(), manager, false],
    ['a price without activity to nobody', { active: null }, gymProduct(), manager, false],
    ['a price of a blocked product not to staff', {}, gymProduct('block'), staff, false],
    ['a price of a blocked product to a manager', {}, gymProduct('block'), manager, true],
    ['a blocked price not to staff', { limit: { status: 'block' } }, gymProduct(), staff, false],
    [
      'a blocked price without product, not even to a manager',
      { limit: { status: 'block' } },
      undefined,
      manager,
      false,
    ],
    ['a price of a product with a checked limit to staff', {}, gymProduct('pre_check'), staff, true],
  ])('%s', (_case, json, product, user, offered) => {
    expect(priceOffered(price(json), product, user)).toBe(offered);
  });
});

describe('the price chosen in advance', () => {
  const open = price({ id: 'open' });
  const forStudents = price({ id: 'students', customerCondition: students });
  const alsoOpen = price({ id: 'also open' });

  // For the student and [forStudents, open], the first price matches and is then replaced by
  // 'open', since a price without a condition counts as met by any customer. Reversing the list
  // gives 'students'. Without a customer no condition can be met, so only preselectDefault can
  // lead to a choice.
  it.each<[string, PriceModel[], CustomerModel | undefined, boolean, string | undefined]>([
    ['without customer: the price without condition', [forStudents, open], undefined, true, 'open'],
    ['without customer and without default: none', [forStudents, open], undefined, false, undefined],
    ['a customer who meets a condition: the last qualifying one', [forStudents, open], student, true, 'open'],
    [
      'a customer who meets a condition, delivered last: that one',
      [open, forStudents],
      student,
      true,
      'students',
    ],
    [
      'with a customer an open price counts as met, default or not',
      [forStudents, open],
      student,
      false,
      'open',
    ],
    ['a customer who does not meet it: the open price', [open, forStudents], guest, true, 'open'],
    ['of two open prices the one delivered last', [open, alsoOpen], undefined, true, 'also open'],
    ['hidden prices count too', [price({ id: 'inactive', active: false })], undefined, true, 'inactive'],
  ])('%s', (_case, prices, customer, preselectDefault, expected) => {
    // Prices are passed as listed, without sorting or filtering by priceOffered first, which is
    // why an inactive price can be the result.
    expect(preselectedPriceId(prices, customer, preselectDefault)).toBe(expected);
  });
});
