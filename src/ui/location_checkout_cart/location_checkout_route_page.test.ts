/*
 * Checks how a checkout link's query becomes checkout items: a JSON list under "items" wins over
 * the single ids, and a malformed list throws.
 */
import { describe, expect, it } from 'vitest';
import { checkoutLinkItems } from './location_checkout_route_page';

describe('the items of a checkout link', () => {
  it('reads the list of "items"', () => {
    const items = checkoutLinkItems({
      items: JSON.stringify([
        { priceId: 'x1', quantity: 2 },
        { productId: 'p2', amount: 1500 },
      ]),
      priceId: 'ignored',
    });
    // Ids left out come back as empty strings and a quantity left out as 1, but an amount left out
    // stays undefined.
    expect(items.map((item) => [item.priceId, item.productId, item.quantity, item.amount])).toEqual([
      ['x1', '', 2, undefined],
      ['', 'p2', 1, 1500],
    ]);
  });

  it.each([
    ['a whole amount', '2500', 2500],
    ['an amount that is no whole number', '25.5', undefined],
    ['an amount that is no number', 'ten', undefined],
  ])('without "items" makes one item of the ids and %s', (_case, amount, expected) => {
    const [item, ...rest] = checkoutLinkItems({ priceId: 'x1', productId: 'p1', amount });
    expect(rest).toEqual([]);
    expect([item?.priceId, item?.productId, item?.amount, item?.quantity]).toEqual(['x1', 'p1', expected, 1]);
  });

  it.each([
    ['no JSON', '[{'],
    ['no list', '{"priceId":"x1"}'],
    ['an item of the wrong types', '[{"quantity":"2"}]'],
  ])('fails for "items" of %s', (_case, items) => {
    // The first text fails in JSON.parse, the second at the array check, the third in
    // LocationCheckoutItem.fromJson.
    expect(() => checkoutLinkItems({ items })).toThrow();
  });
});
