import { logger } from '../../common/logger';
import type {
  OpenLocationCheckout,
  ProductCheckoutOpeners,
} from '../location_products/product_checkout_openers';
import { LocationCheckoutItem } from './location_checkout_item';

/**
 * The lines the checkout gets: the caller's items as they are, else one line of the given price or
 * product (the empty text for the one not given), else none.
 */
export function checkoutItemsOf(options: {
  readonly items?: readonly LocationCheckoutItem[];
  readonly productId?: string;
  readonly priceId?: string;
}): readonly LocationCheckoutItem[] {
  if (options.items !== undefined) return options.items;
  if (options.priceId === undefined && options.productId === undefined) return [];
  return [new LocationCheckoutItem({ priceId: options.priceId ?? '', productId: options.productId ?? '' })];
}

/**
 * Every purchase another part of the app starts enters the checkout here. The order checkout, which
 * turns the lines into an order and pays it by card, takes every purchase: the single-item checkout
 * with its payment session is not offered in this app.
 */
export const openLocationCheckout: OpenLocationCheckout = async (context, options) => {
  logger.debug('cartcheckout');
  // The checkout's code loads with the first purchase, not with the app.
  const { openLocationCheckoutChart } = await import('../location_checkout_cart/location_checkout_cart');
  return openLocationCheckoutChart(context, checkoutItemsOf(options), { livemode: options.livemode });
};

/** The purchase flows the app offers to the screens that sell. */
export const appCheckoutOpeners: ProductCheckoutOpeners = { openLocationCheckout };
