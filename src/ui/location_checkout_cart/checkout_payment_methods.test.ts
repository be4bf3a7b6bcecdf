/*
 * Checks the rules that decide which payment methods a cart is offered, whether it may be paid,
 * and when direct debit and the box to keep a method appear. The tables build small carts from
 * JSON through one helper, each line overriding only what its case is about. The offered methods
 * are compared as sorted arrays, so their order is not tested.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { Cart } from '../../models/cart/cart';
import { CartItem } from '../../models/cart/cart_item';
import type { CheckoutPaymentMethod } from '../../models/firestore/checkout_payment_method';
import { LocationModel } from '../../models/firestore/location_model';
import { LocationPaymentSettingsModel } from '../../models/firestore/location_payment_settings_model';
import { OrderModel } from '../../models/firestore/order_model';
import { PriceModel } from '../../models/firestore/price_model';
import { ProductModel } from '../../models/firestore/product_model';
import {
  cartPayable,
  directDebitShown,
  futureUsageOffered,
  offeredPaymentMethods,
} from './checkout_payment_methods';

/**
 * Leaves out 'paypal' on purpose of the second case, where a method must come from the products
 * alone. A case that expects the gym's full list sorts a copy, as this array is shared.
 */
const gymMethods: CheckoutPaymentMethod[] = [
  'card',
  'customer_balance',
  'sepa_debit',
  'pos',
  'voucher',
  'link',
];

/**
 * Each argument is one line; an empty object gives one unit of a product without limits or methods
 * of its own, at a unit amount of 1000.
 */
function cartOf(
  ...lines: { product?: JsonMap; price?: JsonMap; quantity?: number; order?: JsonMap }[]
): Cart {
  const cart = Cart.empty({ locationModel: LocationModel.fromJson({ id: 'gym' }), livemode: false });
  // Puts the lines straight onto the empty cart, so no pricing or notifier takes part.
  return Object.assign(cart, {
    items: lines.map(
      ({ product = {}, price = {}, quantity = 1, order }) =>
        new CartItem({
          productModel: ProductModel.fromJson({ id: 'p', ...product }),
          priceModel: PriceModel.fromJson({ id: 'x', unit_amount: 1000, ...price }),
          quantity,
          orderModel: order === undefined ? undefined : OrderModel.fromJson({ id: 'o', ...order }),
        }),
    ),
  });
}

/**
 * Options left out are false, so a case names only the flag it tests.
 */
const offered = (
  cart: Cart,
  options: { backend?: boolean; futurePayment?: boolean; bookingRequest?: boolean } = {},
) =>
  [
    ...offeredPaymentMethods({
      cart,
      gymMethods,
      backend: options.backend ?? false,
      futurePayment: options.futurePayment ?? false,
      bookingRequest: options.bookingRequest ?? false,
    }),
  ].sort();

