/*
 * Changes carts through their public methods and checks the cart that pricing yields, the values
 * left on the notifier and how often its listener was called. Lines go in as promises and pricing
 * is asynchronous, so a test awaits `cart.cart` or the promise of the change before it reads
 * totals. Where calls are counted after some set-up, the mock is cleared first so that the count
 * belongs to the change under test. The later tests cover trial pricings, which must leave the
 * real cart and its lines as they were.
 */
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../common/json_map';
import { CartTip, CartTipType } from '../firestore/cart_tip';
import { LocationModel } from '../firestore/location_model';
import { PaymentModel } from '../firestore/payment_model';
import type { CartItem } from './cart_item';
import { CartNotifier, CartStateType } from './cart_notifier';
import { customer, discount, line } from './testing/cart_fixtures';

/** A gym whose test checkout offers these cart discounts. */
const gym = (discounts: JsonMap[] = []) =>
  LocationModel.fromJson({ locationId: 'gym', checkout: { test: { discounts } } });

/**
 * `livemode: false` makes the notifier take its discounts from the `test` checkout, the one `gym`
 * fills. The listener goes in as the primary callback, so it hears changes from the start.
 */
function notifierOf(discounts: JsonMap[] = []) {
  const listener = vi.fn();
  const cart = new CartNotifier({
    locationModel: gym(discounts),
    livemode: false,
    primaryCallback: listener,
  });
  return { cart, listener };
}

/**
 * Gives a new promise on each call. The notifier finds lines by their promise, so a test that
 * replaces a line must keep the promise it added.
 */
