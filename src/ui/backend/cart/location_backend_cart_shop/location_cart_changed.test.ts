import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CFDClientManager } from '../../../../cfd/client/cfd_client_manager';
import { CFDClientPosEvent } from '../../../../cfd/models/cfd_client_pos_event';
import { CFDPeer } from '../../../../cfd/testing/cfd_peer';
import type { JsonMap } from '../../../../common/json_map';
import { logger } from '../../../../common/logger';
import { CartItem } from '../../../../models/cart/cart_item';
import { CartStateType } from '../../../../models/cart/cart_notifier';
import { customer, discount, gymWithTaxes, line } from '../../../../models/cart/testing/cart_fixtures';
import { CartTip } from '../../../../models/firestore/cart_tip';
import { PaymentModel } from '../../../../models/firestore/payment_model';
import { PriceModel } from '../../../../models/firestore/price_model';
import { ProductModel } from '../../../../models/firestore/product_model';
import { VoucherModel } from '../../../../models/firestore/voucher_model';
import { CFDPosMessage, Customer, Payload, View } from '../../../../models/tillhub/cfd_pos_message';
import { NodeSocketPort } from '../../../../platform/sockets/node/node_socket_port';
import { installSocketPort } from '../../../../platform/sockets/socket_port';
import { freePort } from '../../../../platform/sockets/testing/free_port';
import { createMirroredCartNotifier, sendCartDisplayShown } from './location_cart_changed';

// The socket port goes in before the first link is opened. Log output is muted because one test
// makes a line fail on purpose.
beforeAll(() => {
  installSocketPort(new NodeSocketPort());
  logger.output = () => undefined;
});

/**
 * Kept outside the tests so that the cleanup can close the display even when a test stops halfway.
 */
let display: CFDPeer | undefined;
// The register's end is disposed before the display it talks to is closed. The optional calls
// cover a test that ended before either existed.
afterEach(async () => {
  await CFDClientManager.instance?.dispose();
  await display?.close();
  display = undefined;
});

