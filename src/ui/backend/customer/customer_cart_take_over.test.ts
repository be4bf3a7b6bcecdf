/*
 * Covers the take-over in two steps: first the rule on whose register cart may move, as a table of
 * customers, then the move itself on real carts. The second part checks the return value together
 * with both item lists, since a take-over has to fill one cart and empty the other.
 */
import { describe, expect, it } from 'vitest';
import { CartNotifier } from '../../../models/cart/cart_notifier';
import { customer, line } from '../../../models/cart/testing/cart_fixtures';
import { LocationModel } from '../../../models/firestore/location_model';
import { takeRegisterCartOver, takesRegisterCartOver } from './customer_cart_take_over';

const gym = LocationModel.fromJson({ locationId: 'gym' });
/**
 * Without an argument the field is left out entirely, while an empty array gives a customer with
 * an empty list. The table needs both, as the rule has to refuse a stranger in either state.
 */
const ann = (relationships?: readonly string[]) =>
  customer(
    'ann',
    relationships === undefined ? {} : { relationships: relationships.map((uid) => ({ uid })) },
  );

describe('taking the register cart over into a customer’s own cart', () => {
  it.each([
    ['the customer’s own cart', ann(), 'ann', true],
    ['a cart rung up before anybody was identified', ann(), undefined, true],
    ['a relative’s cart', ann(['bob', 'cy']), 'bob', true],
    ['a stranger’s cart, the customer having no relatives on record', ann(), 'eve', false],
    ['a stranger’s cart, the customer having no relatives', ann([]), 'eve', false],
    ['a stranger’s cart, the customer’s relatives being others', ann(['bob']), 'eve', false],
  ])('%s', (_case, own, registerUid, taken) => {
    // An undefined uid stands for a register cart that has no customer at all, not for a customer
    // lacking a uid.
    expect(takesRegisterCartOver(own, registerUid === undefined ? undefined : customer(registerUid))).toBe(
      taken,
    );
  });

  it('moves the register’s lines in front of the own ones and leaves the register empty', async () => {
    const register = new CartNotifier({
      locationModel: gym,
      livemode: false,
      customerModel: customer('ann'),
    });
    const own = new CartNotifier({ locationModel: gym, livemode: false, customerModel: ann() });
    const first = Promise.resolve(line(500));
    const second = Promise.resolve(line(700));
    register.add(first);
    own.add(second);
    expect(takeRegisterCartOver(own, register, ann())).toBe(true);
    expect(own.items).toEqual([first, second]);
    expect(register.items).toEqual([]);
    // Both lines count after the merge: 500 + 700 = 1200.
    expect((await own.cart).total).toBe(1200);
  });

  // Ann has no relationships here, so the rule refuses eve's cart before any merge and both carts
  // keep what they had.
  it('leaves a stranger’s register cart untouched', () => {
    const register = new CartNotifier({
      locationModel: gym,
      livemode: false,
      customerModel: customer('eve'),
    });
    const own = new CartNotifier({ locationModel: gym, livemode: false, customerModel: ann() });
    const first = Promise.resolve(line(500));
    register.add(first);
    expect(takeRegisterCartOver(own, register, ann())).toBe(false);
    expect(register.items).toEqual([first]);
    expect(own.items).toEqual([]);
  });
});