describe('the payment methods offered for a cart', () => {
  // In the second case the gym's six methods and 'paypal' make seven; the first product's list
  // leaves 'card' and 'paypal', the second's leaves 'paypal', and the line without a list has no
  // say. For limited stock only 'card' and 'voucher' of the gym's methods can be paid at once.
  // With future payment, 'card' and 'sepa_debit' are the gym's methods that can be saved.
  it.each<[string, Cart, Parameters<typeof offered>[1], CheckoutPaymentMethod[]]>([
    ['the gym’s for a plain cart', cartOf({}), {}, [...gymMethods].sort()],
    [
      'the methods every naming product shares, also beyond the gym’s',
      cartOf(
        { product: { paymentMethods: ['card', 'paypal'] } },
        { product: { paymentMethods: ['paypal', 'voucher'] } },
        {},
      ),
      {},
      ['paypal'],
    ],
    [
      'only paying now for a product without later payment',
      cartOf({ product: { asyncPayment: false } }),
      {},
      ['card', 'voucher'],
    ],
    [
      'only paying now for a line of limited stock',
      cartOf({ price: { limit: { total: 5, status: 'ok' } } }),
      {},
      ['card', 'voucher'],
    ],
    [
      'later payment again when the limited product allows it',
      cartOf({ product: { asyncPayment: true, limit: { total: 5 } } }),
      {},
      [...gymMethods].sort(),
    ],
    ['saved methods alone with future payment', cartOf({}), { futurePayment: true }, ['card', 'sepa_debit']],
    ['payment on site alone for staff', cartOf({}), { backend: true }, ['pos']],
    ['payment on site alone for a booking request', cartOf({}), { bookingRequest: true }, ['pos']],
  ])('%s', (_case, cart, options, methods) => {
    expect(offered(cart, options)).toEqual(methods);
  });

  // One line that may not be sold blocks the whole cart, as the last case shows with a plain line
  // beside the paid one. A cart of no unit fails for the other reason: its line may be sold, but
  // no quantity reaches 1. The sold-out limit needs both its total and the status 'block'.
  it.each<[string, boolean, Cart]>([
    ['a plain cart', true, cartOf({})],
    ['lines of no unit', false, cartOf({ quantity: 0 })],
    ['an inactive price', false, cartOf({ price: { active: false } })],
    ['a sold-out product', false, cartOf({ product: { limit: { total: 5, status: 'block' } } })],
    ['a line of an unpaid order', true, cartOf({ order: { data: { orderId: 'o' } } })],
    // The order's line is not offered for payment again, whatever else the cart holds.
    [
      'a line of an order already paid, beside a plain line',
      false,
      cartOf({}, { order: { data: { orderId: 'o', paid: 1_798_000_000_000 } } }),
    ],
  ])('a cart of %s may be paid: %s', (_case, payable, cart) => {
    expect(cartPayable(cart)).toBe(payable);
  });

  // Without an argument the setting is absent, which counts like true: only an explicit false
  // opens direct debit to single payments.
  const settings = (subscriptionOnly?: boolean) =>
    LocationPaymentSettingsModel.fromJson({
      stripe: { paymentMethods: { sepa: subscriptionOnly === undefined ? {} : { subscriptionOnly } } },
    });

  // The product rule needs every line to name 'sepa_debit'; with one of two lines naming it, the
  // answer falls back to the gym's setting, here true, and stays false.
  it.each<[string, Cart, boolean, LocationPaymentSettingsModel | undefined, boolean]>([
    [
      'a single payment where the gym takes debits for subscriptions only',
      cartOf({}),
      false,
      settings(),
      false,
    ],
    ['a payment kept for later', cartOf({}), true, settings(), true],
    [
      'a cart whose every product names it',
      cartOf({ product: { paymentMethods: ['sepa_debit'] } }),
      false,
      settings(),
      true,
    ],
    [
      'a cart where only one product names it',
      cartOf({ product: { paymentMethods: ['sepa_debit'] } }, {}),
      false,
      settings(true),
      false,
    ],
    ['a gym that takes debits for single payments', cartOf({}), false, settings(false), true],
  ])('direct debit is shown for %s: %s', (_case, cart, futurePayment, gym, shown) => {
    expect(directDebitShown(cart, futurePayment, gym)).toBe(shown);
  });

  // The cart and the order are asked independently, and either is enough. The order cases pass no
  // cart, so the answer rests on a line's subscription data in the first and on the order's own
  // subscriptionId in the second.
  it.each<[string, Cart | undefined, OrderModel | undefined, boolean]>([
    ['a one-time price', cartOf({ price: { type: 'one_time' } }), undefined, false],
    ['a recurring price', cartOf({ price: { type: 'recurring' } }), undefined, true],
    ['a price system', cartOf({}, { price: { type: 'price_system' } }), undefined, true],
    [
      'a given order with a subscription',
      undefined,
      OrderModel.fromJson({ id: 'o1', data: { items: [{ subscription: { data: { status: 'active' } } }] } }),
      true,
    ],
    [
      'a given order of a subscription period',
      undefined,
      OrderModel.fromJson({ id: 'o2', data: { subscriptionId: 's1', items: [{ priceId: 'p' }] } }),
      true,
    ],
  ])('the box to keep the method is offered for %s: %s', (_case, cart, order, offeredBox) => {
    expect(futureUsageOffered(cart, order)).toBe(offeredBox);
  });
});
