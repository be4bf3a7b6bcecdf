/*
 * Pins down how a checkout item is read from link data: which defaults fill the gaps, what is
 * dropped and which values are refused.
 */
import { describe, expect, it } from 'vitest';
import { LocationCheckoutItem } from './location_checkout_item';

describe('a checkout item read from a link', () => {
  it('of the empty object names no documents, one unit and nothing else', () => {
    const item = LocationCheckoutItem.fromJson({});
    // Absent ids become empty strings when read from a link, while the constructor would leave
    // them undefined.
    expect([item.productId, item.priceId, item.eventId, item.quantity]).toEqual(['', '', '', 1]);
    expect([item.amount, item.description, item.subscriptionAdditionalOptions]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('keeps what the link gives, nulls read as absent, and drops a discount pass', () => {
    const item = LocationCheckoutItem.fromJson({
      productId: 'p1',
      priceId: 'x1',
      eventId: null,
      description: 'Gift',
      amount: 2500,
      quantity: 3,
      discountPassId: 'pass1',
      subscriptionAdditionalOptions: [{ type: 'location', locationId: 'g2' }],
    });
    expect(item).toMatchObject({ productId: 'p1', priceId: 'x1', eventId: '', amount: 2500, quantity: 3 });
    expect(item.subscriptionAdditionalOptions?.map((option) => option.locationId)).toEqual(['g2']);
    // `toMatchObject` ignores surplus fields, so the dropped pass needs this search through all of
    // the item's values.
    expect(Object.values(item)).not.toContain('pass1');
  });

  // The discount pass is type-checked before it is dropped, so a number there fails the whole
  // item. The last case passes an array, which JavaScript counts as an object but the reader does
  // not accept.
  it.each([
    ['a quantity as text', { quantity: '2' }],
    ['an amount that is no whole number', { amount: 12.5 }],
    ['a discount pass that is no text', { discountPassId: 7 }],
    ['options that are no list', { subscriptionAdditionalOptions: {} }],
    ['an item that is no object', []],
  ])('fails with a type error for %s', (_case, json) => {
    expect(() => LocationCheckoutItem.fromJson(json)).toThrow(TypeError);
  });

  it('takes one unit by default when made in code', () => {
    expect(new LocationCheckoutItem({ priceId: 'x1' }).quantity).toBe(1);
  });
});
