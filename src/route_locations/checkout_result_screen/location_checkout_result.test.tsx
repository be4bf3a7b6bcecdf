import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { OrderModel } from '../../models/firestore/order_model';
import { BuilderRouteLocationFactory } from '../../routing/builder_route_location_factory';
import { renderChrome, settle } from '../../ui/testing/render_chrome';
import { type CheckoutResultOrders, LocationCheckoutResult } from './location_checkout_result';

/** Orders a test hands out by hand: it sends values, and sees whether the page still listens. */
function scriptedOrders() {
  // Stays set after the page has unsubscribed, so a late value still reaches the page's listener.
  // A value sent before the page subscribes is dropped by the optional call.
  let onValue: ((order: OrderModel) => void) | undefined;
  let listening = false;
  const orders: CheckoutResultOrders = (_id, listener) => {
    onValue = listener;
    listening = true;
    // The returned function is the subscription itself: calling it is how the page stops
    // listening.
    return () => {
      listening = false;
    };
  };
  return { orders, send: (order: OrderModel) => onValue?.(order), listening: () => listening };
}

/** The checkout that started the payment, with the result page opened over it. */
async function openResult(query: string, orders: CheckoutResultOrders) {
  const view = renderChrome(
    [
      new BuilderRouteLocationFactory('/', () => <h1>checkout</h1>),
      new BuilderRouteLocationFactory('/page/checkout-result', (_key, request) => (
        <LocationCheckoutResult orderId={request.uri.queryParameters.orderId} orders={orders} />
      )),
    ],
    { url: '/' },
  );
  // The checkout has to be in place first, so that the result page has a route beneath it to close
  // back to.
  await settle();
  void view.delegate.navigator.pushNamed(`/page/checkout-result${query}`);
  await settle();
  return view;
}

const order = OrderModel.fromJson({ id: 'o1', data: { orderId: 'o1' } });
const resultShown = () => screen.queryByRole('progressbar') !== null;

describe('the checkout result page', () => {
  it('closes at once without an order', async () => {
    await openResult('', scriptedOrders().orders);
    await settle();
    expect(resultShown()).toBe(false);
  });

  it('closes with the order’s first value, once, and stops listening', async () => {
    const scripted = scriptedOrders();
    await openResult('?orderId=o1', scripted.orders);
    expect(resultShown()).toBe(true);
    scripted.send(order);
    // Sent before the view settles, while the first closing is still under way. A second pop would
    // take the checkout away as well, and the heading check below would notice it.
    scripted.send(order);
    await settle();
    expect(resultShown()).toBe(false);
    expect(screen.getByRole('heading', { name: 'checkout' })).toBeInTheDocument();
    expect(scripted.listening()).toBe(false);
  });

  it('waits for an order it cannot read, until a double tap closes it', async () => {
    const scripted = scriptedOrders();
    // No value is sent in this test, which is how an unreadable order looks to the page.
    await openResult('?orderId=missing', scripted.orders);
    await settle(50);
    expect(resultShown()).toBe(true);
    fireEvent.doubleClick(screen.getByRole('progressbar'));
    await settle();
    expect(resultShown()).toBe(false);
    expect(scripted.listening()).toBe(false);
  });
});
