import type { Cart } from '../../models/cart/cart';
import type { CartItem } from '../../models/cart/cart_item';
import type { CheckoutPaymentMethod } from '../../models/firestore/checkout_payment_method';
import type { LimitModel } from '../../models/firestore/limit_model';
import type { LocationPaymentSettingsModel } from '../../models/firestore/location_payment_settings_model';
import type { OrderModel } from '../../models/firestore/order_model';

const synchronousMethods: readonly CheckoutPaymentMethod[] = [
  'card',
  'paypal',
  'voucher',
  'account_balance',
  'apple_pay',
  'google_pay',
];
const savedMethods: readonly CheckoutPaymentMethod[] = ['card', 'sepa_debit', 'apple_pay', 'google_pay'];

const hasTotal = (limit: LimitModel | undefined) => limit?.total !== undefined;
const blocks = (limit: LimitModel | undefined) => hasTotal(limit) && limit?.status === 'block';

/**
 * Whether the cart may be paid later (bank transfer, on site, payment link): not when a product
 * forbids it, nor for a line of limited stock unless its product allows it; always without a cart.
 */
export function asyncPaymentAllowed(cart: Cart | undefined): boolean {
  if (cart === undefined) return true;
  return cart.items.every((item) => {
    const product = item.productModel;
    if (product?.asyncPayment === false) return false;
    return product?.asyncPayment === true || !(hasTotal(item.priceModel?.limit) || hasTotal(product?.limit));
  });
}

/** The methods the page offers for the cart in hand. */
export function offeredPaymentMethods({
  cart,
  gymMethods,
  bookingRequest,
  backend,
  futurePayment,
}: {
  readonly cart: Cart | undefined;
  readonly gymMethods: readonly CheckoutPaymentMethod[] | undefined;
  readonly bookingRequest: boolean;
  readonly backend: boolean;
  readonly futurePayment: boolean;
}): Set<CheckoutPaymentMethod> {
  let offered = new Set<CheckoutPaymentMethod>(bookingRequest ? ['pos'] : (gymMethods ?? []));
  // Once a product names its methods, only the methods every such product names remain.
  const productLists = (cart?.items ?? [])
    .map((item) => item.productModel?.paymentMethods)
    .filter((methods) => methods !== undefined);
  for (const methods of productLists) for (const method of methods) offered.add(method);
  for (const methods of productLists)
    offered = new Set([...offered].filter((method) => methods.includes(method)));
  if (backend) return new Set(['pos']);
  if (productLists.length === 0 && !asyncPaymentAllowed(cart))
    offered = new Set([...offered].filter((method) => synchronousMethods.includes(method)));
  if (futurePayment) offered = new Set([...offered].filter((method) => savedMethods.includes(method)));
  return offered;
}

/** A line that may be sold: active, not of a paid order, not sold out, its customer condition met. */
export function validForSale(item: CartItem): boolean {
  const price = item.priceModel;
  const product = item.productModel;
  if (price?.active === false || product?.active === false) return false;
  if (item.orderModel?.data?.paid !== undefined) return false;
  if (blocks(price?.limit) || blocks(product?.limit)) return false;
  return (
    price?.customerCondition === undefined ||
    price.customerCondition.meets({ customerModel: item.customerModel })
  );
}

/** The cart may be paid: every line may be sold, and at least one has a unit. */
export function cartPayable(cart: Cart | undefined): boolean {
  if (cart === undefined) return false;
  return cart.items.every(validForSale) && cart.items.some((item) => item.quantity >= 1);
}

/**
 * Direct debit is shown for a payment kept for later, for a cart whose every product names it, or
 * where the gym takes it also for single payments.
 */
export function directDebitShown(
  cart: Cart | undefined,
  futurePayment: boolean,
  settings: LocationPaymentSettingsModel | undefined,
): boolean {
  if (futurePayment) return true;
  const items = cart?.items ?? [];
  if (
    items.length > 0 &&
    items.every((item) => item.productModel?.paymentMethods?.includes('sepa_debit') === true)
  )
    return true;
  return settings?.stripe?.paymentMethods?.sepa?.subscriptionOnly === false;
}

/**
 * The box to keep the payment method is offered for a subscription: a price that recurs, or a given
 * order of a subscription (one that carries it on a line, or a period's order that names it).
 */
export function futureUsageOffered(cart: Cart | undefined, order: OrderModel | undefined): boolean {
  const recurring = (cart?.items ?? []).some(
    (item) => item.priceModel?.type === 'price_system' || item.priceModel?.type === 'recurring',
  );
  return (
    recurring ||
    order?.data?.subscriptionId !== undefined ||
    (order?.data?.items?.some((item) => item.subscription?.data !== undefined) ?? false)
  );
}
