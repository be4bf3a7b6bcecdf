import { describe, expect, it } from 'vitest';
import { checkoutItemsOf } from './open_location_checkout';

describe('the lines a purchase hands to the checkout', () => {
  const ticket = { productId: 'cup', priceId: 'open', quantity: 1, competition: { classId: 'c1' } };
  it.each([
    ['neither items nor ids', {}, []],
    ['only a product id', { productId: 'p1' }, [{ priceId: '', productId: 'p1', quantity: 1 }]],
    ['only a price id', { priceId: 'x1' }, [{ priceId: 'x1', productId: '', quantity: 1 }]],
    ['items, which win over the ids', { items: [ticket], productId: 'p1', priceId: 'x1' }, [ticket]],
  ])('from %s', (_case, options, lines) => {
    expect(checkoutItemsOf(options)).toEqual(lines);
  });
});