/** A display on loopback linked to the register, its greeting already taken. */
async function linkedDisplay(): Promise<CFDPeer> {
  // Assigned before the link is made, so a failing initialization still leaves the display to the
  // cleanup.
  display = await CFDPeer.start();
  await CFDClientManager.initialize({
    addresses: ['127.0.0.1'],
    settings: {
      displayPort: display.port,
      registerPort: await freePort(),
      bindAddress: '127.0.0.1',
      postTimeoutMs: 1000,
    },
  });
  // Takes the greeting, so the next read returns the first post a test causes. The greeting still
  // counts in the display's `received` list.
  await display.nextPost();
  return display;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The display message of the next post. */
async function nextMessage(peer: CFDPeer): Promise<JsonMap> {
  // A post's body wraps the message as `{ type, payload: { message } }`; tests compare the inner
  // message alone.
  const event = JSON.parse((await peer.nextPost()).body) as JsonMap;
  expect(event.type).toBe('pos');
  return (event.payload as JsonMap).message as JsonMap;
}

const gym = gymWithTaxes();
const product = (name?: string) => ProductModel.fromJson({ id: 'p1', name });
const mirror = (fields: { readonly customerModel?: ReturnType<typeof customer> } = {}) =>
  createMirroredCartNotifier({ locationModel: gym, livemode: false, ...fields });
const ann = customer('ann', { name: { fullname: 'Ann Alpine' } });

/** The message the display receives for a cart once these lines are in and priced. */
async function messageFor(
  items: readonly CartItem[],
  prepare: (notifier: ReturnType<typeof mirror>['cartNotifier']) => void | Promise<void> = () => {},
): Promise<JsonMap> {
  // The link must exist before the handler runs, since a change made without a display is not
  // sent.
  const peer = await linkedDisplay();
  const { cartNotifier, onCartChanged } = mirror({ customerModel: ann });
  // With the listener off, adding lines and preparing the notifier send nothing. The explicit call
  // below then makes the one post that is read, showing the finished cart instead of a step on the
  // way.
  cartNotifier.removeListener(onCartChanged);
  for (const item of items) cartNotifier.add(Promise.resolve(item));
  await cartNotifier.cart;
  await prepare(cartNotifier);
  await onCartChanged();
  return nextMessage(peer);
}

describe('the cart mirror on the customer-facing display', () => {
  it('sends every change of the cart, in order, with the lines, totals and view of the moment', async () => {
    const peer = await linkedDisplay();
    const { cartNotifier } = mirror({ customerModel: ann });
    // The promise itself identifies the line: the same object is handed to `remove` later. Amounts
    // are in cents, so 450 twice arrives as 4.5 a unit and 9 in total.
    const coffee = Promise.resolve(line(450, { quantity: 2, productModel: product('Coffee') }));

    cartNotifier.add(coffee);
    // The change and its recalculation each send the cart.
    for (let i = 0; i < 2; i++) {
      const message = await nextMessage(peer);
      expect(message.view).toBe('cart');
      expect((message.payload as JsonMap).items).toMatchObject([
        { name: 'Coffee', qty: 2, amount_total_gross: 9, amount_unit_gross: 4.5, discount_amount_total: 0 },
      ]);
      expect((message.payload as JsonMap).customer).toEqual({
        custom_id: 'ann',
        name: 'Ann Alpine',
        title: null,
      });
    }

    // A tip sends a single post, unlike an added line. 100 cents on a subtotal of 9 give 10; the
    // given amount stays null until it is set below.
    await cartNotifier.setTip(new CartTip({ type: 'amount', value: 100 }));
    expect(((await nextMessage(peer)).payload as JsonMap).summary_items).toMatchObject([
      { sub_total: 9, tip_amount_total: 1, amount_total_gross: 10, given_amount_total: null },
    ]);

    await cartNotifier.setGiven(2000);
    expect(((await nextMessage(peer)).payload as JsonMap).summary_items).toMatchObject([
      { given_amount_total: 20 },
    ]);

    cartNotifier.state = CartStateType.paymentWaiting;
    expect((await nextMessage(peer)).view).toBe('payment_waiting');
    cartNotifier.state = CartStateType.paymentProcessing;
    expect((await nextMessage(peer)).view).toBe('payment');

    cartNotifier.state = CartStateType.cart;
    expect((await nextMessage(peer)).view).toBe('cart');
    cartNotifier.remove(coffee);
    // The last line gone: the display rests, for the change and for its recalculation.
    for (let i = 0; i < 2; i++) expect(await nextMessage(peer)).toEqual({ view: 'idle', payload: null });
    // Gives a surplus post time to arrive, which the count below would then reveal.
    await sleep(100);
    // One greeting, two posts for the added line, one each for tip and given amount, three for the
    // state changes and two for the removal.
    expect(peer.received).toHaveLength(10);
  });

  it('keeps the order of the changes when an earlier line resolves after a later change', async () => {
    const peer = await linkedDisplay();
    const { cartNotifier } = mirror();
    // A placeholder only: the promise's executor runs at once and replaces it, so the real
    // resolver is in place when it is called.
    let resolveSlow: (item: CartItem) => void = () => {};
    const slow = new Promise<CartItem>((resolve) => {
      resolveSlow = resolve;
    });
    cartNotifier.add(slow);
    cartNotifier.remove(slow);
    resolveSlow(line(100, { productModel: product('Slow') }));
    const views = [];
    // Adding and removing send two posts each, hence four. What the first two show is left open;
    // the last two are checked.
    for (let i = 0; i < 4; i++) views.push((await nextMessage(peer)).view);
    // The removal comes last, so the display ends on its resting screen, not on the stale line.
    expect(views.slice(2)).toEqual(['idle', 'idle']);
  });

  it('sends the host’s event when the cart is empty, and nothing without a display', async () => {
    const peer = await linkedDisplay();
    const { onCartChanged } = mirror();
    const customerOnly = new CFDClientPosEvent(
      new CFDPosMessage({
        view: View.CART,
        payload: new Payload({ customer: new Customer({ custom_id: 'ann' }) }),
      }),
    );
    // With no lines in the cart, the event passed in is sent in place of the resting screen. Its
    // unset name and title arrive as null.
    await onCartChanged(customerOnly);
    expect(((await nextMessage(peer)).payload as JsonMap).customer).toEqual({
      custom_id: 'ann',
      name: null,
      title: null,
    });
    await CFDClientManager.instance?.dispose();
    const unlinked = mirror();
    // The added line and the explicit call both run with the link gone, so the count stays at the
    // greeting and the customer event.
    unlinked.cartNotifier.add(Promise.resolve(line(100)));
    await unlinked.onCartChanged();
    expect(peer.received).toHaveLength(2);
  });

  it('greets a display linked after the cart was shown and changed with that cart, and with rest once it is left', async () => {
    // The register's screen shows its cart and sells a line before its display link is up.
    const shown = mirror({ customerModel: ann });
    // Makes this cart the one shown while no display is linked; `sendCartDisplayShown` later sends
    // it as it stands at that moment.
    await shown.show();
    shown.cartNotifier.add(Promise.resolve(line(1450, { productModel: product('Day pass') })));
    await shown.cartNotifier.cart;
    const peer = await linkedDisplay();
    sendCartDisplayShown();
    expect((await nextMessage(peer)).payload).toMatchObject({ items: [{ name: 'Day pass', qty: 1 }] });

    // A screen shown later takes over; leaving the first one does not take it from the display.
    const other = mirror();
    await other.show();
    expect(await nextMessage(peer)).toEqual({ view: 'idle', payload: null });
    other.cartNotifier.add(Promise.resolve(line(300, { productModel: product('Chalk') })));
    // The change and its recalculation each send the cart.
    for (let i = 0; i < 2; i++) await nextMessage(peer);
    // This cart is no longer the shown one, so leaving it changes nothing and the chalk line is
    // sent again.
    shown.leave();
    sendCartDisplayShown();
    expect((await nextMessage(peer)).payload).toMatchObject({ items: [{ name: 'Chalk' }] });

    other.leave();
    sendCartDisplayShown();
    expect(await nextMessage(peer)).toEqual({ view: 'idle', payload: null });
  });

  it('logs a line that fails and sends the next change', async () => {
    const peer = await linkedDisplay();
    const { cartNotifier } = mirror();
    // Already rejected, yet the first post read is the resting screen: the failure does not stop
    // the removal from being sent.
    const broken = Promise.reject(new Error('no price'));
    cartNotifier.add(broken);
    cartNotifier.remove(broken);
    expect(await nextMessage(peer)).toEqual({ view: 'idle', payload: null });
  });

  // Each row gives a name, the lines, a step run once they are priced, and the part of the message
  // to compare. In the discount row, 10 % of 900 cents is 90, so 0.9 comes off 9 and leaves 8.1.
  it.each<[string, CartItem[], (notifier: ReturnType<typeof mirror>['cartNotifier']) => void, JsonMap]>([
    ['a line without product', [line(300)], () => {}, { payload: { items: [{ name: 'Bestellung' }] } }],
    [
      'the price’s nickname',
      [
        new CartItem({
          amount: 300,
          productModel: product('Chalk'),
          priceModel: PriceModel.fromJson({ id: 'x', nickname: 'Bag' }),
        }),
      ],
      () => {},
      { payload: { items: [{ name: 'Chalk', description: 'Bag' }] } },
    ],
    [
      'a cancelation line',
      [line(1200, { cancelation: true, productModel: product('Day pass') })],
      () => {},
      { payload: { items: [{ amount_total_gross: -12, amount_unit_gross: -12 }] } },
    ],
    [
      'a 10 % discount',
      [line(450, { quantity: 2, discounts: [discount({ type: 'percent', amount: 10, name: 'Member' })] })],
      () => {},
      {
        payload: {
          items: [
            {
              discount_amount_total: 0.9,
              discounts: [{ rate: 0.1, value: null, amount_total: 0.9, name: 'Member', index: null }],
            },
          ],
          summary_items: [{ sub_total: 9, discount_amount_total: 0.9, amount_total_gross: 8.1 }],
        },
      },
    ],
    [
      'a paid sale without a voucher line',
      [line(100)],
      (notifier) => {
        // The payment has no voucher, so `payments` is null although the sale is approved.
        notifier.paymentModel = PaymentModel.fromJson({
          id: 'pay1',
          meta: { lastChange: { executionId: 'run7' } },
        });
        notifier.state = CartStateType.success;
      },
      { view: 'payment_approved', payload: { payments: null } },
    ],
    [
      'a paid voucher sale with what the voucher has left',
      [line(100)],
      (notifier) => {
        const payment = PaymentModel.fromJson({ id: 'pay2', data: { voucher: { voucherId: 'v1' } } });
        // The voucher's document is attached by hand after parsing; its 1550 cents appear as 15.5
        // remaining. This payment has no last change, and the message's `url` is null.
        payment.data!.voucher!.voucherModel = VoucherModel.fromJson({ id: 'v1', data: { amount: 1550 } });
        notifier.paymentModel = payment;
        notifier.state = CartStateType.success;
      },
      {
        view: 'payment_approved',
        payload: { payments: [{ type: 'voucher', amount_remaining: 15.5 }], url: null },
      },
    ],
    [
      'a done cart, still with its lines',
      [line(100)],
      (notifier) => {
        // The view rests although the payload still carries the line, so view and items are
        // checked together.
        notifier.state = CartStateType.done;
      },
      { view: 'idle', payload: { items: [{ amount_total_gross: 1 }] } },
    ],
  ])('shows %s', async (_name, items, prepare, expected) => {
    // A partial match: fields that a row does not name may hold anything.
    expect(await messageFor(items, prepare)).toMatchObject(expected);
  });

  it('links the receipt of a paid cart by the payment and its last change', async () => {
    const message = await messageFor([line(100)], (notifier) => {
      notifier.paymentModel = PaymentModel.fromJson({
        id: 'pay1',
        meta: { lastChange: { executionId: 'run7' } },
      });
      notifier.state = CartStateType.success;
    });
    // Parsing also proves that a link was sent, as a null `url` would become the text "null" and
    // throw here.
    const url = new URL(String((message.payload as JsonMap).url));
    expect([
      url.pathname.endsWith('/payment/receipt'),
      url.searchParams.get('id'),
      url.searchParams.get('token'),
    ]).toEqual([true, 'pay1', 'run7']);
  });
});
