/*
 * Pins down when `sameShownItem` treats two cart items as the same drawn line: by the values the
 * line shows, not by object identity. Each case builds two `Item`s from one base and changes at
 * most a field or two.
 */
import { describe, expect, it } from 'vitest';
import { Discount, Item, ItemType } from '../../../models/tillhub/cfd_pos_message';
import { sameShownItem } from './cfd_cart_panel';

/**
 * The numbers agree with each other: 10 percent of 14.5 is the discount of 1.45.
 */
const dayPass = {
  name: 'Day pass',
  description: 'Adult',
  qty: 1,
  amount_unit_gross: 14.5,
  amount_total_gross: 14.5,
  discount_amount_total: 1.45,
  discounts: [new Discount({ name: 'Members', amount_total: 1.45, rate: 0.1 })],
  type: ItemType.ITEM,
};

describe('a line of the display drawn again', () => {
  it('is kept for a message that brings it unchanged, also as new objects', () => {
    // An equal discount in a new array and a new object, so a comparison by reference would fail
    // here.
    const discounts = [new Discount({ name: 'Members', amount_total: 1.45, rate: 0.1 })];
    expect(sameShownItem(new Item(dayPass), new Item({ ...dayPass, discounts }))).toBe(true);
    // What the line does not show changes nothing.
    expect(sameShownItem(new Item(dayPass), new Item({ ...dayPass, vat_rate: 0.07 }))).toBe(true);
  });

  // Each row overrides one property of the base item. The further discount keeps the first entry
  // untouched, so comparing only the entries both lists share would miss it.
  it.each([
    ['the name', { name: 'Shoe rental' }],
    ['the price name', { description: 'Child' }],
    ['the quantity', { qty: 2 }],
    ['the unit amount', { amount_unit_gross: 12 }],
    ['the line total', { amount_total_gross: 29 }],
    ['the discount total', { discount_amount_total: 0 }],
    ['a discount of the line', { discounts: [new Discount({ name: 'Members', amount_total: 2.9 })] }],
    [
      'a further discount',
      { discounts: [...dayPass.discounts, new Discount({ name: 'Coupon', amount_total: 1 })] },
    ],
    ['no discounts', { discounts: undefined }],
  ])('is drawn anew when %s changes', (_, change) => {
    expect(sameShownItem(new Item(dayPass), new Item({ ...dayPass, ...change }))).toBe(false);
  });
});
