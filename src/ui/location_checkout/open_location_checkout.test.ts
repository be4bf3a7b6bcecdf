import { describe, expect, it } from 'vitest';
import { LocationCheckoutItem } from './location_checkout_item';
import { checkoutItemsOf, chosenCheckout } from './open_location_checkout';

describe('the lines a purchase hands to the checkout', () => {
  const ticket = new LocationCheckoutItem({ productId: 'cup', priceId: 'open' });
  it.each([
    ['neither items nor ids', {}, []],
    ['only a product id', { productId: 'p1' }, [new LocationCheckoutItem({ priceId: '', productId: 'p1' })]],
    ['only a price id', { priceId: 'x1' }, [new LocationCheckoutItem({ priceId: 'x1', productId: '' })]],
    ['items, which win over the ids', { items: [ticket], productId: 'p1', priceId: 'x1' }, [ticket]],
  ])('from %s', (_case, options, lines) => {
    expect(checkoutItemsOf(options)).toEqual(lines);
  });
});

describe('the checkout a purchase opens', () => {
  it.each([
    ['the build’s switch, though the caller does not ask', false, true, 'cart'],
    ['the caller, though the build’s switch is off', true, false, 'cart'],
    ['neither', undefined, false, 'single'],
  ] as const)('is the order checkout when asked by %s', (_case, asked, buildSwitch, checkout) => {
    expect(chosenCheckout(asked, buildSwitch)).toBe(checkout);
  });
});
