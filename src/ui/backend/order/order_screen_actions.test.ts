/*
 * Checks which actions the staff order screen offers, by the order's payment and cancellation
 * state, the gym's payment settings, the staff member's role and the presence of a cart. It also
 * checks the form of the checkout link.
 */
import { describe, expect, it } from 'vitest';
import { registeredUser } from '../../../auth/testing/location_test_users';
import type { JsonMap } from '../../../common/json_map';
import { LocationModel } from '../../../models/firestore/location_model';
import { OrderModel } from '../../../models/firestore/order_model';
import { orderCheckoutLink, orderScreenActions } from './order_screen_actions';

/**
 * `null` stands for an order without id, because passing `undefined` would bring in the default
 * `o1`.
 */
const order = (data: JsonMap, id: string | null = 'o1') => OrderModel.fromJson({ id: id ?? undefined, data });
const open = { amount: { total: 5000 } };
const paid = { amount: { total: 5000 }, payments: [{ paid: 1, amount: { total: 5000 } }] };
/**
 * 5100 paid on a total of 5000 leaves nothing owed, so the order has its receipt and can't be
 * booked as paid otherwise.
 */
const overpaid = { amount: { total: 5000 }, payments: [{ paid: 1, amount: { total: 5100 } }] };
const gym = LocationModel.fromJson({ id: 'g1' });
/**
 * With a POS service in the live payment settings, booking as paid otherwise takes the customer
 * manager role, so `desk` loses it here but keeps it at `gym`. The cases run in live mode, which
 * is why the entry sits under `live`.
 */
const posGym = LocationModel.fromJson({ id: 'g1', payment: { live: { pos: { tillhub: {} } } } });
const manager = registeredUser({ roles: ['g1:customer_manager'] });
const desk = registeredUser({ roles: ['g1:customer_service'] });

type Shown = ReturnType<typeof orderScreenActions>;
/**
 * Each case names only the actions it expects, and the comparison covers the whole object, so an
 * action offered beyond those fails the case.
 */
const none: Shown = {
  checkoutLink: false,
  paidButton: false,
  receipt: false,
  paidOtherwise: false,
  addCart: false,
  cancel: false,
};

describe('the actions of the staff order screen', () => {
  it.each<[string, OrderModel, LocationModel | undefined, typeof manager, boolean, Partial<Shown>]>([
    [
      'an open order: link, cart, cancel, and paid otherwise in both places for a manager',
      order(open),
      gym,
      manager,
      true,
      { checkoutLink: true, paidButton: true, paidOtherwise: true, addCart: true, cancel: true },
    ],
    [
      'customer service books it paid from the menu only',
      order(open),
      gym,
      desk,
      false,
      { checkoutLink: true, paidOtherwise: true, cancel: true },
    ],
    [
      'where the register books through the POS service, customer service may not',
      order(open),
      posGym,
      desk,
      false,
      { checkoutLink: true, cancel: true },
    ],
    ['a paid order: its receipt only', order(paid), gym, manager, true, { receipt: true }],
    ['an overpaid order offers no paid otherwise', order(overpaid), gym, manager, false, { receipt: true }],
    [
      'a cancelled unpaid order: still its link and the cart, no cancel and no paid otherwise',
      order({ ...open, canceled: 5 }),
      gym,
      manager,
      true,
      { checkoutLink: true, addCart: true },
    ],
    [
      'an order without id has no link',
      order(open, null),
      gym,
      desk,
      false,
      { paidOtherwise: true, cancel: true },
    ],
  ])('%s', (_case, shown, location, user, hasCart, expected) => {
    expect(orderScreenActions({ order: shown, gym: location, user, live: true, hasCart })).toEqual({
      ...none,
      ...expected,
    });
  });

  it("links to the order's checkout page on the app's web site", () => {
    // The space in the id `o 1` must arrive as `+`, the way `URLSearchParams` encodes it. The
    // pattern accepts whatever host the environment gives.
    expect(orderCheckoutLink(order(open, 'o 1'))).toMatch(/^https:\/\/[^/]+\/page\/checkout\?orderId=o\+1$/);
  });
});
