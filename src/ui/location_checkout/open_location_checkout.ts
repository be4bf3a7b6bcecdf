import { Environment } from '../../common/environment';
import { logger } from '../../common/logger';
import type { OrderDataModel } from '../../models/firestore/order_model';
import type {
  OpenLocationCheckout,
  OpenSubscriptionForm,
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
 * How an order to pay goes on: waiting until it is there with its lines and its buyer; in the
 * single-item checkout when the build pays through payment sessions and the order has one, but only
 * for an order of one line and for its own buyer (`uid`: the signed-in user's, "somebody" for none),
 * else refused; in every other case in the order checkout.
 */
export function givenOrderCheckout(
  data: OrderDataModel | undefined,
  uid: string | undefined,
  buildSwitch: boolean | undefined = Environment.instance.cartCheckout,
): 'waiting' | 'cart' | 'single' | 'refused' {
  const items = data?.items ?? [];
  if (items.length === 0 || data?.uid === undefined) return 'waiting';
  if (chosenCheckout(undefined, buildSwitch) === 'cart' || data.stripe?.sessionId === undefined)
    return 'cart';
  return items.length === 1 && data.uid === (uid ?? 'somebody') ? 'single' : 'refused';
}

/**
 * Every purchase another part of the app starts enters the checkout here, and gets the order it
 * made, or none. The order checkout turns the lines into an order and pays it; the single-item
 * checkout pays the caller's items through a payment session. Their code loads with the first
 * purchase, not with the app.
 */
export const openLocationCheckout: OpenLocationCheckout = async (context, options) => {
  if (chosenCheckout(options.cartCheckout) === 'cart') {
    logger.debug('cartcheckout');
    const { openLocationCheckoutChart } = await import('../location_checkout_cart/location_checkout_cart');
    return openLocationCheckoutChart(context, checkoutItemsOf(options), { livemode: options.livemode });
  }
  const { openLocationSingleItemCheckout } = await import('./single_item/open_location_single_item_checkout');
  return openLocationSingleItemCheckout(context, options.items, {
    livemode: options.livemode,
    productId: options.productId,
    priceId: options.priceId,
  });
};

/** The subscription page of a membership; its code loads when it is first opened. */
export const openSubscriptionForm: OpenSubscriptionForm = async (context, options) => {
  const { openSubscriptionForm } = await import('../location_subscription/location_subscription_page');
  return openSubscriptionForm(context, options);
};

/** The purchase flows the app offers to the screens that sell. */
export const appCheckoutOpeners: ProductCheckoutOpeners = { openLocationCheckout, openSubscriptionForm };
