/*
 * Runs the checkout's item-to-cart-line conversion against in-memory documents. One case follows
 * an item through its price to its product; the others expect the whole conversion to reject with
 * a message that tells which check failed.
 */
import { describe, expect, it } from 'vitest';
import { CompetitionTicketModel } from '../../models/firestore/competition_ticket_model';
import { PriceModel } from '../../models/firestore/price_model';
import { ProductModel } from '../../models/firestore/product_model';
import { LocationCheckoutItem } from '../location_checkout/location_checkout_item';
import { type CheckoutDocuments, checkoutCartItems } from './checkout_cart_items';

const documents: CheckoutDocuments = {
  price: async (id) => {
    // Thrown in an async function, so it reaches the caller as a rejection, as a missing document
    // does.
    if (id !== 'open') throw new Error(`no price ${id}`);
    return PriceModel.fromJson({ id, productId: 'cup', unit_amount: 1500 });
  },
  product: async (id) => ProductModel.fromJson({ id, name: 'Cup ticket', locationId: 'gym' }),
};

describe('the cart lines of the checkout', () => {
  it('price the line by its price and product, and keep the ticket’s entry', async () => {
    const [line] = await checkoutCartItems(
      [
        new LocationCheckoutItem({
          priceId: 'open',
          competition: new CompetitionTicketModel({ competitionId: 'k', classId: 'c1', data: { a: 1 } }),
        }),
      ],
      documents,
    );
    // The item names neither product nor quantity: 'cup' comes from the price, and 1500 is one
    // default unit at 1500.
    expect([line?.productModel?.id, line?.amountSubtotal, line?.competition?.toJson()]).toEqual([
      'cup',
      1500,
      { competitionId: 'k', classId: 'c1', data: { a: 1 } },
    ]);
  });

  // The quantity is checked first: the item without a price passes with its default of 1 and fails
  // on the price, while 0.5 and 0 fail before any document is read.
  it.each([
    ['no price', { productId: 'cup' }, 'needs a price'],
    ['a price that is not there', { priceId: 'gone' }, 'no price gone'],
    ['no whole quantity', { priceId: 'open', quantity: 0.5 }, 'whole quantity'],
    ['no unit', { priceId: 'open', quantity: 0 }, 'whole quantity'],
  ])('fail for a line of %s', async (_case, item, message) => {
    await expect(checkoutCartItems([new LocationCheckoutItem(item)], documents)).rejects.toThrow(message);
  });
});
