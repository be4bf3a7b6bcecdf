import { Environment } from '../../common/environment';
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

/** Which checkout a purchase opens: the order checkout when the build or the caller asks for it. */
export function chosenCheckout(
  asked: boolean | undefined,
  buildSwitch: boolean | undefined = Environment.instance.cartCheckout,
): 'cart' | 'single' {
  return buildSwitch === true || asked === true ? 'cart' : 'single';
}

/**
 * Every purchase another part of the app starts enters the checkout here, and gets the order it
 * made, or none. The order checkout turns the lines into an order and pays it; it also takes the
 * purchases the build would send to the single-item checkout, whose payment tiles do not yet use
 * the shared payment sheets. Its code loads with the first purchase, not with the app.
 */
export const openLocationCheckout: OpenLocationCheckout = async (context, options) => {
  if (chosenCheckout(options.cartCheckout) === 'cart') logger.debug('cartcheckout');
  const { openLocationCheckoutChart } = await import('../location_checkout_cart/location_checkout_cart');
  return openLocationCheckoutChart(context, checkoutItemsOf(options), { livemode: options.livemode });
};

/** The purchase flows the app offers to the screens that sell. */
export const appCheckoutOpeners: ProductCheckoutOpeners = { openLocationCheckout };
