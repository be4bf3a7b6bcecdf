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
 * made, or none: the order checkout turns the lines into an order and pays it, the single-item
 * checkout pays them through a payment session. Each checkout's code loads with the first purchase
 * that opens it, not with the app.
 */
export const openLocationCheckout: OpenLocationCheckout = async (context, options) => {
  const items = checkoutItemsOf(options);
  if (chosenCheckout(options.cartCheckout) === 'single') {
    const { openLocationSingleItemCheckout } = await import(
      './single_item/open_location_single_item_checkout'
    );
    return openLocationSingleItemCheckout(context, items, {
      livemode: options.livemode,
      productId: options.productId,
      priceId: options.priceId,
    });
  }
  logger.debug('cartcheckout');
  const { openLocationCheckoutChart } = await import('../location_checkout_cart/location_checkout_cart');
  return openLocationCheckoutChart(context, items, { livemode: options.livemode });
};

/** The purchase flows the app offers to the screens that sell. */
export const appCheckoutOpeners: ProductCheckoutOpeners = { openLocationCheckout };
