/*
 * Checks that a tip event from the display reaches the cart only within bounds, and that confetti
 * runs only for a tip that was taken. Each case runs a real cart with one line of 450 through
 * `takeDisplayTip` and then reads the computed tip.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CFDCartTipEvent } from '../../../cfd/models/cfd_cart_tip_event';
import type { JsonMap } from '../../../common/json_map';
import { CartNotifier } from '../../../models/cart/cart_notifier';
import { line } from '../../../models/cart/testing/cart_fixtures';
import { LocationModel } from '../../../models/firestore/location_model';
import { takeDisplayTip } from './customer_cart_display';

/**
 * `vi.mock` is moved above the imports, so the mock function its factory uses must be hoisted too.
 */
const confetti = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../../../common/animation/confetti_overlay', () => ({ showConfettiOverlay: confetti }));

const gym = LocationModel.fromJson({ locationId: 'gym', payment: { currency: 'eur' } });

beforeEach(() => confetti.mockClear());

describe('a tip chosen on the customer display', () => {
  // Ten percent of 450 gives 45; refused tips leave the cart's tip undefined.
  it.each<[string, JsonMap, number | undefined, boolean]>([
    ['10 % of the cart is taken and celebrated', { type: 'percent', value: 10 }, 45, true],
    ['a tip taking 4.00 off is not taken', { type: 'amount', value: -400 }, undefined, false],
    ['a tip taking the whole cart off is not taken', { type: 'percent', value: -100 }, undefined, false],
    ['a percent tip of a million is not taken', { type: 'percent', value: 1e6 }, undefined, false],
    ['a tip beyond any amount is not taken', { type: 'amount', value: 1e15 }, undefined, false],
  ])('%s', async (_name, tip, amount, celebrated) => {
    const cart = new CartNotifier({ locationModel: gym, livemode: false });
    cart.add(Promise.resolve(line(450)));
    await cart.recalculate();
    takeDisplayTip(cart, new CFDCartTipEvent(tip));
    // `takeDisplayTip` returns without waiting for `setTip`, so one timer turn lets pending
    // promise callbacks run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect((await cart.cart).tip?.amount).toBe(amount);
    expect(confetti).toHaveBeenCalledTimes(celebrated ? 1 : 0);
  });
});
