/*
 * Checks the three decisions behind a row of the staff order list: its sign, whether cancelling
 * with a refund acts, and whether the order can go into the cart. They are pure functions of their
 * inputs, so plain models, a fake cart and two users with different roles are enough. The
 * cancelling cases start from inputs that allow it and change what the case is about.
 */
import { describe, expect, it } from 'vitest';
import { registeredUser } from '../../../auth/testing/location_test_users';
import type { JsonMap } from '../../../common/json_map';
import { CustomerModel } from '../../../models/firestore/customer_model';
import { LocationModel } from '../../../models/firestore/location_model';
import { LocationRegisterModel } from '../../../models/firestore/location_register_model';
import { LocationServiceSettingsModel } from '../../../models/firestore/location_service_settings_model';
import { OrderDataModel } from '../../../models/firestore/order_model';
import { fakeRegisterCart } from '../../order/testing/fake_register_cart';
import { orderRowCancelable, orderRowOffersCart, orderRowSign } from './order_row_facts';

const data = (json: JsonMap) => OrderDataModel.fromJson(json);
/**
 * One payment of 1000 covers the total of 1000, which makes the order count as paid; `unpaid` has
 * the same total and no payment.
 */
const paid = { amount: { total: 1000 }, payments: [{ status: 'paid', paid: 1, amount: { total: 1000 } }] };
const unpaid = { amount: { total: 1000 } };

describe('the sign of an order row', () => {
  // Several cases fit more than one sign and fix which wins: paid goes before cancelled, cancelled
  // before a failed payment, and failed before processing, wherever the failed payment stands in
  // the list.
  it.each<[string, JsonMap, string]>([
    ['paid', paid, 'paid'],
    ['paid though later cancelled', { ...paid, canceled: 5 }, 'paid'],
    ['cancelled unpaid', { ...unpaid, canceled: 5, payments: [{ status: 'failed' }] }, 'canceled'],
    [
      'open with a failed payment',
      { ...unpaid, payments: [{ status: 'processing' }, { status: 'failed' }] },
      'failed',
    ],
    ['open with a payment processing', { ...unpaid, payments: [{ status: 'processing' }] }, 'processing'],
    ['plainly open', { ...unpaid, payments: [{ status: 'unpaid' }] }, 'open'],
  ])('%s', (_case, json, sign) => {
    expect(orderRowSign(data(json))).toBe(sign);
  });
});

const gym = LocationModel.fromJson({ id: 'g1' });
/**
 * Empty settings are enough, as the decision only asks whether they are known; the same holds for
 * the cart.
 */
const settings = LocationServiceSettingsModel.fromJson({});
const cart = fakeRegisterCart(() => undefined);
/**
 * Roles are written as gym id and role, and count for the gym `g1` used here. Customer service
 * depends on the register's permission to cancel, while a customer manager doesn't need it.
 */
const desk = registeredUser({ roles: ['g1:customer_service'] });
const manager = registeredUser({ roles: ['g1:customer_manager'] });
const cancelingRegister = { register: LocationRegisterModel.fromJson({ cancelation: true }) };

describe('"Cancel and refund" of an order row', () => {
  it.each<[string, Partial<Parameters<typeof orderRowCancelable>[0]>, boolean]>([
    ['acts for a manager on a paid order', {}, true],
    [
      'acts for customer service at a register that allows cancellations',
      { user: desk, register: cancelingRegister },
      true,
    ],
    ['not for customer service at another register', { user: desk, register: {} }, false],
    ['not for customer service away from a register', { user: desk }, false],
    ['not on an unpaid order', { data: data(unpaid) }, false],
    ['not on a cancelled order', { data: data({ ...paid, canceled: 5 }) }, false],
    ['not without a cart', { cart: undefined }, false],
    ['not without the service settings', { serviceSettings: undefined }, false],
    ['not without the gym', { gym: undefined }, false],
  ])('%s', (_case, change, acts) => {
    // The case's change is spread last, so an explicit `undefined` in it replaces the default and
    // stands for a missing cart, gym or settings.
    expect(
      orderRowCancelable({
        data: data(paid),
        cart,
        serviceSettings: settings,
        gym,
        register: undefined,
        user: manager,
        ...change,
      }),
    ).toBe(acts);
  });
});

describe('"Add to cart" of an order row', () => {
  const customer = CustomerModel.fromJson({ uid: 'ann' });
  // The columns after the name are the order, whether there is a cart, the known customer and the
  // expected answer. Each refusal differs from the first case in one input.
  it.each<[string, JsonMap, boolean, CustomerModel | undefined, boolean]>([
    ['an unpaid order under a cart with its customer', unpaid, true, customer, true],
    ['never a paid one', paid, true, customer, false],
    ['not without a customer', unpaid, true, undefined, false],
    ['not away from a register', unpaid, false, customer, false],
  ])('%s', (_case, json, withCart, shownCustomer, offered) => {
    expect(orderRowOffersCart(data(json), withCart ? cart : undefined, shownCustomer)).toBe(offered);
  });
});