const ready = (item: CartItem) => Promise.resolve(item);
/**
 * A timer fires after the promise callbacks already queued, so a pending listener call has
 * happened before the calls are counted.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CartNotifier', () => {
  it('gives the empty cart of its customer, gym and mode before anything changed', async () => {
    const buyer = customer('u1', { livemode: true });
    // No mode is passed, so the cart takes the customer's, which is live. Nothing has been
    // computed yet, so the getter builds the empty cart on the spot.
    const cart = await new CartNotifier({ locationModel: gym(), customerModel: buyer }).cart;
    expect(cart).toMatchObject({ items: [], subtotal: 0, discount: 0, total: 0, taxes: [], livemode: true });
    expect(cart.customerModel).toBe(buyer);
    expect(cart.tip).toBeUndefined();
  });

  it('tells its listeners of a new line at once and again when the line is priced', async () => {
    const { cart, listener } = notifierOf([{ type: 'percent', amount: 10, active: true }]);
    cart.add(ready(line(1000)));
    expect(listener).toHaveBeenCalledTimes(1);
    expect((await cart.cart).total).toBe(900);
    await settled();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('leaves the cart alone for a tip of the same choice, and prices an unchanged code again', async () => {
    const { cart, listener } = notifierOf();
    await cart.setTip(new CartTip({ type: CartTipType.percent, value: 10 }));
    expect(listener).toHaveBeenCalledTimes(1);
    // Differs from the held tip in `amount` alone, which the tip's `equals` leaves out, so
    // `setTip` returns before pricing or telling anyone.
    await cart.setTip(new CartTip({ type: CartTipType.percent, value: 10, amount: 99 }));
    expect(listener).toHaveBeenCalledTimes(1);
    await cart.applyCode(undefined);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('empties a paid cart before its next change, keeping the code and the customer', async () => {
    const buyer = customer('u1');
    const seasonal = discount({ name: 'extra', type: 'amount', amount: 100, active: true });
    const cart = new CartNotifier({ locationModel: gym(), livemode: false, customerModel: buyer });
    cart.add(ready(line(500)));
    await cart.addDiscount(seasonal);
    await cart.setTip(new CartTip({ type: CartTipType.amount, value: 50 }));
    await cart.setGiven(2000);
    await cart.applyCode('SUMMER');
    cart.paymentModel = PaymentModel.fromJson({ id: 'pay' });
    // The setter checks the old state, which is still `cart`, so entering `success` empties
    // nothing.
    cart.state = CartStateType.success;

    // An unchanged given amount compares before the state is checked: the paid cart stays.
    await cart.setGiven(2000);
    expect(cart.items).toHaveLength(1);

    // The paid cart is cleared before the new line is pushed. The later total of 300 is therefore
    // the new line alone, without the old 500, the 100 discount or the tip of 50.
    cart.add(ready(line(300)));
    expect(cart.state).toBe(CartStateType.cart);
    expect(cart).toMatchObject({ tip: undefined, given: undefined, paymentModel: undefined, discounts: [] });
    expect(cart).toMatchObject({ code: 'SUMMER', customerModel: buyer });
    expect((await cart.cart).total).toBe(300);

    cart.state = CartStateType.success;
    // Leaving `success` through the setter counts as a change too: the clear resets the state to
    // `cart` first, and the requested state is stored after it.
    cart.state = CartStateType.paymentProcessing;
    expect(cart.items).toEqual([]);
    expect(cart.state).toBe(CartStateType.paymentProcessing);
  });

  it('merges another cart in front of its lines and empties the other', async () => {
    const { cart, listener } = notifierOf();
    const other = new CartNotifier({ locationModel: gym(), livemode: false, customerModel: customer('u2') });
    const own = ready(line(100));
    const taken = ready(line(200));
    cart.add(own);
    other.add(taken);
    // The code is stored before pricing starts, so the merge below sees it without waiting for the
    // result.
    other.applyCode('CODE');
    listener.mockClear();
    cart.merge(undefined);
    expect(listener).not.toHaveBeenCalled();

    cart.merge(other);
    expect(cart.items).toEqual([taken, own]);
    expect(cart.code).toBe('CODE');
    expect(cart.customerModel?.uid).toBe('u2');
    expect(other.items).toEqual([]);
    expect(other.state).toBe(CartStateType.cart);
    expect((await cart.cart).total).toBe(300);
  });

  it('replaces a line in its place, and ignores a line it does not hold', async () => {
    const { cart, listener } = notifierOf();
    const first = ready(line(100));
    cart.add(first);
    cart.add(ready(line(200)));
    await cart.cart;
    listener.mockClear();
    cart.replace(ready(line(1)), ready(line(2)));
    expect(listener).not.toHaveBeenCalled();
    cart.replace(first, ready(line(400)));
    expect((await cart.cart).items.map((item) => item.amount)).toEqual([400, 200]);
  });

  it('fails its cart, tells nobody and fails what follows when a line fails', async () => {
    const { cart, listener } = notifierOf();
    // `add` attaches a handler to the promise, so the rejection isn't reported as unhandled. It
    // also notifies at once, which is why the mock is cleared next.
    cart.add(Promise.reject(new Error('price gone')));
    listener.mockClear();
    await expect(cart.recalculate()).rejects.toThrow('price gone');
    expect(listener).not.toHaveBeenCalled();
    // A computation first awaits the cart before it, so the earlier failure reaches this one as
    // well.
    await expect(cart.setGiven(100)).rejects.toThrow('price gone');
  });

  it('prices its computations one after another, so the last started decides the lines', async () => {
    const { cart } = notifierOf([{ type: 'amount', amount: 50, active: true }]);
    let resolveSlow: (item: CartItem) => void = () => {};
    const slow = line(1000);
    // Holds the first pricing open until `resolveSlow` is called, so the pricing that `applyCode`
    // starts has to queue behind it.
    cart.add(new Promise((resolve) => (resolveSlow = resolve)));
    const applied = cart.applyCode('LATER');
    resolveSlow(slow);
    const result = await applied;
    expect(result.code).toBe('LATER');
    expect(await cart.cart).toBe(result);
    // The line was priced twice and still shows one discount of 50, so a later run replaces the
    // earlier run's discounts instead of adding to them.
    expect(slow.computedDiscounts.map((item) => item.amount)).toEqual([50]);
  });

  it('tells whether a code would lower the total and leaves the real discounts on the lines', async () => {
    // The condition has no code condition of its own, so only emulation can meet it: the real
    // total is 1000 and the emulated one 800, which makes the answer true.
    const coupon = { type: 'amount', amount: 200, active: true, cartItemsCondition: { type: 'code' } };
    const { cart } = notifierOf([coupon]);
    const item = line(1000);
    cart.add(ready(item));
    expect(await cart.hasValidCouponDiscount).toBe(true);
    expect(item.computedDiscounts).toEqual([]);
    expect((await cart.cart).total).toBe(1000);

    const plain = notifierOf().cart;
    plain.add(ready(line(1000)));
    expect(await plain.hasValidCouponDiscount).toBe(false);
  });

  it.each<[string, JsonMap[], number]>([
    [
      'saves what a saved-method discount takes off',
      [{ type: 'amount', amount: 150, active: true, cartItemsCondition: { type: 'future_payment' } }],
      150,
    ],
    ['saves nothing without such a discount', [{ type: 'amount', amount: 150, active: true }], 0],
  ])('futurePaymentDiscount %s', async (_, discounts, saved) => {
    const { cart } = notifierOf(discounts);
    const item = line(1000);
    cart.add(ready(item));
    expect(await cart.futurePaymentDiscount).toBe(saved);
    expect(cart.futurePayment).toBe(false);
    // The unconditional discount lowers both trials to 850, so it saves 0 and the real cart costs
    // 850 as well. The saved-method discount gives 1000 - 850 = 150 in the trials, while the real
    // cart stays at 1000.
    expect((await cart.cart).total).toBe(saved === 0 ? 850 : 1000);
  });

  it('holds a discount once, however often it is added, and prices the cart only for the first', async () => {
    const { cart, listener } = notifierOf();
    cart.add(ready(line(1000)));
    await cart.cart;
    await settled();
    listener.mockClear();
    // Each pass of the loop builds a new discount from this map, so the repeats are recognised by
    // `equals` and not by identity.
    const event = { id: 'early', name: 'Early booking', type: 'amount', amount: 100, active: true };
    // A checkout hands its event's discount over again on every change of its inputs.
    for (let change = 0; change < 3; change++) await cart.addDiscount(discount(event));
    expect(cart.discounts).toHaveLength(1);
    expect(listener).toHaveBeenCalledTimes(1);
    expect((await cart.cart).total).toBe(900);
  });

  it.each<[string, (cart: CartNotifier) => Promise<void>, Partial<CartNotifier>]>([
    [
      'a tip',
      (cart) => cart.setTip(new CartTip({ type: CartTipType.amount, value: 150 })),
      { given: undefined },
    ],
    ['a given amount', (cart) => cart.setGiven(5000), { tip: undefined, given: 5000 }],
  ])('keeps %s set on a just-paid cart, which the change empties first', async (_, change, left) => {
    const cart = new CartNotifier({ locationModel: gym(), livemode: false });
    cart.add(ready(line(500)));
    await cart.setTip(new CartTip({ type: CartTipType.amount, value: 50 }));
    await cart.setGiven(1000);
    cart.state = CartStateType.success;
    // The new value differs from the held one, so the setter clears the paid cart and then stores
    // the value. In the other order the clear would wipe it.
    await change(cart);
    expect(cart.items).toEqual([]);
    expect(cart.state).toBe(CartStateType.cart);
    expect(cart).toMatchObject(left);
    if (left.given === undefined) expect(cart.tip?.amount).toBe(150);
  });

  it.each<[string, (cart: CartNotifier) => Promise<unknown>]>([
    ['a code check', (cart) => cart.hasValidCouponDiscount],
    ['a saved-method price', (cart) => cart.futurePaymentDiscount],
  ])('never shows %s as the cart, also while it is priced', async (_, trial) => {
    // Both discounts are conditional, so the real cart costs 1000, the code trial 800 and the
    // saved-method trial 850. A trial shown as the cart would change the total.
    const { cart } = notifierOf([
      { type: 'amount', amount: 200, active: true, cartItemsCondition: { type: 'code' } },
      { type: 'amount', amount: 150, active: true, cartItemsCondition: { type: 'future_payment' } },
    ]);
    cart.add(ready(line(1000)));
    await cart.cart;
    const tried = trial(cart);
    // Read while the trial runs (once it has started pricing), and again once it has.
    await Promise.resolve();
    // Takes the promise without awaiting it, which fixes what the getter offers while the trial is
    // still under way.
    const during = cart.cart;
    await tried;
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([(await during).total, (await cart.cart).total]).toEqual([1000, 1000]);
  });
});
