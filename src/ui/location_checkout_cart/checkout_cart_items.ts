import { CartItem } from '../../models/cart/cart_item';
import { CompetitionTicketModel } from '../../models/firestore/competition_ticket_model';
import type { PriceModel } from '../../models/firestore/price_model';
import type { ProductModel } from '../../models/firestore/product_model';
import type { LocationCheckoutItem } from '../location_checkout/location_checkout_item';

/** Where the checkout reads the documents of its lines; a missing document rejects. */
export interface CheckoutDocuments {
  price(id: string): Promise<PriceModel>;
  product(id: string): Promise<ProductModel>;
}

/**
 * The cart lines of what the caller hands to the checkout: each item's price with its product, one
 * unit unless the item says otherwise; a ticket's competition entry travels on its line. An item
 * without a price cannot be priced and fails the checkout, as does an item whose quantity is no
 * whole number of at least one.
 */
export async function checkoutCartItems(
  items: readonly LocationCheckoutItem[],
  documents: CheckoutDocuments,
): Promise<CartItem[]> {
  return Promise.all(
    items.map(async (item) => {
      const quantity = item.quantity ?? 1;
      if (!Number.isSafeInteger(quantity) || quantity < 1)
        throw new RangeError(`A checkout line needs a whole quantity of at least 1, not ${quantity}.`);
      if (item.priceId === undefined || item.priceId === '')
        throw new RangeError('A checkout line needs a price.');
      const priceModel = await documents.price(item.priceId);
      const productId = priceModel.productId ?? item.productId;
      const productModel = productId === undefined ? undefined : await documents.product(productId);
      const ticket = item.competition;
      return new CartItem({
        priceModel,
        productModel,
        quantity,
        competition: ticket === undefined ? undefined : new CompetitionTicketModel(ticket),
      });
    }),
  );
}
