/*
 * Follows a PricedCart through adding, replacing and failing lines, and checks the figures it
 * holds and how often it tells its listeners. Most tests run it on a real CartNotifier for a gym
 * with a coupon code; the one about overtaken pricings uses a small notifier whose promises the
 * test resolves itself. Each test starts listen(), changes the cart, and awaits settled() before
 * it reads anything, because figures change only in promise callbacks.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from '../../common/change_notifier';
import { Cart } from '../../models/cart/cart';
import type { CartItem } from '../../models/cart/cart_item';
import { CartNotifier } from '../../models/cart/cart_notifier';
import { line } from '../../models/cart/testing/cart_fixtures';
import { LocationModel } from '../../models/firestore/location_model';
import { PricedCart } from './priced_cart';

// A code takes 2 € off: a code could change any cart with a line.
const couponGym = LocationModel.fromJson({
  locationId: 'gym',
  checkout: {
    test: {
      discounts: [{ type: 'amount', amount: 200, active: true, cartItemsCondition: { type: 'code' } }],
    },
  },
});

/**
 * The listener is added before listen() makes its first read, so no notification can be missed.
 * The returned stop is what listen() gave back.
 */
function pricedCartOf() {
  const notifier = new CartNotifier({ locationModel: couponGym, livemode: false });
  const priced = new PricedCart(notifier);
  const drawn = vi.fn();
  priced.addListener(drawn);
  const stop = priced.listen();
  return { notifier, priced, drawn, stop };
}

/**
 * A zero timeout fires only after the queued promise callbacks, and those they queue in turn, have
 * run. It suffices while a pricing waits for nothing but promises.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A cart whose pricings answer when the test says, in any order. */
class AnsweringCart extends ChangeNotifier {
  /**
   * Never settles, so the read that listen() makes at its start shows nothing until price() is
   * called.
   */
  cart: Promise<Cart> = new Promise(() => {});
  /**
   * One promise for every read: PricedCart compares promises by identity, so it follows this one
   * once and notifies once, when undefined turns to false.
   */
  readonly hasValidCouponDiscount = Promise.resolve(false);

  /** A new pricing, and how to answer it with a total. */
  price(): (total: number) => void {
    let answer: (cart: Cart) => void = () => {};
    this.cart = new Promise((resolve) => (answer = resolve));
    // The new promise must be in place by now, since PricedCart reads cart inside this call.
    this.notifyListeners();
    return (total) =>
      answer(Object.assign(Cart.empty({ locationModel: couponGym, livemode: false }), { total }));
  }
}

describe('the checkout’s cart as priced', () => {
  it('keeps the last total while a changed line is priced, then takes the new one', async () => {
    const { notifier, priced } = pricedCartOf();
    // The promise itself names the line: replace() is later given this same object.
    const first = Promise.resolve(line(1000));
    notifier.add(first);
    await settled();
    expect([priced.cart?.total, priced.couponPossible, priced.pricedOnce]).toEqual([1000, true, true]);

    // The replacing line stays pending until answer is called, which holds its pricing open while
    // the old figures are checked.
    let answer: (item: CartItem) => void = () => {};
    notifier.replace(first, new Promise((resolve) => (answer = resolve)));
    await settled();
    // Nothing in between: no placeholder, no coupon button gone and back.
    expect([priced.cart?.total, priced.couponPossible]).toEqual([1000, true]);
    // Two units at 1000 make the 2000 expected below.
    answer(line(1000, { quantity: 2 }));
    await settled();
    expect(priced.cart?.total).toBe(2000);
    expect(notifier.hasListeners).toBe(true);
  });

  it('never lets a pricing that a newer one overtook overwrite the newer total', async () => {
    const notifier = new AnsweringCart();
    const priced = new PricedCart(notifier as unknown as CartNotifier);
    const shown: (number | undefined)[] = [];
    priced.addListener(() => shown.push(priced.cart?.total));
    priced.listen();
    const older = notifier.price();
    const newer = notifier.price();
    newer(3000);
    await settled();
    // By now the promise last read is the newer one, so this answer fails the identity check and
    // returns before any notification. The listener has recorded undefined, from the coupon's
    // answer, and then 3000.
    older(2000);
    await settled();
    // The views were told of the newer total and never of the older one.
    expect(shown).toContain(3000);
    expect(shown).not.toContain(2000);
    expect(priced.cart?.total).toBe(3000);
  });

  it('shows no total after a pricing that failed, yet counts the cart as priced', async () => {
    const { notifier, priced } = pricedCartOf();
    // The rejection takes the second callback of then, which settles the cart as undefined but
    // still sets pricedOnce.
    notifier.add(Promise.reject(new Error('price gone')));
    await settled();
    expect([priced.cart, priced.pricedOnce]).toEqual([undefined, true]);
  });

  it('tells its views once per pricing, and nothing after it stopped', async () => {
    const { notifier, drawn, stop } = pricedCartOf();
    const first = Promise.resolve(line(500));
    notifier.add(first);
    await settled();
    // The count so far is the baseline: after stop(), a further change must leave it as it is.
    const told = drawn.mock.calls.length;
    stop();
    notifier.replace(first, Promise.resolve(line(500, { quantity: 3 })));
    await settled();
    expect(drawn).toHaveBeenCalledTimes(told);
    expect(notifier.hasListeners).toBe(false);
  });
});
