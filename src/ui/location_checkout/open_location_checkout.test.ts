/*
 * Tests the decisions between starting a purchase and showing a checkout: which lines are handed
 * over, which of the two checkouts opens, and how an existing order is carried on. The first three
 * groups call plain functions with tables of cases. The last one runs `openLocationCheckout`
 * itself against mocked openers, with the build's switch set for the test.
 */
import { describe, expect, it, vi } from 'vitest';
import { Environment } from '../../common/environment';
import type { JsonMap } from '../../common/json_map';
import { OrderModel } from '../../models/firestore/order_model';
import type { ViewContext } from '../dialog/view_context';
import { LocationCheckoutItem } from './location_checkout_item';
import {
  checkoutItemsOf,
  chosenCheckout,
  givenOrderCheckout,
  openLocationCheckout,
} from './open_location_checkout';

describe('the lines a purchase hands to the checkout', () => {
  const ticket = new LocationCheckoutItem({ productId: 'cup', priceId: 'open' });
  // A single id is enough to make one line, and the id not given becomes an empty string. Once
  // items are given, the ids add no line of their own.
  it.each([
    ['neither items nor ids', {}, []],
    ['only a product id', { productId: 'p1' }, [new LocationCheckoutItem({ priceId: '', productId: 'p1' })]],
    ['only a price id', { priceId: 'x1' }, [new LocationCheckoutItem({ priceId: 'x1', productId: '' })]],
    ['items, which win over the ids', { items: [ticket], productId: 'p1', priceId: 'x1' }, [ticket]],
  ])('from %s', (_case, options, lines) => {
    expect(checkoutItemsOf(options)).toEqual(lines);
  });
});

describe('the checkout a purchase opens', () => {
  // Either switch alone is enough for the order checkout. A caller passing false cannot turn off
  // what the build has turned on.
  it.each([
    ['the build’s switch, though the caller does not ask', false, true, 'cart'],
    ['the caller, though the build’s switch is off', true, false, 'cart'],
    ['neither', undefined, false, 'single'],
  ] as const)('is the order checkout when asked by %s', (_case, asked, buildSwitch, checkout) => {
    expect(chosenCheckout(asked, buildSwitch)).toBe(checkout);
  });
});

describe('how an order to pay goes on', () => {
  // Goes through `OrderModel.fromJson`, so the cases test the data as the model reads it and not a
  // hand-made object.
  const order = (data: JsonMap) => OrderModel.fromJson({ id: 'o1', data }).data;
  const line = { productId: 'p1', priceId: 'x1', quantity: 1 };
  const session = { stripe: { sessionId: 'cs_1' } };
  // An order waits until it names its buyer. After that the session matters: one line goes to
  // 'single' with a session and to 'cart' without, while two lines with a session are refused. A
  // differing buyer is refused when someone is signed in, as with `u2`, but not when the uid is
  // undefined.
  it.each<[string, JsonMap | undefined, string | undefined, boolean, string]>([
    ['an order not there yet', undefined, 'u1', false, 'waiting'],
    ['an order without its buyer yet', { items: [line], ...session }, 'u1', false, 'waiting'],
    ['an order of one line with a session', { uid: 'u1', items: [line], ...session }, 'u1', false, 'single'],
    ['the same, where the build pays by carts', { uid: 'u1', items: [line], ...session }, 'u1', true, 'cart'],
    ['an order without a session', { uid: 'u1', items: [line] }, 'u1', false, 'cart'],
    [
      'an order of two lines with a session',
      { uid: 'u1', items: [line, line], ...session },
      'u1',
      false,
      'refused',
    ],
    ['someone else’s order', { uid: 'u1', items: [line], ...session }, 'u2', false, 'refused'],
    [
      'a visitor’s order, opened by nobody signed in',
      { uid: 'somebody', items: [line], ...session },
      undefined,
      false,
      'single',
    ],
  ])('%s', (_case, data, uid, buildSwitch, road) => {
    expect(givenOrderCheckout(data === undefined ? undefined : order(data), uid, buildSwitch)).toBe(road);
  });
});

/**
 * Vitest moves `vi.mock` calls above the imports, so the mocks their factories use must be created
 * by `vi.hoisted`; an ordinary constant would not be initialized yet.
 */
const openers = vi.hoisted(() => ({ single: vi.fn(), cart: vi.fn() }));
vi.mock('./single_item/open_location_single_item_checkout', () => ({
  openLocationSingleItemCheckout: openers.single,
}));
vi.mock('../location_checkout_cart/location_checkout_cart', () => ({
  openLocationCheckoutChart: openers.cart,
}));

describe('opening a purchase', () => {
  it.each([
    ['the single-item checkout with the caller’s items and ids', false, 'single'],
    ['the order checkout when the caller asks for it', true, 'cart'],
  ] as const)('opens %s', async (_case, cartCheckout, opened) => {
    const previous = Environment.instance;
    // The environment is shared by the whole process. Turning its switch off leaves the choice to
    // the `cartCheckout` that each case passes.
    Environment.instance = previous.copyWith({ cartCheckout: false });
    // Both mocks are shared by the cases, so calls from the previous one must be cleared or the
    // `not.toHaveBeenCalled` checks would fail.
    openers.single.mockReset().mockResolvedValue(undefined);
    openers.cart.mockReset().mockResolvedValue(undefined);
    try {
      const items = [new LocationCheckoutItem({ productId: 'p1', priceId: 'x1' })];
      // The separate `priceId` differs from the item's own, x2 against x1, to show that both are
      // passed on side by side without being merged.
      await openLocationCheckout({} as ViewContext, { items, priceId: 'x2', cartCheckout });
      if (opened === 'single') {
        expect(openers.single).toHaveBeenCalledWith({}, items, {
          livemode: undefined,
          productId: undefined,
          priceId: 'x2',
        });
        expect(openers.cart).not.toHaveBeenCalled();
      } else {
        // The order checkout gets the items and the mode but no ids: a `priceId` of x2 among the
        // options would make this comparison fail.
        expect(openers.cart).toHaveBeenCalledWith({}, items, { livemode: undefined });
        expect(openers.single).not.toHaveBeenCalled();
      }
    } finally {
      // Restored in `finally`, so that a failed expectation does not leave the changed environment
      // to later tests.
      Environment.instance = previous;
    }
  });
});
